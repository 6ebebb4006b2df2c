/** "2018-03-05": a calendar day, with no time of day and no zone. */
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
/** A date and time, with seconds and fractions optional and a zone ("Z" or "+01:00") or none (local time). */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The publication date of a news item, from ISO 8601 text or milliseconds since 1970-01-01 UTC; null when the
 * value is neither or names no real moment. A date without a time is that calendar day on the device, so it
 * shows as the same day in every time zone instead of UTC midnight shown as the day before.
 */
export function newsDate(value: unknown): Date | null {
  if (typeof value === 'number') return validDate(new Date(value));
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const day = DATE_ONLY.exec(text);
  if (day) {
    const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
    const local = new Date(year, month - 1, date);
    // new Date rolls "2018-02-30" over into March; such a text names no day.
    if (local.getFullYear() !== year || local.getMonth() !== month - 1 || local.getDate() !== date) return null;
    return local;
  }
  return DATE_TIME.test(text) ? validDate(new Date(text)) : null;
}

function validDate(date: Date): Date | null {
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A medium date in the device's time zone (the zone at the call, not at start), in the form of the interface's
 * language: "Mar 5, 2018" in English, "5 mar 2018" in Spanish.
 */
export function formatNewsDate(date: Date, locale = dateLocale()): string {
  return new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric', year: 'numeric' }).format(date);
}

/** The locale dates are written in: one of the interface's texts, so that it follows the language. */
export function dateLocale(): string {
  return $localize`:date locale|The locale whose form dates are written in:en-US`;
}

/** The date a news entry shows, or null (no date shown) when its `created_date` cannot be read. */
export function shownNewsDate(value: unknown): string | null {
  const date = value instanceof Date ? value : newsDate(value);
  return date && !Number.isNaN(date.getTime()) ? formatNewsDate(date) : null;
}
