import type { AppPlugin } from '@capacitor/app';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import { Observable } from 'rxjs';
import { Device } from './device';
import { Log } from './log';

/** The parts of the phone's plugins the device uses. */
export interface DevicePlugins {
  statusBar: Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor'>;
  splashScreen: Pick<SplashScreenPlugin, 'hide'>;
  keyboard: Pick<KeyboardPlugin, 'hide' | 'addListener'>;
  app: Pick<AppPlugin, 'addListener' | 'minimizeApp'>;
}

export type PhoneSystem = 'android' | 'ios';

/** The colour of the app's title bars, which the status bar above them continues. */
const TITLE_BAR_COLOUR = '#335c81';

/**
 * The device in the phone app. The window, the page's own splash element and the back action
 * are the web view's, handled as in a browser by `web`; the phone adds its status bar, its
 * splash screen, its keyboard and its back button.
 *
 * Listening to the back button is what makes the phone hand each press to the page as a back
 * action, where the browser's handling takes it: a takeover first, then the top overlay or menu,
 * then the top screen. When there is no screen left to close, the press puts the app in the
 * background, as Android's own apps do at their first screen.
 */
export class CapacitorDevice implements Device {
  private keyboardOpen = false;

  constructor(
    private readonly plugins: DevicePlugins,
    private readonly web: Device,
    private readonly system: PhoneSystem,
    private readonly log: Log,
  ) {}

  /** Starts following the keyboard and the back button; called once, before the app is shown. */
  async start(): Promise<void> {
    const { keyboard, app } = this.plugins;
    await keyboard.addListener('keyboardWillShow', () => (this.keyboardOpen = true));
    await keyboard.addListener('keyboardWillHide', () => (this.keyboardOpen = false));
    // The press itself reaches the page as the document's back event, after this listener.
    await app.addListener('backButton', () => undefined);
  }

  ready(): Promise<void> {
    return this.web.ready();
  }

  setStatusBarDefault(): void {
    // Light text on the title bars' colour; only Android colours the bar itself, iOS shows the page under it.
    this.quietly('style the status bar', this.plugins.statusBar.setStyle({ style: Style.Dark }));
    if (this.system === 'android') {
      this.quietly('colour the status bar', this.plugins.statusBar.setBackgroundColor({ color: TITLE_BAR_COLOUR }));
    }
  }

  hideSplash(): void {
    this.quietly('hide the splash screen', this.plugins.splashScreen.hide());
    // The page's own splash sits under the phone's, and must go with it.
    this.web.hideSplash();
  }

  innerWidth(): number {
    return this.web.innerWidth();
  }

  innerHeight(): number {
    return this.web.innerHeight();
  }

  get resize(): Observable<number> {
    return this.web.resize;
  }

  isKeyboardOpen(): boolean {
    return this.keyboardOpen;
  }

  closeKeyboard(): void {
    // Leaving the field stops the typing; the phone's own call closes the keyboard where that does not.
    this.web.closeKeyboard();
    this.quietly('close the keyboard', this.plugins.keyboard.hide());
  }

  takeBackAction(handler: () => void): () => void {
    return this.web.takeBackAction(handler);
  }

  isDevice(): boolean {
    return true;
  }

  startBackAction(popTopScreen: () => Promise<boolean>, settled: () => Promise<boolean>): void {
    this.web.startBackAction(async () => {
      const popped = await popTopScreen();
      if (!popped) this.quietly('leave the app', this.plugins.app.minimizeApp());
      return popped;
    }, settled);
  }

  screenPushed(): void {
    this.web.screenPushed();
  }

  screenPopped(): void {
    this.web.screenPopped();
  }

  /** A look the phone failed to give is no reason to stop the app: it is logged and the app goes on. */
  private quietly(what: string, call: Promise<unknown>): void {
    call.catch((error: unknown) => this.log.warn(`Could not ${what}`, error));
  }
}
