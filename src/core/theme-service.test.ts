/*
 * Checks shadeOf as a table of choices and system shades, and ThemeService together with the
 * PreferencesService over an in-memory store. A case sets the stored text and the system shade,
 * calls start, and then reads the list of shades drawn. The listener is registered by start, so a
 * system switch draws nothing before it.
 */
import { describe, expect, it } from 'vitest';
import type { Appearance, Shade } from '../platform/appearance';
import { MemoryLog } from '../platform/log.testing';
import { MemoryStore } from '../platform/memory-store.testing';
import { PreferencesService } from './preferences-service';
import { StorageHelper } from './storage-helper';
import { shadeOf, ThemeService } from './theme-service';

/** A system whose dark mode setting the test switches, and a page that records the shades it was drawn in. */
class SwitchableAppearance implements Appearance {
  /**
   * Repeated shades are recorded too, so the cases check how often the app was drawn as well as in
   * which shade.
   */
  readonly shown: Shade[] = [];
  private listeners: ((shade: Shade) => void)[] = [];

  constructor(private system: Shade) {}

  systemShade(): Shade {
    return this.system;
  }

  onSystemShadeChange(listener: (shade: Shade) => void): void {
    this.listeners.push(listener);
  }

  show(shade: Shade): void {
    this.shown.push(shade);
  }

  /**
   * The new shade is stored before the listeners run, because ThemeService ignores the shade
   * passed to it and asks systemShade() again.
   */
  switchSystem(shade: Shade): void {
    this.system = shade;
    for (const listener of this.listeners) listener(shade);
  }
}

function setup(preferences: string | undefined, system: Shade) {
  // Undefined leaves the key absent; a string is stored as raw text, so cases can supply themes
  // the app does not know.
  const store = new MemoryStore(preferences === undefined ? {} : { preferences });
  const log = new MemoryLog();
  const appearance = new SwitchableAppearance(system);
  const theme = new ThemeService(new PreferencesService(store, new StorageHelper(store, log), log), appearance);
  return { store, appearance, theme };
}

describe('the shade of a theme choice', () => {
  it.each([
    [undefined, 'light', 'light'],
    [undefined, 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('choice %s with the system %s draws %s', (choice, system, shade) => {
    expect(shadeOf(choice, system)).toBe(shade);
  });
});

describe('ThemeService', () => {
  it('draws a record without a theme as the system asks, and follows the system when it changes', () => {
    const t = setup('{"defaultCharacterSpellList":"Learned"}', 'light');
    t.theme.start();
    t.appearance.switchSystem('dark');
    t.appearance.switchSystem('light');
    expect(t.appearance.shown).toEqual(['light', 'dark', 'light']);
  });

  it('keeps a chosen shade whatever the system asks', () => {
    const t = setup('{"theme":"dark"}', 'light');
    t.theme.start();
    t.appearance.switchSystem('dark');
    t.appearance.switchSystem('light');
    // One draw comes from start and one from each switch: a fixed choice still redraws, in the
    // same shade.
    expect(t.appearance.shown).toEqual(['dark', 'dark', 'dark']);
  });

  it('draws a newly stored choice at the next show, and listens to the system only once however often started', () => {
    const t = setup(undefined, 'dark');
    t.theme.start();
    t.store.set('preferences', '{"theme":"light"}');
    t.theme.show();
    t.theme.start();
    t.appearance.switchSystem('light');
    // The draws come from the first start, show, the second start and the switch. A listener
    // registered twice would add a fifth.
    expect(t.appearance.shown).toEqual(['dark', 'light', 'light', 'light']);
  });

  it.each(['"sepia"', '1', 'null', '{}'])('follows the system for a stored theme of %s', (value) => {
    const t = setup(`{"theme":${value}}`, 'dark');
    t.theme.start();
    expect(t.appearance.shown).toEqual(['dark']);
  });

  it('writes nothing', () => {
    const t = setup(undefined, 'dark');
    t.theme.start();
    t.appearance.switchSystem('light');
    expect(t.store.writes).toBe(0);
  });
});
