import { Observable } from 'rxjs';

/** The device the app runs on: lifecycle, window, keyboard and back action. */
export interface Device {
  /** Resolves once the platform is ready. */
  ready(): Promise<void>;
  setStatusBarDefault(): void;
  hideSplash(): void;
  /** The window's inner width; asking never makes the browser lay out the page. */
  innerWidth(): number;
  /** The window's inner height; asking never makes the browser lay out the page. */
  innerHeight(): number;
  /** The window's inner width after each resize. */
  readonly resize: Observable<number>;
  isKeyboardOpen(): boolean;
  closeKeyboard(): void;
  /**
   * Takes the back action over until the returned function is called: while taken, the back
   * action runs `handler` instead of closing the top screen.
   */
  takeBackAction(handler: () => void): () => void;
  /** True on a phone or tablet app; false on a desktop or in a browser. */
  isDevice(): boolean;
  /**
   * Wires the device's back action to the app, once, from the root screen: `popTopScreen` pops the top pushed
   * screen and says whether there was one; `settled` resolves once no screen is on its way in, which a back action
   * waits for, so that it closes the screen that is arriving, and says whether one was.
   */
  startBackAction(popTopScreen: () => Promise<boolean>, settled: () => Promise<boolean>): void;
  /** A screen was pushed on the root stack; the back action will close it. */
  screenPushed(): void;
  /** A screen was popped off the root stack. */
  screenPopped(): void;
}
