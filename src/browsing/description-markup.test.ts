/*
 * Pins down how a description with simple tags becomes a flat list of text runs and line breaks,
 * and how white space is laid out on the way. Whole lists are compared, so the tests also fix
 * where runs join: neighbouring text of the same style comes back as one run.
 */
import { describe, expect, it } from 'vitest';
import { collapseWhiteSpace, DescriptionRun, parseDescriptionMarkup } from './description-markup';
import { shortenDescription } from './shorten-description';

const plain = (text: string): DescriptionRun => ({ kind: 'text', text, bold: false, italic: false });
const bold = (text: string): DescriptionRun => ({ kind: 'text', text, bold: true, italic: false });
const italic = (text: string): DescriptionRun => ({ kind: 'text', text, bold: false, italic: true });
const both = (text: string): DescriptionRun => ({ kind: 'text', text, bold: true, italic: true });
const br: DescriptionRun = { kind: 'break' };

describe('parseDescriptionMarkup', () => {
  it.each([['<br>'], ['<BR>'], ['<Br>'], ['<br/>'], ['<Br/>'], ['<br />'], ['<BR />'], ['<br\n/>']])(
    'breaks the line at %j',
    (tag) => {
      expect(parseDescriptionMarkup(`one${tag}two`)).toEqual([plain('one'), br, plain('two')]);
    },
  );

  it('keeps consecutive breaks, so a blank line stays', () => {
    expect(parseDescriptionMarkup('one<br><br>two')).toEqual([plain('one'), br, br, plain('two')]);
  });

  it('shows bold and italic runs, in any letter case', () => {
    expect(parseDescriptionMarkup('a <b>bold</b> and <I>slanted</I> word')).toEqual([
      plain('a '),
      bold('bold'),
      plain(' and '),
      italic('slanted'),
      plain(' word'),
    ]);
  });

  it('nests bold and italics', () => {
    expect(parseDescriptionMarkup('<b>Hit. <i>Both</i> back</b> out')).toEqual([
      bold('Hit. '),
      both('Both'),
      bold(' back'),
      plain(' out'),
    ]);
  });

  it('counts nested bold, so closing the inner one keeps the outer bold', () => {
    // The bold depth goes 1, 2, 1, 0: "b" is still bold at depth 1 and joins "a" in one run, as
    // the style has not changed between them.
    expect(parseDescriptionMarkup('<b><b>a</b>b</b>c')).toEqual([bold('ab'), plain('c')]);
  });

  it('ends an unclosed run with the text', () => {
    expect(parseDescriptionMarkup('start <b>bold to the end')).toEqual([plain('start '), bold('bold to the end')]);
  });

  it('drops a closing tag with nothing open', () => {
    // A stray closing tag must not take the depth below zero: from -1 the later opening tag would
    // only reach 0, and "c" would come out plain.
    expect(parseDescriptionMarkup('a</b>b</i><b>c</b>')).toEqual([plain('ab'), bold('c')]);
  });

  it('carries bold across a line break', () => {
    expect(parseDescriptionMarkup('<b>one<br>two</b>')).toEqual([bold('one'), br, bold('two')]);
  });

  // An opening tag with an attribute is not taken as bold, so it stays visible, while its closing
  // tag finds nothing open and is dropped. Entities are not decoded either.
  it.each([
    ['<u>under</u>', '<u>under</u>'],
    ['<script>alert(1)</script>', '<script>alert(1)</script>'],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['<b class="x">no</b>', '<b class="x">no'],
    ['&lt;b&gt;', '&lt;b&gt;'],
    ['1 < 2 > 0', '1 < 2 > 0'],
  ])('shows %j as plain text', (text, shown) => {
    expect(parseDescriptionMarkup(text)).toEqual([plain(shown)]);
  });

  it('shows a shortened text that ends inside bold in bold up to its end', () => {
    // The 295 letters, the space and the opening tag fill 299 characters, so the limit of 300
    // falls inside the word "Higher".
    const text = 'x'.repeat(295) + ' <b>Higher Levels. When you cast this spell</b>';
    const runs = parseDescriptionMarkup(shortenDescription(text, 300));
    expect(runs).toEqual([plain('x'.repeat(295) + ' '), bold('Higher...')]);
  });

  it('shows each run of white space, line ends included, as a single space', () => {
    expect(parseDescriptionMarkup('a  b\n\nc\r\n\td')).toEqual([plain('a b c d')]);
  });

  it('collapses white space across runs, keeping the first space', () => {
    // The space after "a" is kept, so the one that opens the bold run goes. The space after "b" in
    // turn swallows those that follow, and the plain run between the tags leaves nothing behind.
    expect(parseDescriptionMarkup('a <b> b </b> <i>  c</i>')).toEqual([plain('a '), bold('b '), italic('c')]);
  });

  it('starts and ends every line without a space', () => {
    // The space before the second break sits in a bold run of its own; it goes too, and no empty
    // run remains.
    expect(parseDescriptionMarkup('  first \n <br />\n  second <b> </b><br> third  ')).toEqual([
      plain('first'),
      br,
      plain('second'),
      br,
      plain('third'),
    ]);
  });

  it('leaves a no-break space as it is', () => {
    // JavaScript's `\s` also matches the no-break space, so collapsing by that class alone would
    // fail here.
    expect(parseDescriptionMarkup('10\u00a0feet')).toEqual([plain('10\u00a0feet')]);
  });

  it.each([[''], ['   '], ['<b></b>']])('gives no runs for %j', (text) => {
    expect(parseDescriptionMarkup(text)).toEqual([]);
  });
});

describe('collapseWhiteSpace', () => {
  // The first row is what joining the labels "Bard " and "Wizard " with " | " gives.
  it.each([
    ['Bard  | Wizard ', 'Bard | Wizard'],
    ['\n Cleric\t(Light) ', 'Cleric (Light)'],
    ['', ''],
  ])('lays %j out as %j', (text, shown) => {
    expect(collapseWhiteSpace(text)).toBe(shown);
  });
});
