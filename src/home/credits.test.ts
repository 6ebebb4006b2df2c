/*
 * Compares the credits the app shows with the README's section, both reduced to plain text, so a
 * change to only one of them fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { credits, creditText } from './credits';

/** The paragraphs of the README's "Credits" section as plain text, without its pointers to repository files. */
function readmeCredits(): string[] {
  const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
  // Takes the text between the Credits heading and the next second-level heading; without that
  // heading, index 1 is undefined and the test throws.
  const section = readme.split(/^## Credits$/m)[1].split(/^## /m)[0];
  return section
    .split(/\n\s*\n/)
    .map((block) =>
      block
        .split('\n')
        .map((line) => line.replace(/^>\s?/, ''))
        .join(' ')
        .replace(/ \(see `[^`]+`\)/g, '')
        .replace(/ See `[^`]+`\./g, '')
        .replace(/\s+/g, ' ')
        .trim(),
    )
    .filter((paragraph) => paragraph !== '');
}

describe('the credits the app shows', () => {
  it('say what the README credits say, paragraph by paragraph', () => {
    expect(credits().map(creditText)).toEqual(readmeCredits());
  });
});
