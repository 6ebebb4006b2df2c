import { describe, expect, it } from 'vitest';
import * as icons from './home-icons';

describe('the icons the first screen draws as masks', () => {
  // A mask sees only what the picture itself paints: a line styled by a class of the icon set would vanish.
  it.each(Object.entries(icons))('"%s" paints its lines without the icon set\'s style classes', (_, picture) => {
    expect(picture).not.toMatch(/ionicon-(fill-none|stroke-width)/);
  });
});
