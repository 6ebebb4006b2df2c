import { describe, expect, it } from 'vitest';
import * as news from '../news/news-icons';
import * as icons from './home-icons';
import * as menu from './menu-icons';

describe('the icons the first screen and its menu draw as masks', () => {
  // A mask sees only what the picture itself paints: a line styled by a class of the icon set would vanish.
  it.each(Object.entries({ ...icons, ...menu, ...news }))(
    '"%s" paints its lines without the icon set\'s style classes',
    (_, picture) => {
      expect(picture).not.toMatch(/ionicon-(fill-none|stroke-width)/);
    },
  );
});
