import { NO_LOADING } from './dialogs';
import type { AlertAnswer, AlertRequest, Dialogs, LoadingHandle, SheetRequest, ToastRequest } from './dialogs';

/**
 * Dialogs whose drawing code arrives with the first dialog asked for, so that it is not in the first download:
 * `load` brings the real ones. A load that fails is tried again by the next dialog, and the failure reaches the
 * caller that asked, as any failing dialog would.
 */
export class LazyDialogs implements Dialogs {
  private loaded?: Promise<Dialogs>;

  constructor(private readonly load: () => Promise<Dialogs>) {}

  async alert<V>(request: AlertRequest<V>): Promise<AlertAnswer<V>> {
    return (await this.dialogs()).alert(request);
  }

  async actionSheet<V>(request: SheetRequest<V>): Promise<V | null> {
    return (await this.dialogs()).actionSheet(request);
  }

  async toast(request: ToastRequest): Promise<void> {
    return (await this.dialogs()).toast(request);
  }

  async loading(text?: string, cancelled?: AbortSignal): Promise<LoadingHandle> {
    const dialogs = await this.dialogs();
    // The work it stood for ended while the code came: there is nothing left to wait for.
    if (cancelled?.aborted) return NO_LOADING;
    return dialogs.loading(text, cancelled);
  }

  private dialogs(): Promise<Dialogs> {
    this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }
}
