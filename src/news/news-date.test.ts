/*
 * Checks which values `newsDate` accepts and which day `formatNewsDate` then shows. Both depend on
 * the time zone of the process, and the text also on the interface language, so tests that change
 * either must put it back for those that follow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { speakEnglish, speakSpanish } from '../core/spanish-interface';
import { formatNewsDate, newsDate } from './news-date';

const originalZone = process.env['TZ'];
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (originalZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = originalZone;
});

function shownIn(zone: string, value: unknown): string | null {
  // Set before parsing, because a date without a time becomes local midnight in the zone of that
  // moment.
  process.env['TZ'] = zone;
  const date = newsDate(value);
  return date && formatNewsDate(date);
}

describe('the publication date of a news item', () => {
  it.each([
    ['ISO text', '2018-03-05T12:00:00.000Z'],
    ['ISO text without fractions', '2018-03-05T12:00:00Z'],
    ['ISO text with an offset', '2018-03-05T13:00:00+01:00'],
    ['milliseconds', 1520251200000],
  ])('shows noon of 5 March 2018 UTC given as %s as Mar 5, 2018 in UTC', (_form, value) => {
    expect(shownIn('UTC', value)).toBe('Mar 5, 2018');
  });

  it.each(['UTC', 'America/Los_Angeles', 'Pacific/Pago_Pago', 'Asia/Tokyo', 'Pacific/Kiritimati'])(
    'shows a date without a time as that calendar day in %s',
    (zone) => {
      expect(shownIn(zone, '2018-03-05')).toBe('Mar 5, 2018');
    },
  );

  it('writes the date in the Spanish form when the interface speaks Spanish', () => {
    speakSpanish();
    try {
      expect(shownIn('UTC', '2018-03-05')).toBe('5 mar 2018');
    } finally {
      speakEnglish();
    }
  });

  it('shows a moment in the device time zone, where it may be another day', () => {
    // Los Angeles is eight hours behind UTC on this date, so 02:00 becomes 18:00 on 4 March.
    expect(shownIn('America/Los_Angeles', '2018-03-05T02:00:00Z')).toBe('Mar 4, 2018');
  });

  // The number lies just past the 8.64e15 ms limit of a Date, and 30 February would roll over to 2
  // March if the parts were not compared again.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty text', ''],
    ['words', 'yesterday'],
    ['a day that does not exist', '2018-02-30'],
    ['a month that does not exist', '2018-13-05'],
    ['an hour that does not exist', '2018-03-05T25:00:00Z'],
    ['a date the engine reads loosely', 'March 5, 2018'],
    ['a number too large for a date', 8.65e15],
    ['not a number', Number.NaN],
    ['an object', { seconds: 1520251200 }],
    ['a boolean', true],
  ])('gives no date for %s', (_what, value) => {
    expect(newsDate(value)).toBeNull();
  });
});
