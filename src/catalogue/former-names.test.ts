import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CURRENT_NAMES, isSameSpellName } from './former-names';

const english = JSON.parse(
  readFileSync(new URL('../../public/assets/data/spells-en.json', import.meta.url), 'utf8'),
) as { name: string }[];

describe('former catalogue names', () => {
  it.each([...CURRENT_NAMES])('"%s" is no longer shipped, and "%s" is', (former, current) => {
    const names = english.map((spell) => spell.name);
    expect(names).not.toContain(former);
    expect(names).toContain(current);
  });

  it.each<[string | undefined, string | undefined, boolean]>([
    ['Meld Into Stone', 'Meld into Stone', true],
    ['Meld into Stone', 'Meld Into Stone', true],
    ['Meld Into Stone', 'Meld Into Stone', true],
    ['Meld into stone', 'Meld into Stone', false],
    [undefined, 'Meld into Stone', false],
    [undefined, undefined, true],
  ])('"%s" and "%s" name the same spell: %s', (a, b, expected) => {
    expect(isSameSpellName(a, b)).toBe(expected);
  });
});
