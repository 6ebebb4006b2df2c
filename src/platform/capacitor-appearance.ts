import type { StatusBarPlugin } from '@capacitor/status-bar';
import { Appearance, Shade, TITLE_BAR_COLOURS } from './appearance';
import { PhoneSystem } from './capacitor-device';
import { Log } from './log';

/**
 * The appearance in the phone app: the web view's page as in a browser, and the status bar coloured as the title
 * bars below it. Only Android colours the bar itself; iOS shows the page under it.
 */
export class CapacitorAppearance implements Appearance {
  constructor(
    private readonly statusBar: Pick<StatusBarPlugin, 'setBackgroundColor'>,
    private readonly web: Appearance,
    private readonly system: PhoneSystem,
    private readonly log: Log,
  ) {}

  systemShade(): Shade {
    return this.web.systemShade();
  }

  onSystemShadeChange(listener: (shade: Shade) => void): void {
    this.web.onSystemShadeChange(listener);
  }

  show(shade: Shade): void {
    this.web.show(shade);
    if (this.system !== 'android') return;
    this.statusBar
      .setBackgroundColor({ color: TITLE_BAR_COLOURS[shade] })
      .catch((error: unknown) => this.log.warn('Could not colour the status bar', error));
  }
}
