/*
 * Checks the round trip between a stored character and the one shown on screen: references are
 * resolved to spells against a catalogue, and spells are turned back into references. Most cases
 * parse a small record, open it with a fake catalogue holding just the spells under test, and then
 * look at the lists or at what would be stored again. The record fixtures are shared constants, so
 * a case that needs other values spreads them into a new object. Each case builds its own player
 * and catalogue, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Spell, SpellRecord } from '../catalogue/spell';
import { FakeCatalogue } from './fake-catalogue.testing';
import { Player } from './player';
import { SpellListKey, SpellReference, StoredPlayer } from './stored-player';

const fireball: SpellRecord = { id: 10, level: 3, name: 'Fireball', classes: [{ id: 8, name: 'Wizard ' }] };
/**
 * Keeps id 10 and the name "Fireball" of the spell it replaces; only displayName and customGuid
 * set it apart. That is why a plain catalogue reference can still find it.
 */
const myFireball: SpellRecord = { ...fireball, displayName: 'Big Fireball', customGuid: 'r-1' };
/**
 * Shares id 10 with the fireball above but has another name, which shows that an equal id alone
 * does not make a reference match.
 */
const bolaDeFuego: SpellRecord = { id: 10, level: 3, name: 'Bola de fuego', classes: [{ id: 8, name: 'Mago' }] };
const light: SpellRecord = { id: 11, level: 0, name: 'Light', classes: [{ id: 2, name: 'Cleric ' }] };
/**
 * Has no id, so its reference can carry only the names and the customGuid.
 */
const created: SpellRecord = { level: 1, name: 'Mira Bolt', displayName: 'Mira Bolt', customGuid: 'c-1', classes: [] };

/**
 * Lists left out stay absent from the record, except favorites, which starts empty unless `lists`
 * replaces it.
 */
function stored(lists: Partial<Record<SpellListKey, SpellReference[]>>) {
  return StoredPlayer.parse({ id: 2, name: 'Mira', class: [8], favorites: [], ...lists });
}

const catalogueRef = { id: 10, name: 'Fireball' };
const replacementRef = { id: 10, displayName: 'Big Fireball', customGuid: 'r-1', name: 'Fireball' };
const createdRef = { displayName: 'Mira Bolt', customGuid: 'c-1', name: 'Mira Bolt' };

describe('Player.fromStorage', () => {
  it.each([
    ['a catalogue reference', catalogueRef, [fireball], fireball],
    ['a catalogue reference, after the spell was edited', catalogueRef, [myFireball], myFireball],
    ['a replacement reference', replacementRef, [myFireball], myFireball],
    ['a replacement reference, after the replacement was restored', replacementRef, [fireball], fireball],
    ['a created spell reference', createdRef, [created], created],
  ])('resolves %s to the spell shown', async (_, reference, shown, expected) => {
    const player = await Player.fromStorage(stored({ learnedSpells: [reference] }), new FakeCatalogue(shown));
    expect(player.learnedSpells).toEqual([Spell.parse(expected)]);
  });

  it.each([
    ['the spell is hidden', catalogueRef, [light]],
    ['the reference was made under the other language', catalogueRef, [bolaDeFuego]],
    ['the created spell was deleted', createdRef, [fireball]],
  ])('shows no spell when %s', async (_, reference, shown) => {
    const player = await Player.fromStorage(stored({ learnedSpells: [reference] }), new FakeCatalogue(shown));
    expect(player.learnedSpells).toEqual([]);
  });

  it("resolves a reference stored under a spell's former catalogue name, and stores the current name back", async () => {
    // Differs from the stored reference only in the capital of "Into"; the id 200 is the same.
    const meld: SpellRecord = { id: 200, level: 3, name: 'Meld into Stone', classes: [{ id: 2, name: 'Cleric ' }] };
    const player = await Player.fromStorage(
      stored({ learnedSpells: [{ id: 200, name: 'Meld Into Stone' }] }),
      new FakeCatalogue([meld]),
    );
    expect(player.learnedSpells).toEqual([Spell.parse(meld)]);
    expect(player.toStorage().learnedSpells).toEqual([{ id: 200, name: 'Meld into Stone' }]);
  });

  it('resolves all lists against one delivery, so a spell in two lists is one object', async () => {
    const catalogue = new FakeCatalogue([fireball, light]);
    const player = await Player.fromStorage(
      stored({ learnedSpells: [catalogueRef], preparedSpells: [catalogueRef] }),
      catalogue,
    );
    expect(catalogue.deliveries).toBe(1);
    // Compares identity with toBe, since toEqual would also pass for two equal copies.
    expect(player.preparedSpells[0]).toBe(player.learnedSpells[0]);
  });

  it('opens a record without favourites with an empty list, and stores an empty list back', async () => {
    const record = StoredPlayer.parse({ id: 2, name: 'Mira', class: [8], learnedSpells: [], preparedSpells: [] });
    const player = await Player.fromStorage(record, new FakeCatalogue([fireball]));
    expect(player.favorites).toEqual([]);
    expect(player.toStorage().favorites).toEqual([]);
  });

  it('does not share the class list with the stored record', async () => {
    const record = stored({});
    const player = await Player.fromStorage(record, new FakeCatalogue([]));
    // A shared array would let this push alter the record in the live list before any write had
    // succeeded.
    player.class.push(1);
    expect(record.class).toEqual([8]);
  });
});

describe('Player.toStorage', () => {
  it('writes the keys of the character and of each list in their fixed order', async () => {
    const player = new Player();
    player.id = 3;
    player.name = 'Mira';
    player.class = [8, 1];
    player.importGuid = 'g-1';
    const spell = Spell.parse({ ...myFireball, type: '3rd level Evocation' });
    player.learnedSpells = [spell];
    player.preparedSpells = [spell];
    player.pickedSpells = [spell];
    player.favorites = [spell];
    const prepared = '{"id":10,"customGuid":"r-1","displayName":"Big Fireball","name":"Fireball"}';
    // Compares the text because toEqual ignores key order. The order differs by list: learned
    // spells put displayName before customGuid, prepared and picked ones the reverse, and
    // favorites put name before displayName. The spell's level, classes and type are not written.
    expect(JSON.stringify(player.toStorage())).toBe(
      '{"learnedSpells":[{"id":10,"displayName":"Big Fireball","customGuid":"r-1","name":"Fireball"}],' +
        `"preparedSpells":[${prepared}],"pickedSpells":[${prepared}],` +
        '"favorites":[{"id":10,"customGuid":"r-1","name":"Fireball","displayName":"Big Fireball"}],' +
        '"id":3,"name":"Mira","class":[8,1],"importGuid":"g-1"}',
    );
  });

  it('writes no importGuid key for a character without one, and only the fields a spell has', async () => {
    const player = await Player.fromStorage(stored({ learnedSpells: [catalogueRef] }), new FakeCatalogue([fireball]));
    // The record had no prepared or picked lists, yet both are written as empty arrays.
    expect(JSON.stringify(player.toStorage())).toBe(
      '{"learnedSpells":[{"id":10,"name":"Fireball"}],"preparedSpells":[],"pickedSpells":[],"favorites":[],' +
        '"id":2,"name":"Mira","class":[8]}',
    );
  });

  it('keeps the references that did not resolve after the shown spells, in their stored order', async () => {
    const lightRef = { id: 11, name: 'Light' };
    const record = stored({ learnedSpells: [createdRef, lightRef, catalogueRef] });
    const player = await Player.fromStorage(record, new FakeCatalogue([light, bolaDeFuego]));
    expect(player.learnedSpells.map((s) => s.name)).toEqual(['Light']);
    player.learnedSpells = [...player.learnedSpells, Spell.parse(bolaDeFuego)];
    // Only Light resolves at first, and Bola de fuego is then added, so those two lead. The
    // created spell and Fireball follow as they were stored; Fireball stays although the added
    // spell also has id 10, because the names differ.
    expect(player.toStorage().learnedSpells).toEqual([
      lightRef,
      { id: 10, name: 'Bola de fuego' },
      createdRef,
      catalogueRef,
    ]);
  });

  it('writes an unresolved reference once when one of the shown spells is that spell', async () => {
    const player = await Player.fromStorage(stored({ favorites: [catalogueRef] }), new FakeCatalogue([]));
    player.favorites = [...player.favorites, Spell.parse(fireball)];
    // The kept reference and the added spell agree in id and name, so one entry is written instead
    // of two.
    expect(player.toStorage().favorites).toEqual([catalogueRef]);
  });
});
