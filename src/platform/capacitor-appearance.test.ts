/*
 * Drives CapacitorAppearance with a recording status bar, a fake page and an in-memory log.
 * setup() picks the phone system and whether the bar refuses its colour, and each test then calls
 * show() and compares what the page, the bar and the log received.
 */
import { describe, expect, it } from 'vitest';
import type { Appearance, Shade } from './appearance';
import { CapacitorAppearance } from './capacitor-appearance';
import { PhoneSystem } from './capacitor-device';
import { MemoryLog } from './log.testing';

function setup(system: PhoneSystem, refuse = false) {
  const colours: string[] = [];
  const page: Shade[] = [];
  const web: Appearance = {
    systemShade: () => 'dark',
    onSystemShadeChange: () => undefined,
    show: (shade) => void page.push(shade),
  };
  const statusBar = {
    setBackgroundColor: async ({ color }: { color: string }) => {
      // Thrown inside an async function, this becomes a rejected promise, so show() itself returns
      // normally and only its catch handler sees the error.
      if (refuse) throw new Error('No status bar');
      colours.push(color);
    },
  };
  const log = new MemoryLog();
  return { appearance: new CapacitorAppearance(statusBar, web, system, log), colours, page, log };
}

describe('CapacitorAppearance', () => {
  it('colours the Android status bar as the title bars of each shade, and draws the page', async () => {
    const t = setup('android');
    t.appearance.show('dark');
    t.appearance.show('light');
    await Promise.resolve();
    expect(t.colours).toEqual(['#1f3a52', '#335c81']);
    expect(t.page).toEqual(['dark', 'light']);
  });

  it('leaves the iOS status bar to the page under it', async () => {
    const t = setup('ios');
    t.appearance.show('dark');
    await Promise.resolve();
    expect(t.colours).toEqual([]);
    expect(t.page).toEqual(['dark']);
  });

  it('logs a status bar that refuses its colour and goes on', async () => {
    const t = setup('android', true);
    t.appearance.show('dark');
    // The warning is written in a microtask after the rejection; a zero timer fires once those
    // have run, so the log is filled by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.page).toEqual(['dark']);
    expect(t.log.lines).toEqual([{ level: 'warn', message: 'Could not colour the status bar' }]);
  });
});
