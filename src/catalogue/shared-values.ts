/**
 * Makes equal values of a parsed catalogue file one value, in place: a file's spells repeat a few texts hundreds of
 * times ("Instantaneous", "1 action", "evocation", each class label) and the parser gives every repetition a string
 * of its own, as it gives every class entry an object of its own. The parsed file is kept for as long as the app
 * runs and every delivery's spells point at its texts, so each repetition would be paid for as long.
 *
 * Only texts short enough to repeat are looked up; a rules text is never the same as another. The class entries
 * become shared objects, so the records may only be read, never handed out: every delivery copies them.
 */
export function shareEqualValues(records: readonly object[]): void {
  const texts = new Map<string, string>();
  const classEntries = new Map<string, object>();
  const shared = (text: string): string => {
    if (text.length > LONGEST_SHARED_TEXT) return text;
    const known = texts.get(text);
    if (known !== undefined) return known;
    texts.set(text, text);
    return text;
  };
  for (const record of records) {
    const fields = record as Record<string, unknown>;
    for (const key of Object.keys(fields)) {
      const value = fields[key];
      if (typeof value === 'string') fields[key] = shared(value);
    }
    const classes = fields['classes'];
    if (!Array.isArray(classes)) continue;
    for (let index = 0; index < classes.length; index++) {
      const entry: unknown = classes[index];
      if (!isPlainClassEntry(entry)) continue;
      entry.name = shared(entry.name);
      const key = `${entry.id}\u0000${entry.name}`;
      const known = classEntries.get(key);
      if (known) classes[index] = known;
      else classEntries.set(key, entry);
    }
  }
}

/** Longer texts are rules texts and material lists, which no two spells share. */
const LONGEST_SHARED_TEXT = 64;

/** An entry of exactly an id and a name: only such entries are known to be interchangeable when equal. */
function isPlainClassEntry(value: unknown): value is { id: number; name: string } {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return Object.keys(entry).length === 2 && typeof entry['id'] === 'number' && typeof entry['name'] === 'string';
}
