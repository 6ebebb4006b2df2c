/*
 * Checks how CapacitorDevice divides its work between the phone's plugins and the browser's device
 * it wraps. started() builds it over two fakes that record what they are asked, and awaits
 * start(), so the keyboard and back button listeners are in place before a test acts. Tests then
 * call the device, emit a phone event or play a back action through the web fake, and compare the
 * records.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { CapacitorDevice, DevicePlugins, PhoneSystem } from './capacitor-device';
import { Device } from './device';
import { MemoryLog } from './log.testing';

/**
 * With a parameter of type never, a listener for any event type can be stored in the one map;
 * emit() has to cast its event in return.
 */
type Listener = (event: never) => void;

/** The phone's plugins: they record what they were asked and let a test play the phone's events. */
class FakePhone {
  readonly calls: string[] = [];
  readonly listeners = new Map<string, Listener>();
  /**
   * Holds whole call texts, arguments included: a status bar colour fails only if the entry names
   * that colour too.
   */
  failing = new Set<string>();

  /**
   * The call is recorded before its outcome is decided, so a failing call shows up in `calls` as
   * well.
   */
  private call(name: string): Promise<void> {
    this.calls.push(name);
    return this.failing.has(name) ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
  }

  /**
   * Keeps one listener per event name; a second registration under the same name replaces the
   * first.
   */
  private listen(name: string, listener: Listener) {
    this.listeners.set(name, listener);
    return Promise.resolve({ remove: async () => void this.listeners.delete(name) });
  }

  /**
   * Throws when nobody listens, so a test cannot pass by emitting an event that goes nowhere.
   */
  emit(name: string, event?: unknown): void {
    const listener = this.listeners.get(name);
    if (!listener) throw new Error(`Nothing listens to ${name}`);
    listener(event as never);
  }

  readonly plugins: DevicePlugins = {
    statusBar: {
      setStyle: ({ style }) => this.call(`statusBar.setStyle ${style}`),
      setBackgroundColor: ({ color }) => this.call(`statusBar.setBackgroundColor ${color}`),
    },
    splashScreen: { hide: () => this.call('splashScreen.hide') },
    keyboard: {
      hide: () => this.call('keyboard.hide'),
      addListener: ((name: string, listener: Listener) => this.listen(name, listener)) as never,
    },
    app: {
      minimizeApp: () => this.call('app.minimizeApp'),
      addListener: ((name: string, listener: Listener) => this.listen(name, listener)) as never,
    },
  };
}

/** The browser's device, which the phone's builds on. */
class FakeWebDevice implements Device {
  readonly calls: string[] = [];
  readonly resize = new Subject<number>();
  takenBy: (() => void)[] = [];
  popTopScreen?: () => Promise<boolean>;
  ready = async () => void this.calls.push('ready');
  setStatusBarDefault = () => void this.calls.push('setStatusBarDefault');
  hideSplash = () => void this.calls.push('hideSplash');
  innerWidth = () => 412;
  innerHeight = () => 915;
  isKeyboardOpen = () => false;
  closeKeyboard = () => void this.calls.push('closeKeyboard');
  isDevice = () => false;
  takeBackAction(handler: () => void): () => void {
    this.takenBy.push(handler);
    // Giving back removes the handler by identity and leaves other takeovers in their order.
    return () => (this.takenBy = this.takenBy.filter((taken) => taken !== handler));
  }
  /**
   * Keeps only the first callback. What arrives here is the wrapper CapacitorDevice puts around
   * the test's function, so playing it also runs the step that may minimise the app.
   */
  startBackAction(popTopScreen: () => Promise<boolean>): void {
    this.popTopScreen = popTopScreen;
  }
  screenPushed = () => void this.calls.push('screenPushed');
  screenPopped = () => void this.calls.push('screenPopped');

  /** The back action reached the top screen, with nothing above it taking the press. */
  backToTopScreen(): Promise<boolean> {
    if (!this.popTopScreen) throw new Error('The back action was never started');
    return this.popTopScreen();
  }
}

async function started(system: PhoneSystem = 'android') {
  const phone = new FakePhone();
  const web = new FakeWebDevice();
  const log = new MemoryLog();
  const device = new CapacitorDevice(phone.plugins, web, system, log);
  await device.start();
  return { phone, web, log, device };
}

/**
 * Failed plugin calls are logged in microtasks, which have all run by the time this timer fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('CapacitorDevice', () => {
  // Style.Dark has the value DARK and means light text for a dark background, hence DARK beside a
  // test name that speaks of light text.
  it.each<[PhoneSystem, string[]]>([
    ['android', ['statusBar.setStyle DARK', 'statusBar.setBackgroundColor #335c81']],
    ['ios', ['statusBar.setStyle DARK']],
  ])('gives the status bar on %s light text over the colour of the title bars', async (system, calls) => {
    const { device, phone } = await started(system);
    device.setStatusBarDefault();
    expect(phone.calls).toEqual(calls);
  });

  it('hides the phone splash screen and the page splash under it', async () => {
    const { device, phone, web } = await started();
    device.hideSplash();
    expect(phone.calls).toEqual(['splashScreen.hide']);
    expect(web.calls).toEqual(['hideSplash']);
  });

  it('logs a status bar or splash screen the phone could not change, and carries on', async () => {
    const { device, phone, web, log } = await started();
    // The setStyle call is left to succeed, so three phone calls are made but only two warnings
    // are expected.
    phone.failing = new Set(['statusBar.setBackgroundColor #335c81', 'splashScreen.hide']);
    device.setStatusBarDefault();
    device.hideSplash();
    await settle();
    expect(log.lines.map((line) => line.message)).toEqual([
      'Could not colour the status bar',
      'Could not hide the splash screen',
    ]);
    // The page's splash goes even though the phone refused to hide its own, because the device
    // does not wait for the plugin's answer.
    expect(web.calls).toEqual(['hideSplash']);
  });

  it('knows the keyboard is open from the moment the phone starts showing it until it starts hiding it', async () => {
    const { device, phone } = await started();
    expect(device.isKeyboardOpen()).toBe(false);
    phone.emit('keyboardWillShow', { keyboardHeight: 300 });
    // The web fake always answers false, so true can only come from the flag the phone's event has
    // set.
    expect(device.isKeyboardOpen()).toBe(true);
    phone.emit('keyboardWillHide');
    expect(device.isKeyboardOpen()).toBe(false);
  });

  it('closes the keyboard by leaving the field and by asking the phone', async () => {
    const { device, phone, web } = await started();
    device.closeKeyboard();
    expect(web.calls).toEqual(['closeKeyboard']);
    expect(phone.calls).toEqual(['keyboard.hide']);
  });

  it('listens to the back button, which is what makes the phone hand each press to the page', async () => {
    const { phone } = await started();
    // As emit() throws without a listener, this passes only if start() registered one. The empty
    // call list below shows that the listener itself asks nothing of the phone.
    expect(() => phone.emit('backButton', { canGoBack: false })).not.toThrow();
    expect(phone.calls).toEqual([]);
  });

  it('closes the top screen on a press while there is one, and stays in the app', async () => {
    const { device, phone, web } = await started();
    const popped: string[] = [];
    // The comma expression notes the closed screen and then yields true, meaning that a screen was
    // closed; the device must then leave minimizeApp alone.
    device.startBackAction(
      async () => (popped.push('character screen'), true),
      async () => false,
    );
    expect(await web.backToTopScreen()).toBe(true);
    expect(popped).toEqual(['character screen']);
    expect(phone.calls).toEqual([]);
  });

  it('puts the app in the background when a press finds no screen left to close', async () => {
    const { device, phone, web } = await started();
    device.startBackAction(
      async () => false,
      async () => false,
    );
    // The false from the test's function makes the wrapper minimise the app, and is still passed
    // on to the web device as the result.
    expect(await web.backToTopScreen()).toBe(false);
    expect(phone.calls).toEqual(['app.minimizeApp']);
  });

  it('hands takeovers and the stack of screens to the web view, which keeps the history', async () => {
    const { device, web } = await started();
    const handler = () => undefined;
    const giveBack = device.takeBackAction(handler);
    // Functions compare by identity, so this holds only if the device hands over the very handler
    // it was given, unwrapped.
    expect(web.takenBy).toEqual([handler]);
    giveBack();
    expect(web.takenBy).toEqual([]);
    device.screenPushed();
    device.screenPopped();
    expect(web.calls).toEqual(['screenPushed', 'screenPopped']);
  });

  it('reads the window from the web view', async () => {
    const { device, web } = await started();
    const widths: number[] = [];
    device.resize.subscribe((width) => widths.push(width));
    // A Subject delivers synchronously, so the width is in the list as soon as next() returns.
    web.resize.next(800);
    expect(device.innerWidth()).toBe(412);
    expect(widths).toEqual([800]);
    await device.ready();
    expect(web.calls).toEqual(['ready']);
  });
});
