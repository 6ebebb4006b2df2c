/*
 * Checks both sides of each width limit, since the limits are inclusive: 767 is still
 * `smResolution`, 768 already `mdResolution`.
 */
import { describe, expect, it } from 'vitest';
import { ScreenService } from './screen-service';

describe('ScreenService.setResize', () => {
  it.each([
    [575, [false, false, false, false], null],
    [576, [true, false, false, false], 'smResolution'],
    [767, [true, false, false, false], 'smResolution'],
    [768, [true, true, false, false], 'mdResolution'],
    [991, [true, true, false, false], 'mdResolution'],
    [992, [true, true, true, false], 'lgResolution'],
    [1199, [true, true, true, false], 'lgResolution'],
    [1200, [true, true, true, true], 'xlResolution'],
  ])('at width %i sets the flags %j and gives the root screen the class %s', (width, flags, className) => {
    const screen = new ScreenService();
    // Starts wide, with all four flags true and the class `xlResolution`, so that the narrower
    // width has to clear what no longer holds; at 575 that is every flag and the class.
    screen.setResize(1500);
    screen.setResize(width);
    // The class the root screen binds, which is what styles follow.
    expect(screen.className()).toBe(className);
    expect([screen.smResolution, screen.mdResolution, screen.lgResolution, screen.xlResolution]).toEqual(flags);
  });
});
