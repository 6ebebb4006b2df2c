import { describe, expect, it } from 'vitest';
import { CARD_DESCRIPTION_LIMIT, shortenDescription } from './shorten-description';

const x = (n: number) => 'x'.repeat(n);

describe('shortenDescription', () => {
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

  it('counts a surrogate pair as two code units', () => {
    const text = '😀'.repeat(150) + 'ab cd';
    expect(shortenDescription(text, 300)).toBe('😀'.repeat(150) + 'ab...');
    expect(shortenDescription('😀'.repeat(150), 300)).toBe('😀'.repeat(150));
  });

  it('shows the text whole without a limit', () => {
    const text = x(500) + ' ' + x(10);
    expect(shortenDescription(text)).toBe(text);
  });

  it.each([
    ['<br />', x(298) + '<br />' + x(20) + ' end'],
    ['<BR   />', x(298) + '<BR   />' + x(20) + ' end'],
  ])('cuts before a %s tag whose space lies at the cut, never inside the tag', (_, text) => {
    expect(shortenDescription(text, 300)).toBe(x(298) + '...');
  });

  it('cuts at the space after a closed line-break tag as usual', () => {
    const text = x(296) + '<br>' + ' more words';
    expect(shortenDescription(text, 300)).toBe(x(296) + '<br>...');
  });
});
