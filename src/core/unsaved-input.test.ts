/*
 * Checks that UnsavedInput stays held until its last holder lets go, and that only then a waiting
 * promise resolves.
 */
import { describe, expect, it } from 'vitest';
import { UnsavedInput } from './unsaved-input';

describe('UnsavedInput', () => {
  it('is held while any form holds input, and released when the last lets go', async () => {
    const unsaved = new UnsavedInput();
    const spellForm = unsaved.hold();
    const characterForm = unsaved.hold();
    let released = false;
    void unsaved.whenReleased().then(() => (released = true));

    spellForm();
    // The callback passed to then runs as a microtask, so a turn is awaited before released is
    // read; otherwise a premature release would go unnoticed.
    await Promise.resolve();
    expect(unsaved.isHeld()).toBe(true);
    expect(released).toBe(false);

    characterForm();
    await Promise.resolve();
    expect(unsaved.isHeld()).toBe(false);
    expect(released).toBe(true);
  });

  it('counts a form that lets go twice once only', () => {
    const unsaved = new UnsavedInput();
    const first = unsaved.hold();
    unsaved.hold();
    first();
    first();
    expect(unsaved.isHeld()).toBe(true);
  });

  it('answers at once when nothing is held', async () => {
    await expect(new UnsavedInput().whenReleased()).resolves.toBeUndefined();
  });
});
