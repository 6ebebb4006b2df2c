// Turns the sources' Markdown-ish paragraphs into the only markup the app's spell card interprets: "<br>" between
// lines, "<b>" and "<i>". Whatever else is left is shown to the user as typed, so no Markdown marker may survive.

export interface HigherLevelLead {
  // The lead as shipped, e.g. "At Higher Levels."
  text: string;
  // The same lead as some sources already write it, in any emphasis or punctuation.
  pattern: RegExp;
}

export function descriptionMarkup(
  desc: readonly string[],
  higherLevel: readonly string[],
  lead: HigherLevelLead,
): string {
  const [first, ...others] = higherLevel.filter((paragraph) => paragraph.trim() !== '');
  const higher = first === undefined ? [] : toLines([withoutLead(first, lead.pattern), ...others]);
  if (higher.length > 0) higher[0] = `<b>${lead.text}</b> ${higher[0]}`;
  return [...toLines(desc), ...higher].join('<br>');
}

// The lead is stripped from the source text before any markup is made, so that "***At Higher Levels.***" and a
// plain "A niveles superiores, cuando..." both end up behind the one shipped lead.
function withoutLead(paragraph: string, pattern: RegExp): string {
  const rest = paragraph.trim().replace(pattern, '');
  return rest.charAt(0).toUpperCase() + rest.slice(1);
}

function toLines(paragraphs: readonly string[]): string[] {
  for (const paragraph of paragraphs) {
    // A literal angle bracket would reach the card as a tag, or be mistaken for one by the validator.
    if (/[<>]/.test(paragraph)) throw new Error(`angle bracket in source text: ${paragraph.slice(0, 60)}`);
  }
  const lines = paragraphs
    .flatMap(splitRunTogether)
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '');
  return lines.flatMap((line, i) => lineMarkup(line, lines[i + 1]));
}

// Some translated paragraphs run several source paragraphs together: blank lines inside one text, or a sequence of
// "***Title.***" sections and "- " list items after a colon or full stop. Split them back so they read as in English.
function splitRunTogether(paragraph: string): string[] {
  return paragraph.split(/\n+|(?<=[.:])\s+(?=\*\*\*[^*]+\*\*\*|- \p{Lu})/u);
}

function lineMarkup(line: string, next: string | undefined): string[] {
  if (isTableSeparator(line)) return [];
  if (isTableRow(line)) {
    const row = line
      .slice(1, -1)
      .split('|')
      .map((cell) => inlineMarkup(cell.trim()))
      .join(' | ');
    // The row above a separator is the table's header.
    return [next !== undefined && isTableSeparator(next) ? `<b>${row}</b>` : row];
  }
  const heading = /^#{1,6}\s+(.*)$/.exec(line);
  if (heading) return [`<b>${inlineMarkup(heading[1])}</b>`];
  return [inlineMarkup(line)];
}

function isTableRow(line: string): boolean {
  return line.length > 1 && line.startsWith('|') && line.endsWith('|');
}

function isTableSeparator(line: string): boolean {
  return /^\|(\s*:?-+:?\s*\|)+$/.test(line);
}

// Triple stars mark the bold-italic section titles, which the card shows bold only.
function inlineMarkup(text: string): string {
  return text
    .replace(/\*\*\*(.+?)\*\*\*/g, '<b>$1</b>')
    .replace(/\*\*(.+?)\*\*/g, '<b>$1</b>')
    .replace(/__(.+?)__/g, '<b>$1</b>')
    .replace(/\*(.+?)\*/g, '<i>$1</i>')
    .replace(/(?<![\p{L}\p{N}_])_(\S(?:.*?\S)?)_(?![\p{L}\p{N}_])/gu, '<i>$1</i>');
}
