/*
 * Runs SpellCasting against the in-memory app from memoryApp, so a test can compare what the sheet
 * shows with what reached the store. `setup` opens one character and hands back two readers:
 * `free` for the sheet's signal and `stored` for the saved JSON. A cast that needs an answer has
 * it queued beforehand, because castSpell waits on its dialogs while it runs. The service keys its
 * state by the Player object, so a test must keep using the one `setup` opened. The last groups
 * check how new characters are stored and how ritual and concentration are told from a spell.
 */
import { describe, expect, it } from 'vitest';
import { Spell, SpellRecord } from '../catalogue/spell';
import { memoryApp } from './memory-app.testing';
import { concentrationName, isRitual, needsConcentration, SpellCasting } from './spell-casting';

/**
 * These records carry no ritual or concentration flag, so both traits have to come from the type
 * and duration texts. "Instantaneous" asks for no concentration.
 */
const fireball: SpellRecord = {
  id: 10,
  level: 3,
  name: 'Fireball',
  type: '3rd level Evocation',
  duration: 'Instantaneous',
  classes: [{ id: 8, name: 'Wizard ' }],
};
const bless: SpellRecord = {
  id: 11,
  level: 1,
  name: 'Bless',
  type: '1st level Enchantment',
  duration: 'Concentration, up to 1 minute',
  classes: [{ id: 2, name: 'Cleric ' }],
};
const holdPerson: SpellRecord = {
  id: 12,
  level: 2,
  name: 'Hold Person',
  type: '2nd level Enchantment',
  duration: 'Concentration, up to 1 minute',
  classes: [{ id: 2, name: 'Cleric ' }],
};
/**
 * Both a ritual, by "(ritual)" in its type, and a concentration spell, by the start of its
 * duration. Casting it can therefore begin concentration without spending a slot.
 */
const detectMagic: SpellRecord = {
  id: 13,
  level: 1,
  name: 'Detect Magic',
  type: '1st level Divination (ritual)',
  duration: 'Concentration, up to 10 minutes',
  classes: [{ id: 8, name: 'Wizard ' }],
};

/** A store holding one character, opened as the character screen opens it. */
async function setup(character: Record<string, unknown>) {
  // `character` is spread last, so a test can add or override any stored field. The tests give no
  // spell lists, so the opened character's lists start empty.
  const { store, dialogs, players } = memoryApp({
    stored: { players: JSON.stringify([{ id: 2, name: 'Mira', ...character }]) },
    shown: [fireball, bless, holdPerson, detectMagic],
  });
  const player = await players.getPlayer(2);
  const casting = new SpellCasting(players, dialogs);
  // Parsed afresh on each call, so it shows the last write that reached the store, not the state
  // held in memory.
  const stored = () => JSON.parse(store.get('players') ?? '[]')[0];
  // Reads the signal anew on each call. The index is the spell level minus one: `free()[0]` is
  // level 1 and `free()[4]` is level 5.
  const free = () =>
    casting
      .sheetOf(player)()
      .slots.map((s) => s.free);
  return { store, dialogs, players, player, casting, stored, free };
}

const wizard5 = { class: [8], classLevels: [{ class: 8, level: 5 }] };
/**
 * The two lists name the classes in opposite order, so a level belongs to the class its own entry
 * names, not to a position. Read by position, the Warlock would be level 3 and its pact slots
 * level 2 instead of 1.
 */
const clericWarlock = {
  class: [7, 2],
  classLevels: [
    { class: 2, level: 3 },
    { class: 7, level: 2 },
  ],
};

describe('spending and regaining slots', () => {
  it('spends a slot of a level and stores it, and a long rest gives every slot back', async () => {
    const { player, casting, stored, free } = await setup(wizard5);
    expect(free()).toEqual([4, 3, 2, 0, 0, 0, 0, 0, 0]);
    await casting.spendSlot(player, 3);
    expect(free()).toEqual([4, 3, 1, 0, 0, 0, 0, 0, 0]);
    // Only `spent` is stored, never the totals: 2 slots from the class less 1 spent leaves the 1
    // free above.
    expect(stored().spellSlots).toEqual({ spent: [0, 0, 1, 0, 0, 0, 0, 0, 0] });
    await casting.longRest(player);
    expect(free()).toEqual([4, 3, 2, 0, 0, 0, 0, 0, 0]);
    // With nothing spent or added, the field is left out of the stored character altogether
    // instead of being written as nine zeros.
    expect(stored().spellSlots).toBeUndefined();
  });

  it('spends no slot of a level that has none free, and gives back none that was not spent', async () => {
    const { player, casting, free } = await setup(wizard5);
    // A wizard of level 5 has no 4th-level slots, and no 1st-level slot has been spent, so neither
    // of these two calls may move a number. The third spend at level 3 likewise finds both slots
    // gone.
    await casting.spendSlot(player, 4);
    await casting.regainSlot(player, 1);
    await casting.spendSlot(player, 3);
    await casting.spendSlot(player, 3);
    await casting.spendSlot(player, 3);
    expect(free()).toEqual([4, 3, 0, 0, 0, 0, 0, 0, 0]);
    await casting.regainSlot(player, 3);
    expect(free()).toEqual([4, 3, 1, 0, 0, 0, 0, 0, 0]);
  });

  it('keeps Pact Magic apart: a short rest gives back only the pact slots', async () => {
    const { player, casting } = await setup(clericWarlock);
    const sheet = () => casting.sheetOf(player)();
    // Cleric 3 alone gives 4 and 2. Had the two Warlock levels been added, a caster level of 5
    // would show 4 and 3 here.
    expect(
      sheet()
        .slots.slice(0, 2)
        .map((s) => s.total),
    ).toEqual([4, 2]);
    expect(sheet().pact).toEqual({ level: 1, total: 2, free: 2 });
    await casting.spendSlot(player, 2);
    await casting.spendPactSlot(player);
    await casting.shortRest(player);
    expect(sheet().pact?.free).toBe(2);
    // One of the two 2nd-level slots stays spent after the short rest; the long rest below returns
    // it together with the pact slot.
    expect(sheet().slots[1].free).toBe(1);
    await casting.spendPactSlot(player);
    await casting.longRest(player);
    expect(sheet().pact?.free).toBe(2);
    expect(sheet().slots[1].free).toBe(2);
  });

  it('adds slots on top of the classes and takes them away, never below none', async () => {
    const { player, casting, stored, free } = await setup(wizard5);
    await casting.adjustSlots(player, 4, 1);
    await casting.adjustSlots(player, 1, -1);
    expect(free()).toEqual([3, 3, 2, 1, 0, 0, 0, 0, 0]);
    await casting.adjustSlots(player, 5, -1);
    expect(free()[4]).toBe(0);
    // `extra` holds the difference from the class totals: 4 - 1 = 3 at level 1 and 0 + 1 = 1 at
    // level 4. The reduction at level 5 leaves 0 there and not -1, so a slot added later would
    // show at once.
    expect(stored().spellSlots).toEqual({ extra: [-1, 0, 0, 1, 0, 0, 0, 0, 0] });
  });

  // Seven spent against the 2 slots of a level 1 wizard counts as 2 spent, so none is free instead
  // of -5. Regaining works from that 2 and leaves 1 free; counting down from 7 would still show
  // none. The stored list may also be shorter than nine entries.
  it('caps slots spent past what a lowered level gives, and gives one back from the cap', async () => {
    const { player, casting, free } = await setup({
      class: [8],
      classLevels: [{ class: 8, level: 1 }],
      spellSlots: { spent: [7] },
    });
    expect(free()[0]).toBe(0);
    await casting.regainSlot(player, 1);
    expect(free()[0]).toBe(1);
  });

  // SpellCasting shows no message of its own here: the single "Error" alert comes from the
  // character store. Its part is to restore the previous record in both the player and the signal,
  // so the sheet agrees with the store again.
  it('puts the record back when the store refuses the write, and tells the user', async () => {
    const { store, dialogs, player, casting, stored, free } = await setup(wizard5);
    store.failWrites = true;
    expect(await casting.spendSlot(player, 1)).toBe(false);
    expect(free()[0]).toBe(4);
    expect(dialogs.alertTitles).toEqual(['Error']);
    expect(stored().spellSlots).toBeUndefined();
  });
});

describe('following another window', () => {
  it('shows at once the slots and concentration another window stored for the open character', async () => {
    const { store, players, player, casting, free } = await setup(wizard5);
    // This first read matters beyond its numbers: it creates the record signal that the reload
    // listener updates. Without it the sheet would first be built after the reload, straight from
    // `player.casting`, and the listener would go untested.
    expect(free()).toEqual([4, 3, 2, 0, 0, 0, 0, 0, 0]);
    const there = { id: 2, name: 'Mira', ...wizard5, spellSlots: { spent: [1, 0, 2] }, concentration: holdPerson };
    // Written past the character store, as another window would do it, so the open player knows
    // nothing of the change until the reload.
    store.set('players', JSON.stringify([there]));
    await players.reloadFromStore();
    expect(free()).toEqual([3, 3, 0, 0, 0, 0, 0, 0, 0]);
    expect(concentrationName(casting.sheetOf(player)())).toBe('Hold Person');
  });
});

describe('casting a spell', () => {
  it('casts Fireball from the 3rd-level slot chosen, offering only levels with a free slot', async () => {
    const { dialogs, player, casting, free } = await setup(wizard5);
    await casting.spendSlot(player, 2);
    await casting.spendSlot(player, 2);
    await casting.spendSlot(player, 2);
    dialogs.answerSheet('Level 3 slot (2 left)');
    expect(await casting.castSpell(player, Spell.parse(fireball))).toBe(true);
    expect(dialogs.sheets[0].title).toBe('Cast Fireball');
    // Fireball needs level 3 and this wizard has no slots above it, so one choice remains. The
    // label counts the slots before the cast, hence "2 left" here and 1 free afterwards.
    expect(dialogs.sheets[0].entries.map((e) => e.text)).toEqual(['Cancel', 'Level 3 slot (2 left)']);
    expect(free()).toEqual([4, 0, 1, 0, 0, 0, 0, 0, 0]);
  });

  it('offers a higher slot and, for a ritual, casting without one', async () => {
    const { dialogs, player, casting, free } = await setup(wizard5);
    dialogs.answerSheet('As a ritual, no slot');
    await casting.castSpell(player, Spell.parse(detectMagic));
    expect(dialogs.sheets[0].entries.map((e) => e.text)).toEqual([
      'Cancel',
      'Level 1 slot (4 left)',
      'Level 2 slot (3 left)',
      'Level 3 slot (2 left)',
      'As a ritual, no slot',
    ]);
    // The ritual choice leaves the slots alone but still goes through the same cast step, so
    // concentration begins.
    expect(free()).toEqual([4, 3, 2, 0, 0, 0, 0, 0, 0]);
    expect(concentrationName(casting.sheetOf(player)())).toBe('Detect Magic');
  });

  it('offers the pact slot beside the class slots', async () => {
    const { dialogs, player, casting } = await setup(clericWarlock);
    dialogs.answerSheet('Pact slot, level 1 (2 left)');
    await casting.castSpell(player, Spell.parse(bless));
    expect(dialogs.sheets[0].entries.map((e) => e.text)).toEqual([
      'Cancel',
      'Level 1 slot (4 left)',
      'Level 2 slot (2 left)',
      'Pact slot, level 1 (2 left)',
    ]);
    // The pact slot has the same level as the first class slot, so the choice must be kept by
    // kind: the pact count drops from 2 to 1.
    expect(casting.sheetOf(player)().pact?.free).toBe(1);
  });

  // Nothing is held yet, so Bless raises no concentration question and the first alert is the
  // notice. castSpell returns before the action sheet opens, and concentration is recorded only by
  // a completed cast.
  it('says so when no slot is free, and spends nothing', async () => {
    const { dialogs, player, casting, stored } = await setup({ class: [4] });
    expect(await casting.castSpell(player, Spell.parse(bless))).toBe(false);
    expect(dialogs.alerts[0].title).toBe('No free slot');
    expect(dialogs.alerts[0].message).toBe('There is no free spell slot of level 1 or higher.');
    expect(dialogs.sheets).toEqual([]);
    expect(stored().concentration).toBeUndefined();
  });

  it('concentrating on Bless, asks before Hold Person ends it; keeping Bless spends nothing', async () => {
    const { dialogs, player, casting, stored, free } = await setup({
      class: [2],
      classLevels: [{ class: 2, level: 3 }],
    });
    dialogs.answerSheet('Level 1 slot (4 left)');
    await casting.castSpell(player, Spell.parse(bless));
    // The stored form is a short reference, not the whole spell record.
    expect(stored().concentration).toEqual({ id: 11, name: 'Bless' });

    expect(await casting.castSpell(player, Spell.parse(holdPerson))).toBe(false);
    expect(dialogs.alerts[0].message).toBe('You are concentrating on Bless. Casting Hold Person ends it.');
    // Still only the sheet from Bless: the question comes before the choice of a slot, so keeping
    // Bless never gets as far as a second sheet.
    expect(dialogs.sheets).toHaveLength(1);
    expect(free()).toEqual([3, 2, 0, 0, 0, 0, 0, 0, 0]);

    dialogs.answerAlert('End and cast').answerSheet('Level 2 slot (2 left)');
    expect(await casting.castSpell(player, Spell.parse(holdPerson))).toBe(true);
    expect(concentrationName(casting.sheetOf(player)())).toBe('Hold Person');
    // The slot spent on Bless is not returned when its concentration ends: level 1 stays at 3, and
    // level 2 goes from 2 to 1.
    expect(free()).toEqual([3, 1, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('casts a spell without concentration without asking, and keeps the concentration held', async () => {
    const { dialogs, player, casting } = await setup(wizard5);
    // Answers are used in the order given, one for each sheet. Fireball passes a null reference to
    // the cast, which must leave Detect Magic held instead of clearing it.
    dialogs.answerSheet('Level 1 slot (4 left)', 'Level 3 slot (2 left)');
    await casting.castSpell(player, Spell.parse(detectMagic));
    await casting.castSpell(player, Spell.parse(fireball));
    expect(dialogs.alerts).toEqual([]);
    expect(concentrationName(casting.sheetOf(player)())).toBe('Detect Magic');
  });

  it('ends concentration by itself and with a long rest', async () => {
    const { dialogs, player, casting, stored } = await setup(wizard5);
    // The second label says 3 left because the first cast spent one; ending concentration gives no
    // slot back.
    dialogs.answerSheet('Level 1 slot (4 left)', 'Level 1 slot (3 left)');
    await casting.castSpell(player, Spell.parse(detectMagic));
    await casting.endConcentration(player);
    expect(stored().concentration).toBeUndefined();
    await casting.castSpell(player, Spell.parse(detectMagic));
    await casting.longRest(player);
    expect(concentrationName(casting.sheetOf(player)())).toBeNull();
  });

  it('casts no cantrip and spends nothing when the sheet is dismissed', async () => {
    const { dialogs, player, casting, free } = await setup(wizard5);
    expect(await casting.castSpell(player, Spell.parse({ ...fireball, level: 0 }))).toBe(false);
    expect(dialogs.sheets).toEqual([]);
    // A dismissed sheet answers null, which castSpell treats like Cancel: no choice, so no change
    // to the record.
    dialogs.answerSheet(null);
    expect(await casting.castSpell(player, Spell.parse(fireball))).toBe(false);
    expect(free()).toEqual([4, 3, 2, 0, 0, 0, 0, 0, 0]);
  });

  it('keeps the levels, slots and concentration when the spell lists change', async () => {
    const { dialogs, players, player, casting, stored } = await setup(wizard5);
    dialogs.answerSheet('Level 1 slot (4 left)');
    await casting.castSpell(player, Spell.parse(detectMagic));
    // The learned list is empty here, so Fireball is the spell learned. Saving writes
    // `player.casting`, which is why a slot change has to update the player as well as the signal.
    await players.learnSpell(player, player.learnedSpells[0] ?? Spell.parse(fireball));
    expect(stored()).toMatchObject({
      classLevels: [{ class: 8, level: 5 }],
      spellSlots: { spent: [1, 0, 0, 0, 0, 0, 0, 0, 0] },
      concentration: { id: 13, name: 'Detect Magic' },
    });
  });
});

describe('creating a character with levels', () => {
  it('stores the levels given, and nothing new for a character without them', async () => {
    const { store, players } = await setup({ class: [8] });
    await players.createPlayer([2, 7], 'Ilse', [{ class: 2, level: 3, modifier: 2 }]);
    await players.createPlayer([8], 'Nox');
    const [, ilse, nox] = JSON.parse(store.get('players') ?? '[]');
    expect(ilse.classLevels).toEqual([{ class: 2, level: 3, modifier: 2 }]);
    // Compares key order too: the lists come first, then id, name and class, as Player.toStorage
    // assigns them. An empty casting record must add no key.
    expect(Object.keys(nox)).toEqual([
      'learnedSpells',
      'preparedSpells',
      'pickedSpells',
      'favorites',
      'id',
      'name',
      'class',
    ]);
  });
});

// A flag wins even when it is false, because the fallback applies only to a missing one. In the
// last row Bless keeps its "Concentration" duration yet counts as not needing it. The Spanish row
// shows that the text patterns fit both languages.
describe('spell traits', () => {
  it.each<[string, SpellRecord, boolean, boolean]>([
    ['a ritual by its kind line', detectMagic, true, true],
    ['a concentration spell by its duration', bless, false, true],
    ['neither', fireball, false, false],
    [
      'a Spanish ritual',
      { type: 'Adivinación de nivel 1 (ritual)', duration: 'Concentración, hasta 10 minutos' },
      true,
      true,
    ],
    [
      'the catalogue flags over the texts',
      { ...bless, ritual: true, concentration: false } as SpellRecord,
      true,
      false,
    ],
  ])('tells %s', (_, record, ritual, concentration) => {
    const spell = Spell.parse(record);
    expect([isRitual(spell), needsConcentration(spell)]).toEqual([ritual, concentration]);
  });
});
