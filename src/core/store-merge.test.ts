/*
 * Exercises mergeStoredText as a three-way merge: each case supplies the text both windows started
 * from, the text this window writes and the text the other window stored meanwhile. The character
 * cases go through mergePlayers, which serialises three lists and parses the answer; cases for
 * other keys call mergeStoredText directly. Array order is part of what is checked: records come
 * in their order first, followed by what only ours holds, whereas spells inside a character's list
 * and the news start from ours. The fixtures are shared between cases, so a case spreads them into
 * new objects instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import { mergeStoredText } from './store-merge';

interface Ref {
  id: number;
  name: string;
}
interface Character {
  id: number;
  name: string;
  /**
   * Not one of the lists merged as sets, so a change to it is taken whole from one side, like a
   * change of name.
   */
  class: number[];
  learnedSpells: Ref[];
  preparedSpells: Ref[];
  pickedSpells: Ref[];
  favorites: Ref[];
}

const bless: Ref = { id: 16, name: 'Bless' };
const command: Ref = { id: 29, name: 'Command' };
const guidance: Ref = { id: 120, name: 'Guidance' };

/**
 * The given lists are spread last and replace the empty defaults, so a case names only what
 * differs.
 */
function character(id: number, name: string, lists: Partial<Character> = {}): Character {
  return { id, name, class: [2], learnedSpells: [], preparedSpells: [], pickedSpells: [], favorites: [], ...lists };
}

/**
 * Throws when the merge is refused, so a null answer fails the case outright.
 */
function mergePlayers(base: Character[], ours: Character[], theirs: Character[]) {
  const merged = mergeStoredText('players', JSON.stringify(base), JSON.stringify(ours), JSON.stringify(theirs));
  if (!merged) throw new Error('no merge');
  return { players: JSON.parse(merged.text) as Character[], overridden: merged.overridden };
}

describe('mergeStoredText of the characters', () => {
  const mira = character(1, 'Mira');

  // In the first row the base list is empty, ours is [command] and theirs is [bless]: ours is
  // kept, then what only they added is appended, giving [command, bless]. Lists merged as sets
  // never count as a conflict, so nothing is overridden although both sides changed the same
  // field.
  it.each([
    ['learn / learn', { learnedSpells: [command] }, { learnedSpells: [bless] }, { learnedSpells: [command, bless] }],
    [
      'learn / prepare',
      { learnedSpells: [command] },
      { preparedSpells: [bless] },
      { learnedSpells: [command], preparedSpells: [bless] },
    ],
    ['favourite / favourite', { favorites: [bless] }, { favorites: [command] }, { favorites: [bless, command] }],
    ['take / take', { pickedSpells: [guidance] }, { pickedSpells: [bless] }, { pickedSpells: [guidance, bless] }],
  ])('keeps both changes of one character: %s', (_, ourChange, theirChange, expected) => {
    const result = mergePlayers([mira], [{ ...mira, ...ourChange }], [{ ...mira, ...theirChange }]);
    expect(result.players).toEqual([{ ...mira, ...expected }]);
    expect(result.overridden).toEqual([]);
  });

  type ListKey = 'learnedSpells' | 'preparedSpells' | 'pickedSpells' | 'favorites';
  // Has to name the same fields as CHARACTER_LISTS in the merge; a list added only there would not
  // be covered by the cases below.
  const LISTS: ListKey[] = ['learnedSpells', 'preparedSpells', 'pickedSpells', 'favorites'];

  it.each(LISTS)("takes both windows' additions and removals in %s", (list) => {
    const known = character(1, 'Mira', { [list]: [bless, command] });
    // Here Bless goes and Guidance comes; there Command goes and Guidance comes too.
    const ours = { ...known, [list]: [command, guidance] };
    const theirs = { ...known, [list]: [bless, guidance] };
    // Command was in the base and is gone there, so it is dropped from ours; Guidance is new and
    // stays. Of theirs, Bless was in the base and Guidance is already in ours, so nothing is
    // appended and [guidance] remains.
    const result = mergePlayers([known], [ours], [theirs]);
    expect(result.players[0][list]).toEqual([guidance]);
    expect(result.overridden).toEqual([]);
  });

  it.each(LISTS)('keeps a spell added there while here %s lost another', (list) => {
    const known = character(1, 'Mira', { [list]: [bless] });
    // Bless is still in their list, but it was in the base too, so its absence from ours reads as
    // a removal; only Command counts as an addition.
    const result = mergePlayers([known], [{ ...known, [list]: [] }], [{ ...known, [list]: [bless, command] }]);
    expect(result.players[0][list]).toEqual([command]);
  });

  it.each(LISTS)('keeps one entry of a spell both windows added to %s', (list) => {
    const result = mergePlayers([mira], [{ ...mira, [list]: [bless] }], [{ ...mira, [list]: [bless] }]);
    expect(result.players[0][list]).toEqual([bless]);
  });

  it('keeps a rename there and a spell learned here, with nothing overridden', () => {
    // The name differs from the base only there and the spell list only here, so each field takes
    // the side that changed it.
    const result = mergePlayers([mira], [{ ...mira, learnedSpells: [bless] }], [{ ...mira, name: 'Mira the Bold' }]);
    expect(result.players).toEqual([{ ...mira, name: 'Mira the Bold', learnedSpells: [bless] }]);
    expect(result.overridden).toEqual([]);
  });

  it('keeps a removal made here and an addition made there', () => {
    const known = character(1, 'Mira', { learnedSpells: [bless, command] });
    const result = mergePlayers(
      [known],
      [{ ...known, learnedSpells: [command] }],
      [{ ...known, learnedSpells: [bless, command, guidance] }],
    );
    expect(result.players[0].learnedSpells).toEqual([command, guidance]);
  });

  it('keeps a character created there when another is changed here', () => {
    const made = character(2, 'Made in A');
    // Character 2 is missing from ours, but also from the base, so it counts as added there and
    // not as deleted here.
    const result = mergePlayers([mira], [{ ...mira, favorites: [bless] }], [mira, made]);
    expect(result.players).toEqual([{ ...mira, favorites: [bless] }, made]);
  });

  it('keeps two characters created at once in two windows, the later under a fresh id', () => {
    // Their record is placed first and keeps id 2. The highest id on either side is 2, so the
    // record made here moves to id 3.
    const result = mergePlayers([mira], [mira, character(2, 'Made in B')], [mira, character(2, 'Made in A')]);
    expect(result.players.map((p) => [p.id, p.name])).toEqual([
      [1, 'Mira'],
      [2, 'Made in A'],
      [3, 'Made in B'],
    ]);
  });

  it('takes the later name when both windows renamed one character, and names it as overridden', () => {
    const result = mergePlayers([mira], [{ ...mira, name: 'Mira the Wise' }], [{ ...mira, name: 'Mira the Bold' }]);
    expect(result.players[0].name).toBe('Mira the Wise');
    // The record is named by its numeric id, not by the string key used to match records.
    expect(result.overridden).toEqual([1]);
  });

  it('deletes a character deleted here even though it was changed there, and says so', () => {
    const other = character(2, 'Tam');
    // Mira is in the base but not in ours, which makes this a deletion. She is listed as
    // overridden only because her record there differs from the base; deleting an unchanged
    // character would report nothing.
    const result = mergePlayers([mira, other], [other], [{ ...mira, learnedSpells: [bless] }, other]);
    expect(result.players).toEqual([other]);
    expect(result.overridden).toEqual([1]);
  });

  it('brings back a character deleted there that was changed here later', () => {
    // The counterpart of the next case: ours differs from the base, so the character returns, and
    // the deletion it overrules is reported.
    const result = mergePlayers([mira], [{ ...mira, learnedSpells: [bless] }], []);
    expect(result.players).toEqual([{ ...mira, learnedSpells: [bless] }]);
    expect(result.overridden).toEqual([1]);
  });

  it('leaves deleted a character deleted there and untouched here', () => {
    expect(mergePlayers([mira], [mira], []).players).toEqual([]);
  });

  it('keeps the fields it does not know, as each side has them', () => {
    const noted = { ...mira, notes: 'from a newer version' };
    // Fields are walked by the names found on either side, not by a fixed list, so a field such as
    // notes passes through the merge.
    const result = mergePlayers([noted], [{ ...noted, favorites: [bless] }], [noted]);
    expect(result.players[0]).toEqual({ ...noted, favorites: [bless] });
  });
});

describe('mergeStoredText of other keys', () => {
  it('reads the news read in either window as read', () => {
    // The base plays no part for this key: the result is ours followed by the values only theirs
    // has.
    const merged = mergeStoredText('read_news', '["a"]', '["a","b"]', '["a","c"]');
    expect(JSON.parse(merged?.text ?? '')).toEqual(['a', 'b', 'c']);
  });

  it("keeps each window's own change of the preferences", () => {
    const merged = mergeStoredText(
      'preferences',
      '{"defaultList":"list","showTutorials":true}',
      '{"defaultList":"learned","showTutorials":true}',
      '{"defaultList":"list","showTutorials":false}',
    );
    expect(JSON.parse(merged?.text ?? '')).toEqual({ defaultList: 'learned', showTutorials: false });
  });

  it("keeps both windows' new custom spells", () => {
    // Both have id 0, yet they stay two records because a custom spell is matched by its
    // customGuid when it has one.
    const mine = { id: 0, customGuid: 'g-1', name: 'Mine' };
    const theirs = { id: 0, customGuid: 'g-2', name: 'Theirs' };
    const merged = mergeStoredText('custom-spells-en', '[]', JSON.stringify([mine]), JSON.stringify([theirs]));
    expect(JSON.parse(merged?.text ?? '')).toEqual([theirs, mine]);
  });

  it('takes the later of two changes of one preference', () => {
    // Only the text is checked: the rule for preferences leaves overridden empty even when both
    // sides changed one field.
    const merged = mergeStoredText(
      'preferences',
      '{"defaultList":"list"}',
      '{"defaultList":"learned"}',
      '{"defaultList":"favorites"}',
    );
    expect(JSON.parse(merged?.text ?? '')).toEqual({ defaultList: 'learned' });
  });

  // There is no id here, so overridden names this spell by its key, "guid:g-1", instead of a
  // number.
  const zap = { customGuid: 'g-1', name: 'Zap', displayName: 'Zap', level: 1 };
  const other = { customGuid: 'g-2', name: 'Other', level: 2 };
  // Each row gives base, ours, theirs, the expected list and the expected overridden keys. In the
  // first row Zap ends up behind Other because their list is laid down first and a record brought
  // back from ours is appended.
  it.each([
    [
      'edited here, deleted there: the later edit brings it back',
      [zap, other],
      [{ ...zap, level: 3 }, other],
      [other],
      [other, { ...zap, level: 3 }],
      ['guid:g-1'],
    ],
    [
      'deleted here, edited there: the later deletion stands',
      [zap, other],
      [other],
      [{ ...zap, level: 3 }, other],
      [other],
      ['guid:g-1'],
    ],
    ['deleted there, untouched here: it stays deleted', [zap, other], [zap, other], [other], [other], []],
    [
      'edited in both, in different fields: both edits hold',
      [zap],
      [{ ...zap, level: 3 }],
      [{ ...zap, displayName: 'Zap!' }],
      [{ ...zap, level: 3, displayName: 'Zap!' }],
      [],
    ],
    [
      'edited in both, in one field: the later holds',
      [zap],
      [{ ...zap, level: 3 }],
      [{ ...zap, level: 4 }],
      [{ ...zap, level: 3 }],
      ['guid:g-1'],
    ],
  ])('merges the custom spells %s', (_, base, ours, theirs, expected, overridden) => {
    const merged = mergeStoredText(
      'custom-spells-en',
      JSON.stringify(base),
      JSON.stringify(ours),
      JSON.stringify(theirs),
    );
    expect(JSON.parse(merged?.text ?? '')).toEqual(expected);
    expect(merged?.overridden).toEqual(overridden);
  });

  // Three separate ways to a null answer: no rule exists for the key, one text fails to parse, or
  // it parses to an object where a list is needed.
  it.each([
    ['a key without a rule', 'currentVersion', '"1"', '"2"', '"3"'],
    ['a text that is not JSON', 'players', '[]', '[]', '[{'],
    ['a text of the wrong form', 'players', '[]', '[]', '{"id":1}'],
  ])('answers nothing for %s, so the write goes as it always did', (_, key, base, ours, theirs) => {
    expect(mergeStoredText(key, base, ours, theirs)).toBeNull();
  });

  it('merges against an empty list when nothing was stored as this window read the key', () => {
    // With a null base, both records with id 1 count as additions rather than as edits of one
    // character, so both survive: theirs keeps id 1, and ours follows with id 2.
    const made = character(1, 'Made in A');
    const merged = mergeStoredText(
      'players',
      null,
      JSON.stringify([character(1, 'Made in B')]),
      JSON.stringify([made]),
    );
    expect((JSON.parse(merged?.text ?? '') as Character[]).map((p) => p.name)).toEqual(['Made in A', 'Made in B']);
  });
});
