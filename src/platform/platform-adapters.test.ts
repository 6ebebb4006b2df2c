/*
 * Checks that the browser's adapters are kept unless the Capacitor global says it is native, and
 * that they hand back the very objects they are given.
 */
import { describe, expect, it } from 'vitest';
import { Appearance } from './appearance';
import { Device } from './device';
import { Files } from './files';
import { MemoryLog } from './log.testing';
import { choosePlatformAdapters, isNativePlatform } from './platform-adapters';
import { Share } from './share';

describe('choosePlatformAdapters', () => {
  // The last row has the global but no `isNativePlatform`: the optional call gives undefined,
  // which is not `true`, so it counts as a browser.
  it.each([
    ['no phone global', {}],
    ['a phone global of the browser build', { Capacitor: { isNativePlatform: () => false } }],
    ['a phone global without the check', { Capacitor: {} }],
  ])('keeps the browser adapters with %s', async (_, global) => {
    expect(isNativePlatform(global)).toBe(false);
    const adapters = await choosePlatformAdapters(new MemoryLog(), global);
    expect(adapters.kind).toBe('web');
    // Empty objects are enough, since only identity is compared and no method is called.
    const device = {} as Device;
    const files = {} as Files;
    const share = {} as Share;
    expect(adapters.device(device)).toBe(device);
    const appearance = {} as Appearance;
    expect(adapters.appearance(appearance)).toBe(appearance);
    expect(adapters.files(files)).toBe(files);
    expect(adapters.share(share)).toBe(share);
  });

  it('sees the phone app by the global its web view defines', () => {
    expect(isNativePlatform({ Capacitor: { isNativePlatform: () => true } })).toBe(true);
  });
});
