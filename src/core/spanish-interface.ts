import { clearTranslations, loadTranslations, ɵcomputeMsgId as computeMsgId } from '@angular/localize';
import spanishTexts from './spanish-texts.json';

/**
 * A translation table as the Spanish texts file keeps it: each English message, as the app writes it (with its
 * placeholders, `{$INTERPOLATION}`, `{$START_BOLD_TEXT}`, `{$name}`), keyed to its Spanish. A message that needs
 * telling apart from one of the same English text has a meaning written in front: "meaning|text".
 */
export type TextTable = Readonly<Record<string, string>>;

/** Splits a key of the table into the meaning and the message, as Angular's `i18n="meaning|..."` does. */
export function splitKey(key: string): { meaning: string; text: string } {
  const bar = key.indexOf('|');
  return bar < 0 ? { meaning: '', text: key } : { meaning: key.slice(0, bar), text: key.slice(bar + 1) };
}

/** The table by the ids `$localize` looks messages up by: the same digest of text and meaning. */
export function translationsById(table: TextTable): Record<string, string> {
  const byId: Record<string, string> = {};
  for (const [key, target] of Object.entries(table)) {
    const { meaning, text } = splitKey(key);
    byId[computeMsgId(text, meaning)] = target;
  }
  return byId;
}

/** From here on every text not yet read is read in Spanish. Comes in its own chunk with the table. */
export function speakSpanish(table: TextTable = spanishTexts): void {
  loadTranslations(translationsById(table));
}

/** Back to the English texts, as at start; for tests that read a text in both languages. */
export function speakEnglish(): void {
  clearTranslations();
}
