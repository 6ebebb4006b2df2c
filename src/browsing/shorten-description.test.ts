/*
 * Checks how a stored description is cut for a card, and that the parsed result is reused. The
 * first group compares the cut text with literals built from runs of known length, so each
 * expected cut position can be counted by hand. The second takes its expected runs from the cutter
 * and the parser themselves, and tells a reused result from a fresh one by object identity.
 */
import { describe, expect, it } from 'vitest';
import { Spell } from '../catalogue/spell';
import { parseDescriptionMarkup } from './description-markup';
import { CARD_DESCRIPTION_LIMIT, shortenDescription, shownDescription } from './shorten-description';

const x = (n: number) => 'x'.repeat(n);

describe('shortenDescription', () => {
  // In the markup row the tags count: 3 + 297 + 4 puts the space at 304. The nearest "<" before it
  // opens "</b>", not a line break, so the cut stays at the space.
  it.each([
    ['exactly 300 code units', x(300), x(300)],
    ['301 code units ending in a space', x(300) + ' ', x(300) + '...'],
    ['a first space at 312 after the limit', x(312) + ' tail text', x(312) + '...'],
    ['a space at 300 itself', x(300) + ' more', x(300) + '...'],
    ['spaces only before the limit', x(10) + ' ' + x(400), x(10) + ' ' + x(400)],
    [
      'a space just before the limit and the next one at 312',
      x(299) + ' ' + x(12) + ' end',
      x(299) + ' ' + x(12) + '...',
    ],
    ['markup counted as stored', '<b>' + x(297) + '</b> tail', '<b>' + x(297) + '</b>...'],
  ])('with the card’s limit: %s', (_, text, shown) => {
    expect(shortenDescription(text, CARD_DESCRIPTION_LIMIT)).toBe(shown);
  });

  // 150 emoji fill 300 units, so the search starts at "a" and finds the space at 302.
  it('counts a surrogate pair as two code units', () => {
    const text = '😀'.repeat(150) + 'ab cd';
    expect(shortenDescription(text, 300)).toBe('😀'.repeat(150) + 'ab...');
    expect(shortenDescription('😀'.repeat(150), 300)).toBe('😀'.repeat(150));
  });

  it('shows the text whole without a limit', () => {
    const text = x(500) + ' ' + x(10);
    expect(shortenDescription(text)).toBe(text);
  });

  // The tag starts at 298 and its first space is at 301, so the cut moves back to 298.
  it.each([
    ['<br />', x(298) + '<br />' + x(20) + ' end'],
    ['<BR   />', x(298) + '<BR   />' + x(20) + ' end'],
  ])('cuts before a %s tag whose space lies at the cut, never inside the tag', (_, text) => {
    expect(shortenDescription(text, 300)).toBe(x(298) + '...');
  });

  // The tag ends at 300, exactly where the space stands, so it does not hold the cut.
  it('cuts at the space after a closed line-break tag as usual', () => {
    const text = x(296) + '<br>' + ' more words';
    expect(shortenDescription(text, 300)).toBe(x(296) + '<br>...');
  });
});

describe('shownDescription', () => {
  const long = `${'a '.repeat(160)}<b>end</b>`;

  it('parses a spell once per limit and hands the same runs to every card of it', () => {
    const spell = Spell.parse({ name: 'Long', description: long });
    const first = shownDescription(spell, CARD_DESCRIPTION_LIMIT);
    expect(shownDescription(spell, CARD_DESCRIPTION_LIMIT)).toBe(first);
    expect(first).toEqual(parseDescriptionMarkup(shortenDescription(long, CARD_DESCRIPTION_LIMIT)));
    // The cut falls at 301, inside the 320 units of "a ", so the bold end is never parsed.
    expect(first.at(-1)).toMatchObject({ kind: 'text', bold: false });
  });

  it.each([
    ['its description changed in place', 'Short <i>now</i>', CARD_DESCRIPTION_LIMIT],
    ['another limit is asked for', long, undefined],
  ])('parses a spell again once %s', (_, description, limit) => {
    const spell = Spell.parse({ name: 'Long', description: long });
    const before = shownDescription(spell, CARD_DESCRIPTION_LIMIT);
    // The second row assigns the same text again, leaving the limit as the only difference.
    spell.description = description;

    const after = shownDescription(spell, limit);

    expect(after).not.toBe(before);
    expect(after).toEqual(parseDescriptionMarkup(shortenDescription(description, limit)));
  });
});
