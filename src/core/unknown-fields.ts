/**
 * The fields of a stored record that this version does not know, kept so that writing the record back does not
 * damage what a newer version wrote (a character's notes, a spell's higher levels). They ride beside the record, in
 * a table of their own, and come back only when the record is written as JSON.
 */
export type UnknownFields = Readonly<Record<string, unknown>>;

/** Keys no record may bring along: kept on a plain object they would reach its prototype. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

const kept = new WeakMap<object, UnknownFields>();

/** Remembers for `target` the fields of `source` that are not in `known`; `source` kept for a record is taken over. */
export function keepUnknownFields(target: object, source: object, known: ReadonlySet<string>): void {
  const carried = kept.get(source);
  if (carried) {
    kept.set(target, carried);
    return;
  }
  let fields: Record<string, unknown> | undefined;
  for (const key of Object.keys(source)) {
    if (known.has(key) || UNSAFE_KEYS.has(key)) continue;
    fields ??= {};
    fields[key] = (source as Record<string, unknown>)[key];
  }
  if (fields) kept.set(target, fields);
}

/** Gives `target` the kept fields of `source` that it has not got itself. */
export function addUnknownFieldsOf(target: object, source: object): void {
  const from = kept.get(source);
  if (!from) return;
  kept.set(target, { ...from, ...kept.get(target) });
}

/** The record as JSON writes it: its own fields, then the kept ones. */
export function withUnknownFields<T extends object>(record: T): T {
  const fields = kept.get(record);
  return fields ? { ...record, ...fields } : { ...record };
}
