/**
 * A text as a search compares it: letter case and accents dropped ("Ácida" and "acida" are one), typographic quotes
 * made plain (a phone keyboard types "'" where a name may print "’"), and runs of white space made one space with
 * none at the ends (the space a keyboard adds after a suggested word).
 *
 * Lower-casing follows Unicode's default mapping, without locale rules, so the same text folds alike in both
 * catalogue languages.
 */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .replace(SINGLE_QUOTES, "'")
    .replace(DOUBLE_QUOTES, '"')
    .toLowerCase()
    .replace(WHITE_SPACE, ' ')
    .trim();
}

const COMBINING_MARKS = /\p{M}/gu;
const SINGLE_QUOTES = /[\u2018\u2019\u201A\u201B\u02BC\u2032]/g;
const DOUBLE_QUOTES = /[\u201C\u201D\u201E\u201F\u2033]/g;
const WHITE_SPACE = /\s+/g;
