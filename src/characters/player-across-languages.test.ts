/*
 * Takes characters through switches between an English and a Spanish catalogue and checks that the
 * shown spells follow the language while the stored references stay as they were made. The tests
 * share one setup over an in-memory store, open the character anew after a switch, and compare
 * either the shown names or the stored text. Some save from the language that cannot show a spell,
 * because that is where a reference could get lost.
 */
import { describe, expect, it } from 'vitest';
import { EN_CATALOGUE, ES_CATALOGUE } from '../catalogue/catalogue.testing';
import { Spell, SpellRecord } from '../catalogue/spell';
import { memoryApp } from './memory-app.testing';
import { StoredPlayer } from './stored-player';

/**
 * The class id is 8 in both languages; only the name beside it differs.
 */
const wizard = (name: string) => [{ id: 8, name }];
// The two files number their spells differently: id 1 is Fireball in English and Luz in Spanish.
const ENGLISH: SpellRecord[] = [
  { id: 1, key: 'fireball', level: 3, name: 'Fireball', school: 'evocation', classes: wizard('Wizard ') },
  { id: 2, key: 'light', level: 0, name: 'Light', school: 'evocation', classes: wizard('Wizard ') },
  { id: 3, key: 'shield', level: 1, name: 'Shield', school: 'abjuration', classes: wizard('Wizard ') },
];
/**
 * The key is what marks the same spell in both files. Going by id alone, a Fireball learned as id
 * 1 would turn into Luz after the switch.
 */
const SPANISH: SpellRecord[] = [
  { id: 1, key: 'light', level: 0, name: 'Luz', school: 'evocation', classes: wizard('Mago') },
  { id: 2, key: 'shield', level: 1, name: 'Escudo', school: 'abjuration', classes: wizard('Mago') },
  { id: 3, key: 'fireball', level: 3, name: 'Bola de fuego', school: 'evocation', classes: wizard('Mago') },
];

/**
 * Starts in English with no characters. A test can pass its own files to leave one catalogue out.
 */
function setup(files: Record<string, unknown> = { [EN_CATALOGUE]: ENGLISH, [ES_CATALOGUE]: SPANISH }) {
  const app = memoryApp({
    files,
    stored: { spellLang: 'en', players: '[]' },
    random: [0.5, 0.25, 0.75],
  });
  const { spells, players, store } = app;
  // Looks only among the spells shown at the moment, so the name must be in the current language
  // and the spell not hidden. It throws on a miss, so that a wrong name fails here and not in a
  // later call that was handed undefined.
  const find = async (name: string): Promise<Spell> => {
    const shown = await spells.getAllSpells();
    const found = shown.find((spell) => spell.getDisplayName() === name || spell.name === name);
    if (!found) throw new Error(`No spell ${name} is shown`);
    return found;
  };
  // Takes the first character of the list, which is enough because each test makes just one.
  const open = async () => players.getPlayer(players.getPlayers()[0].id);
  const names = (list: readonly Spell[]) => list.map((spell) => spell.getDisplayName());
  // Expects the switch to succeed, since otherwise the rest of a test would go on in the old
  // language.
  const switchTo = (language: 'en' | 'es') => expect(spells.changueLanguage(language).ok).toBe(true);
  const storedPlayers = () => store.get('players');
  return { app, spells, players, find, open, names, switchTo, storedPlayers };
}

describe('a character across the language switch', () => {
  it('shows its catalogue spells in either language, and a round trip with changes made in between stores the same', async () => {
    const t = setup();
    await t.players.createPlayer([8], 'Mira');
    let mira = await t.open();
    await t.players.learnSpell(mira, await t.find('Fireball'));
    await t.players.prepareSpell(mira, mira.learnedSpells[0]);
    // Kept as text, so the comparison at the end covers every field of the character and not just
    // its spell lists.
    const learnedInEnglish = t.storedPlayers();

    t.switchTo('es');
    mira = await t.open();
    expect([t.names(mira.learnedSpells), t.names(mira.preparedSpells)]).toEqual([['Bola de fuego'], ['Bola de fuego']]);
    // A change made in Spanish is stored in Spanish; what was there keeps the language it was made in.
    await t.players.setSpellAsFavorite(mira, await t.find('Luz'));
    expect(JSON.parse(t.storedPlayers() ?? '')[0].learnedSpells).toEqual([{ id: 1, name: 'Fireball' }]);

    t.switchTo('en');
    mira = await t.open();
    expect([t.names(mira.learnedSpells), t.names(mira.favorites)]).toEqual([['Fireball'], ['Light']]);
    // The favourite was stored from Spanish and is now removed through its English form. Only if
    // the two are matched does the text return to what it was before.
    await t.players.removeSpellFromFavorite(mira, mira.favorites[0]);
    expect(t.storedPlayers()).toBe(learnedInEnglish);
  });

  it('refuses to learn again, in the other language, a spell learned in one', async () => {
    const t = setup();
    await t.players.createPlayer([8], 'Mira');
    await t.players.learnSpell(await t.open(), await t.find('Fireball'));
    t.switchTo('es');
    const mira = await t.open();
    // The stored reference has id 1 and the name Fireball, the offered spell id 3 and the name
    // Bola de fuego. Neither id nor name agrees, so the refusal depends on matching across the
    // catalogues.
    expect(await t.players.learnSpell(mira, await t.find('Bola de fuego'))).toBe(false);
    expect(t.names(mira.learnedSpells)).toEqual(['Bola de fuego']);
  });

  it('shows a replacement in the language it was made in, and the catalogue spell in the other', async () => {
    const t = setup();
    const edited = await t.find('Fireball');
    edited.displayName = 'Big Fireball';
    t.spells.createOrUpdateCustomSpell(edited);
    await t.players.createPlayer([8], 'Mira');
    await t.players.learnSpell(await t.open(), await t.find('Big Fireball'));
    const stored = t.storedPlayers();

    t.switchTo('es');
    const inSpanish = await t.open();
    expect(t.names(inSpanish.learnedSpells)).toEqual(['Bola de fuego']);
    // The character saved here shows the catalogue's spell, yet the save must leave the reference
    // to the replacement exactly as it was.
    await t.players.savePlayer(inSpanish);
    t.switchTo('en');
    expect(t.names((await t.open()).learnedSpells)).toEqual(['Big Fireball']);
    expect(t.storedPlayers()).toBe(stored);
  });

  it('keeps a spell created in one language for that language, through saves made in the other', async () => {
    const t = setup();
    // This spell has no counterpart in the Spanish file, so nothing can be shown for it there.
    const created = Spell.parse({ displayName: 'Pimlo Spark', level: 0, classes: wizard('Wizard') });
    t.spells.createOrUpdateCustomSpell(created);
    await t.players.createPlayer([8], 'Mira');
    await t.players.learnSpell(await t.open(), await t.find('Pimlo Spark'));

    t.switchTo('es');
    const inSpanish = await t.open();
    expect(t.names(inSpanish.learnedSpells)).toEqual([]);
    // Learning writes the whole character from a view that lacks Pimlo Spark, and the unseen
    // reference must survive that write.
    await t.players.learnSpell(inSpanish, await t.find('Escudo'));

    t.switchTo('en');
    // Shield was learned second but is expected first, ahead of the spell that could not be shown
    // when it was learned.
    expect(t.names((await t.open()).learnedSpells)).toEqual(['Shield', 'Pimlo Spark']);
  });

  it.each([
    ['hidden in the language it was learned in', 'en', ['Bola de fuego'], []],
    ['hidden in the other language', 'es', [], ['Fireball']],
  ] as const)('keeps a spell %s, and shows it where it is not hidden', async (_, hiddenIn, inSpanish, inEnglish) => {
    const t = setup();
    await t.players.createPlayer([8], 'Mira');
    await t.players.learnSpell(await t.open(), await t.find('Fireball'));
    // In the 'en' case this switches to the language already in use, which must succeed as well.
    t.switchTo(hiddenIn);
    t.spells.deleteSpell(await t.find(hiddenIn === 'en' ? 'Fireball' : 'Bola de fuego'));

    t.switchTo('es');
    const mira = await t.open();
    expect(t.names(mira.learnedSpells)).toEqual(inSpanish);
    // When the spell is hidden in Spanish, this saves a character whose learned list looks empty,
    // and the stored reference must still be there afterwards.
    await t.players.savePlayer(mira);
    t.switchTo('en');
    expect(t.names((await t.open()).learnedSpells)).toEqual(inEnglish);
    expect(JSON.parse(t.storedPlayers() ?? '')[0].learnedSpells).toEqual([{ id: 1, name: 'Fireball' }]);
  });

  it('opens a character imported from a file of the other language with its spells', async () => {
    const t = setup();
    t.switchTo('es');
    // The ids are those of the English file. Read as Spanish ids, 1, 3 and 2 would give Luz, Bola
    // de fuego and Escudo, so each of the three lists would show a wrong spell.
    const fromEnglish = StoredPlayer.parse({
      name: 'Nox',
      class: [8],
      learnedSpells: [{ id: 1, name: 'Fireball' }],
      preparedSpells: [],
      pickedSpells: [{ id: 3, name: 'Shield' }],
      favorites: [{ id: 2, name: 'Light' }],
      importGuid: 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee',
    });
    expect(await t.players.importPlayers([fromEnglish])).toBe(true);
    const nox = await t.open();
    expect([t.names(nox.learnedSpells), t.names(nox.pickedSpells), t.names(nox.favorites)]).toEqual([
      ['Bola de fuego'],
      ['Escudo'],
      ['Luz'],
    ]);
  });

  it('keeps references of the other language as stored when that catalogue cannot be read', async () => {
    // Only the Spanish file can be read, so there is nothing to look the English reference up in.
    const t = setup({ [ES_CATALOGUE]: SPANISH });
    t.switchTo('es');
    const fromEnglish = StoredPlayer.parse({ name: 'Nox', class: [8], learnedSpells: [{ id: 1, name: 'Fireball' }] });
    await t.players.importPlayers([fromEnglish]);
    const nox = await t.open();
    expect(t.names(nox.learnedSpells)).toEqual([]);
    await t.players.savePlayer(nox);
    expect(JSON.parse(t.storedPlayers() ?? '')[0].learnedSpells).toEqual([{ id: 1, name: 'Fireball' }]);
  });
});
