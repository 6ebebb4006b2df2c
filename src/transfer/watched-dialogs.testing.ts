import { AlertAnswer, AlertRequest } from '../platform/dialogs';
import { ScriptedDialogs } from '../platform/scripted-dialogs.testing';

/**
 * Test form of the dialogs that also notes every alert opened while a loading indicator is still up:
 * the framework draws indicators above alerts, so such an alert could never be answered.
 */
export class WatchedDialogs extends ScriptedDialogs {
  readonly coveredAlerts: string[] = [];

  override alert<V>(request: AlertRequest<V>): Promise<AlertAnswer<V>> {
    if (this.loadings.some((loading) => !loading.closed))
      this.coveredAlerts.push(request.title || request.message || '');
    return super.alert(request);
  }
}
