import { arrowBack, chevronUp, colorWand, school, star, starOutline, trash, trashOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { maskPicture } from './mask-picture';

describe('maskPicture', () => {
  it.each(Object.entries({ star, starOutline, school, colorWand, trash, trashOutline }))(
    '"%s" keeps none of the icon set\'s style classes',
    (_, picture) => {
      expect(maskPicture(picture)).not.toMatch(/ionicon-(fill-none|stroke-width)/);
    },
  );

  it('gives an outline its stroke and no fill, as the icon set draws it', () => {
    expect(maskPicture(starOutline)).toContain("fill='none' stroke='black' stroke-width='32'");
  });

  it.each(Object.entries({ arrowBack, chevronUp }))(
    'strokes the lines of "%s", which name their own width, in the colour the mask shows',
    (_, picture) => {
      expect(maskPicture(picture)).toContain("stroke-width='48px' fill='none' stroke='black'");
    },
  );

  it('leaves a filled picture as it is', () => {
    expect(maskPicture(star)).toBe(star);
  });
});
