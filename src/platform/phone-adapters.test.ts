import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { CapacitorPreferencesStore, MOVED_MARK } from './capacitor-preferences-store';
import { Device } from './device';
import { FakeFilesystem } from './fake-filesystem.testing';
import { Files } from './files';
import { MemoryLog } from './log.testing';
import { openPhoneAdapters, PhonePlugins } from './phone-adapters';

function fakePlugins(filesystem: FakeFilesystem) {
  const preferences = new Map<string, string>();
  const listened: string[] = [];
  // One function serves both the keyboard and the app plugin, whose listener types differ, hence
  // the cast. It notes the event name and drops the handler, so a test can see what was subscribed
  // to but cannot fire an event.
  const addListener = (async (name: string) => {
    listened.push(name);
    return { remove: async () => undefined };
  }) as never;
  const plugins: PhonePlugins = {
    statusBar: { setStyle: async () => undefined, setBackgroundColor: async () => undefined },
    splashScreen: { hide: async () => undefined },
    keyboard: { hide: async () => undefined, addListener },
    app: { minimizeApp: async () => undefined, addListener },
    preferences: {
      // An absent key answers null rather than undefined, which keeps it distinct from a stored
      // empty text.
      get: async ({ key }) => ({ value: preferences.get(key) ?? null }),
      set: async ({ key, value }) => void preferences.set(key, value),
      keys: async () => ({ keys: [...preferences.keys()] }),
    },
    filesystem,
    share: { share: async () => ({}) },
  };
  return { plugins, preferences, listened };
}

/**
 * Has just the members needed to walk and read the texts; the cast hides that writing or removing
 * would throw. With { players: '[]' } the length is 1, key(0) is 'players' and key(1) is null.
 */
const webStore = (texts: Record<string, string>): Storage =>
  ({
    length: Object.keys(texts).length,
    key: (index: number) => Object.keys(texts)[index] ?? null,
    getItem: (key: string) => texts[key] ?? null,
  }) as Storage;

/**
 * Answers false to `isDevice`, so a true seen through the wrapping device must come from the
 * phone's own.
 */
const webDevice = (): Device => ({
  ready: async () => undefined,
  setStatusBarDefault: () => undefined,
  hideSplash: () => undefined,
  innerWidth: () => 390,
  innerHeight: () => 844,
  resize: new Subject<number>(),
  isKeyboardOpen: () => false,
  closeKeyboard: () => undefined,
  takeBackAction: () => () => undefined,
  isDevice: () => false,
  startBackAction: () => undefined,
  screenPushed: () => undefined,
  screenPopped: () => undefined,
});

describe('openPhoneAdapters', () => {
  it('starts on the phone store with the web view texts moved into it', async () => {
    const { plugins, preferences } = fakePlugins(new FakeFilesystem());
    const adapters = await openPhoneAdapters(new MemoryLog(), plugins, webStore({ players: '[]' }), 'android');
    expect(adapters.kind).toBe('phone');
    expect(adapters.keyValueStore).toBeInstanceOf(CapacitorPreferencesStore);
    expect(adapters.keyValueStore.get('players')).toBe('[]');
    expect(preferences.has(MOVED_MARK)).toBe(true);
  });

  it('makes one phone device, which follows the back button and the keyboard', async () => {
    const { plugins, listened } = fakePlugins(new FakeFilesystem());
    const adapters = await openPhoneAdapters(new MemoryLog(), plugins, webStore({}), 'android');
    const device = adapters.device(webDevice());
    // The second call passes a different web device and must still get the first phone device
    // back.
    expect(adapters.device(webDevice())).toBe(device);
    expect(device.isDevice()).toBe(true);
    // `device()` does not wait for its listeners to be registered; a turn of the timer queue lets
    // those pending promises finish first.
    await new Promise((resolve) => setTimeout(resolve));
    // Sorted because the order of registration does not matter, only that each event is listened
    // to once.
    expect(listened.sort()).toEqual(['backButton', 'keyboardWillHide', 'keyboardWillShow']);
  });

  it('writes files to the phone and leaves choosing one to the web view', async () => {
    const filesystem = new FakeFilesystem();
    const { plugins } = fakePlugins(filesystem);
    const adapters = await openPhoneAdapters(new MemoryLog(), plugins, webStore({}), 'android');
    const chosen = { name: 'Mira.qrn', size: 2, read: async () => '[]' };
    const files = adapters.files({ chooseAndRead: async () => chosen } as unknown as Files);
    await files.writeText('quorrin/Mira.qrn', '[]', false);
    expect(filesystem.sharedFile('quorrin/Mira.qrn')).toBe('[]');
    // Compares identity: the web view's own object must come through, not a copy.
    expect(await files.chooseAndRead()).toBe(chosen);
  });
});
