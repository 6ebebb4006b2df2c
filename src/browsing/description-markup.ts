/**
 * One piece of a marked-up description as the card draws it. Texts are bound as text, never as HTML, so a tag that
 * is not one of the three below reaches the screen as the characters it is made of.
 */
export type DescriptionRun = { kind: 'text'; text: string; bold: boolean; italic: boolean } | { kind: 'break' };

/**
 * A line-break tag in any letter case: "<br>", "<br/>" and "<br />" (the form the spell editor stores). The shortening
 * of descriptions uses it too, since "<br />" holds a space.
 */
export const LINE_BREAK_TAG = /<br\s*\/?>/i;

/** The tags the card acts on, and nothing else; any other "<…>" stays text. */
const TAG = /<br\s*\/?>|<(\/?)([bi])>/gi;

/** HTML's white space; a no-break space is meant to hold, so it is left alone. */
const WHITE_SPACE = /[ \t\n\r\f\v]+/g;

/**
 * Cuts a description into runs of text and line breaks.
 *
 * Bold and italics nest and count their depth, so "<b><b>a</b>b</b>" keeps "b" bold; a run left open (a shortened
 * text can end inside one) ends with the text, and a closing tag with nothing open is dropped.
 *
 * White space reads as a browser would lay it out: each run of it is one space, also where it spans several runs
 * ("a <b> b</b>" gives "a " and a bold "b"), and no line starts or ends with a space, so the text after a break
 * is not indented by the space that the stored text put around the tag.
 */
export function parseDescriptionMarkup(text: string): DescriptionRun[] {
  const runs: DescriptionRun[] = [];
  let bold = 0;
  let italic = 0;
  let lineEndsInSpace = true; // the start of a line swallows leading white space

  const addText = (raw: string): void => {
    let piece = raw.replace(WHITE_SPACE, ' ');
    if (lineEndsInSpace && piece.startsWith(' ')) piece = piece.slice(1);
    if (piece === '') return;
    lineEndsInSpace = piece.endsWith(' ');
    const style = { bold: bold > 0, italic: italic > 0 };
    const last = runs[runs.length - 1];
    if (last?.kind === 'text' && last.bold === style.bold && last.italic === style.italic) last.text += piece;
    else runs.push({ kind: 'text', text: piece, ...style });
  };

  const endLine = (): void => {
    const last = runs[runs.length - 1];
    if (last?.kind === 'text' && last.text.endsWith(' ')) {
      last.text = last.text.slice(0, -1);
      // Only a run that was a lone space can empty, and the run before it cannot end in a space as well.
      if (last.text === '') runs.pop();
    }
    lineEndsInSpace = true;
  };

  let from = 0;
  for (const match of text.matchAll(TAG)) {
    addText(text.slice(from, match.index));
    from = match.index + match[0].length;
    const tagName = match[2]?.toLowerCase();
    const closing = match[1] === '/';
    if (tagName === undefined) {
      endLine();
      runs.push({ kind: 'break' });
    } else if (tagName === 'b') {
      bold = closing ? Math.max(bold - 1, 0) : bold + 1;
    } else {
      italic = closing ? Math.max(italic - 1, 0) : italic + 1;
    }
  }
  addText(text.slice(from));
  endLine();
  return runs;
}

/** A plain text laid out as the description's runs are: one space per run of white space, none at either end. */
export function collapseWhiteSpace(text: string): string {
  return text.replace(WHITE_SPACE, ' ').replace(/^ | $/g, '');
}
