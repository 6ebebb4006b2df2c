/*
 * Checks how the stored character list is loaded, changed, imported and shared between windows, by
 * driving one PlayerService against an in-memory store, a scripted dialog queue and a replaceable
 * spell catalogue. Most tests call setup to seed the store, act on the service, then compare three
 * views of the same data: the text in the store, the live list in service.players, and the open
 * Player object a screen would hold. Answers to questions and store failures must be arranged
 * before the call that meets them. The recurring rule is that memory and store agree after a
 * change, whether the write succeeded or was refused; the exception is a start that could not read
 * or back up the stored text, where memory goes on alone.
 */
import { describe, expect, it } from 'vitest';
import { Guid } from '../core/guid';
import { StorageHelper } from '../core/storage-helper';
import { MemoryLog } from '../platform/log.testing';
import { MemoryStore } from '../platform/memory-store.testing';
import { ScriptedDialogs } from '../platform/scripted-dialogs.testing';
import { FakeCatalogue } from './fake-catalogue.testing';
import { memoryApp } from './memory-app.testing';
import { Spell, SpellRecord } from '../catalogue/spell';
import { AlertRequest } from '../platform/dialogs';
import { StorageWriteError } from '../platform/key-value-store';
import { Player } from './player';
import { MAX_CHARACTER_ID, PlayerService } from './player-service';
import { StoredPlayer } from './stored-player';

/**
 * These four spells fix the sort order the tests rely on: Light is level 0, arc and Zone share
 * level 1, and Fireball is level 3. The shared level makes the name decide between arc and Zone,
 * and the small letter of arc tells a sort that respects case from one that ignores it.
 */
const fireball: SpellRecord = { id: 10, level: 3, name: 'Fireball', classes: [{ id: 8, name: 'Wizard ' }] };
const light: SpellRecord = { id: 11, level: 0, name: 'Light', classes: [{ id: 2, name: 'Cleric ' }] };
const arc: SpellRecord = { id: 12, level: 1, name: 'arc', classes: [{ id: 8, name: 'Wizard ' }] };
const zone: SpellRecord = { id: 13, level: 1, name: 'Zone', classes: [{ id: 8, name: 'Wizard ' }] };
/**
 * Has the id of fireball but another name, so a stored reference to id 10 named Fireball must not
 * resolve to it. The tests for hidden references depend on that clash.
 */
const bolaDeFuego: SpellRecord = { id: 10, level: 3, name: 'Bola de fuego', classes: [{ id: 8, name: 'Mago' }] };

/**
 * Carries no importGuid, so an import cannot match it as a character imported before unless a test
 * adds one. Tests spread it and override single fields, which keeps the id at 2 where they do not
 * say otherwise.
 */
const mira = {
  id: 2,
  name: 'Mira',
  class: [8],
  learnedSpells: [],
  preparedSpells: [],
  pickedSpells: [],
  favorites: [],
};

/**
 * Null and an empty array are different starts: null leaves the key absent, as on a first run,
 * while [] stores the text of an empty list. A string goes into the store as it is, which is how
 * the tests supply broken JSON or entries that parsing would alter.
 */
function setup(players: unknown[] | string | null = [mira], spells: SpellRecord[] = [fireball, light, arc, zone]) {
  // Arrays are stored as the store itself writes them, so memory and store text can be compared.
  const text = typeof players === 'string' ? players : JSON.stringify(players?.map((p) => StoredPlayer.parse(p)));
  const app = memoryApp({
    stored: players === null ? {} : { players: text },
    random: [0.5, 0.25, 0.75],
    shown: spells,
  });
  const { store, log, dialogs, players: service } = app;
  const catalogue = app.catalogue!;
  // Reads the store afresh at each call, so it shows what was really written rather than what the
  // service holds. If the key is absent it returns null, not an empty list.
  const stored = (): StoredPlayer[] => JSON.parse(store.get('players') ?? 'null');
  /** Memory and store agree: the live list is what the store holds. */
  const inStep = () => expect(store.get('players')).toBe(JSON.stringify(service.players));
  return { store, log, dialogs, catalogue, service, stored, inStep };
}

function spell(record: SpellRecord): Spell {
  return Spell.parse(record);
}

/**
 * Supplies class [8] as a default that the given fields can replace, because they are spread after
 * it. Used for records as an import file would bring them.
 */
function record(fields: Record<string, unknown>): StoredPlayer {
  return StoredPlayer.parse({ class: [8], ...fields });
}

/**
 * A timer callback runs only after the promise callbacks already queued, so awaiting this lets an
 * import advance to its first unanswered question without awaiting the import itself.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('starting the store', () => {
  it('writes an empty list when nothing is stored', () => {
    // A first start writes at once, so from then on an absent key can no longer be confused with
    // an empty list.
    const { store, service } = setup(null);
    expect(store.get('players')).toBe('[]');
    expect(service.players).toEqual([]);
  });

  it('gives the later of two characters that share an id a new one, so each opens as itself', async () => {
    // The new id is one above the highest in the whole list, not one above the duplicate. With ids
    // 2, 2 and 5, Nox becomes 6; had it taken 3 by looking only at what came before, later entries
    // could still collide. The first holder of an id keeps it.
    const { service, log } = setup([mira, { ...mira, name: 'Nox' }, { ...mira, id: 5, name: 'Ash' }]);
    expect(service.players.map((p) => [p.id, p.name])).toEqual([
      [2, 'Mira'],
      [6, 'Nox'],
      [5, 'Ash'],
    ]);
    expect((await service.getPlayer(6)).name).toBe('Nox');
    expect(log.lines.filter((line) => line.level === 'warn')).toHaveLength(1);
  });

  it('reads a stored list without writing, and keeps no backup of it', () => {
    const { store, service } = setup([mira]);
    // Seeding through setup does not count as a write, so zero means that the load itself left the
    // store alone when the list was fully usable.
    expect(store.writes).toBe(0);
    expect(service.players.map((p) => p.name)).toEqual(['Mira']);
    expect(store.has('players.unreadable')).toBe(false);
  });

  // The rows go from nothing usable to almost everything usable. In the third, the entry without
  // an id, the bare 7 and the id "3" given as a string are all dropped. In the last, Mira stays in
  // the list, yet the unknown class 12 is enough for the original text to be kept, since a later
  // save may not reproduce it.
  it.each([
    ['text that is not JSON', '[{"id":2,"name":"Mi', []],
    ['JSON that is not a list', '{"id":2,"name":"Mira"}', []],
    ['characters without a numeric id', '[{"id":2,"name":"Mira","class":[8]},{"name":"Nox"},7,{"id":"3"}]', ['Mira']],
    ['a class it does not know', '[{"id":2,"name":"Mira","class":[8,12]}]', ['Mira']],
  ])(
    'keeps %s in "players.unreadable", starts with what it can use and never writes over it at start',
    (_, text, names) => {
      const { store, service } = setup(text);
      expect(service.players.map((p) => p.name)).toEqual(names);
      expect(store.get('players.unreadable')).toBe(text);
      // The main key still holds the original text too: start only adds the copy, and the first
      // change is what replaces the list.
      expect(store.get('players')).toBe(text);
    },
  );

  it('still holds the unreadable text after the first change writes the list', async () => {
    const text = '[{"id":2,"name":"Mira","class":[8]},{"name":"Nox"}]';
    const { store, service, stored } = setup(text);
    // This first change overwrites the main key with the usable characters only, so from here the
    // copy is the one place that still mentions Nox. Ash gets 3, one above Mira's 2.
    await service.createPlayer([1], 'Ash');
    expect(stored().map((p) => [p.id, p.name])).toEqual([
      [2, 'Mira'],
      [3, 'Ash'],
    ]);
    expect(store.get('players.unreadable')).toBe(text);
  });
});

describe('a start that finds characters it cannot use', () => {
  const unreadable = '[{"id":2,"name":"Mi';

  it('keeps the key untouched and works in memory when there is no room for a copy', async () => {
    const store = new MemoryStore({ players: unreadable });
    // The failure has to be in place before load(), because the copy is attempted there. That is
    // why the service is built by hand here instead of through setup, which hands back a service
    // that has already started.
    store.failWritesOf.add('players.unreadable');
    const log = new MemoryLog();
    const service = new PlayerService(
      store,
      new StorageHelper(store, log),
      new FakeCatalogue([]),
      new ScriptedDialogs(),
      new Guid(),
      log,
    );
    service.load();
    expect(service.storedAtStart).toEqual({ state: 'untouched' });
    // Creating reports true although nothing reaches the store: without a copy of the unreadable
    // text, writing the list would destroy the only one. The character lives in memory for this
    // run.
    expect(await service.createPlayer([8], 'Mira')).toBe(true);
    expect(service.players.map((p) => p.name)).toEqual(['Mira']);
    expect(store.get('players')).toBe(unreadable);
  });

  it('writes the list once room for the copy has been freed, the copy first', async () => {
    const store = new MemoryStore({ players: unreadable });
    store.failWritesOf.add('players.unreadable');
    const log = new MemoryLog();
    const service = new PlayerService(
      store,
      new StorageHelper(store, log),
      new FakeCatalogue([]),
      new ScriptedDialogs(),
      new Guid(),
      log,
    );
    service.load();
    await service.createPlayer([8], 'Mira');
    // Lifting the failure triggers nothing by itself. The next change retries the copy and, once
    // that is stored, writes the list. Writing the list first would lose the unreadable text if
    // the copy then failed again.
    store.failWritesOf.clear();
    await service.createPlayer([1], 'Nox');
    expect(store.get('players.unreadable')).toBe(unreadable);
    // Mira was created while the store was off limits and is still written now, because the save
    // stores the whole live list and not just the latest change.
    expect(JSON.parse(store.get('players') ?? '').map((p: StoredPlayer) => p.name)).toEqual(['Mira', 'Nox']);
  });

  it('takes a failed read for no answer, not for a first start: nothing is written all run', async () => {
    const store = new MemoryStore({ players: JSON.stringify([mira]) });
    // A read that throws says nothing about what is stored. If it were treated like an absent key,
    // the service would write an empty list over Mira, so this state blocks every write of the
    // run, including those of later changes.
    store.failReadsOf.add('players');
    const log = new MemoryLog();
    const service = new PlayerService(
      store,
      new StorageHelper(store, log),
      new FakeCatalogue([]),
      new ScriptedDialogs(),
      new Guid(),
      log,
    );
    service.load();
    expect(service.storedAtStart).toEqual({ state: 'not-read' });
    expect(store.writes).toBe(0);
    await service.createPlayer([8], 'Nox');
    expect(store.writes).toBe(0);
    // Looks at the map behind the store, since get('players') is set to fail in this test.
    expect(store.data.get('players')).toBe(JSON.stringify([mira]));
  });

  // The flag partly tells whether anything could be used: false for text cut off in mid-name, true
  // when Mira was read and only the 7 was dropped. Either way the reported text is the complete
  // original, not just the rejected pieces.
  it.each([
    ['all of it', unreadable, false],
    ['part of it', '[{"id":2,"name":"Mira","class":[8]},7]', true],
  ])('says that %s was set aside, and where', (_, text, partly) => {
    const { service } = setup(text);
    expect(service.storedAtStart).toEqual({ state: 'set-aside', partly, copyKey: 'players.unreadable', text });
  });
});

describe('fields a newer version stored', () => {
  it("keeps a character's unknown fields through opening, changing and saving it", async () => {
    // Neither notes nor portrait is a field the service works with. Both must survive two
    // different saves, one made by a spell change and one by renaming, or opening a character in
    // an older program would erase what a newer one stored.
    const { service, stored } = setup([{ ...mira, notes: 'Owes the innkeeper', portrait: { hue: 3 } }]);
    const player = await service.getPlayer(2);
    await service.learnSpell(player, spell(fireball));
    player.name = 'Mira II';
    await service.editPlayer(player);
    expect(stored()[0]).toMatchObject({ name: 'Mira II', notes: 'Owes the innkeeper', portrait: { hue: 3 } });
  });

  it("keeps them on a character imported from a file, and on one taking an old one's place", async () => {
    const { service, dialogs, stored } = setup([{ ...mira, importGuid: 'g-1', notes: 'old' }]);
    // One answer is enough, because only the first record shares an importGuid with a listed
    // character. The second, g-2, is added without a question.
    dialogs.answerAlert('Override');
    await service.importPlayers([
      StoredPlayer.parse({ ...mira, importGuid: 'g-1', notes: 'new' }),
      StoredPlayer.parse({ ...mira, importGuid: 'g-2', name: 'Nox', notes: 'other' }),
    ]);
    // The override takes the notes of the incoming record and does not merge or keep the old ones.
    // The cast is needed because the type does not declare the field.
    expect(stored().map((p) => (p as unknown as { notes: string }).notes)).toEqual(['new', 'other']);
  });
});

describe('character ids', () => {
  // Beyond 2⁵³−1, adding 1 may give the same number back, so "highest plus one" would hand out one
  // id twice. The value 1e15 is still a safe integer, which leaves the upper bound as the test
  // that rejects it. A fraction and zero fail as ids for reasons of their own.
  it.each([
    ['the last safe integer', 2 ** 53 - 1],
    ['a number past it', 2 ** 53 + 2],
    ['a huge number', 1e15],
    ['a fraction', 2.5],
    ['zero', 0],
  ])('replaces a stored id that is %s, so two characters never share one', async (_, id) => {
    const { service } = setup([
      { ...mira, id },
      { ...mira, id: 3, name: 'Nox' },
    ]);
    await service.createPlayer([8], 'Ash');
    await service.createPlayer([8], 'Bo');
    const ids = service.players.map((p) => p.id);
    // Two stored characters and two created ones must give four distinct ids. Creating two
    // matters: a broken highest id shows itself when the second character repeats the first one's
    // number.
    expect(new Set(ids).size).toBe(4);
    for (const kept of ids) expect(Number.isSafeInteger(kept) && kept > 0 && kept <= MAX_CHARACTER_ID).toBe(true);
  });

  // An import is a second way for an oversized id to get in, after the checks made at load. The
  // override must therefore replace the incoming id rather than keep it, or Ash and Bo would both
  // be numbered from a value that cannot be counted up reliably.
  it('gives two characters created after an override that brought id 2⁵³−1 two different ids', async () => {
    const { service, dialogs, stored } = setup([{ ...mira, importGuid: 'g-1' }]);
    dialogs.answerAlert('Override');
    await service.importPlayers([record({ id: 2 ** 53 - 1, name: 'Mira', importGuid: 'g-1' })]);
    await service.createPlayer([8], 'Ash');
    await service.createPlayer([8], 'Bo');
    const ids = stored().map((p) => p.id);
    expect(new Set(ids).size).toBe(3);
    expect(Math.max(...ids)).toBeLessThanOrEqual(MAX_CHARACTER_ID);
  });

  it('takes a free id below the bound once the highest id is the bound itself', async () => {
    const { service } = setup([{ ...mira, id: MAX_CHARACTER_ID }]);
    await service.createPlayer([8], 'Ash');
    // One above the highest would pass the bound, so the service turns to an unused number below
    // it, here 1. The stored character keeps the bound itself, which is still a valid id.
    expect(service.players.map((p) => p.id)).toEqual([MAX_CHARACTER_ID, 1]);
  });

  // Ids are one above the current highest and no record is kept of those used before, so a deleted
  // highest id comes back. An id therefore identifies a character only while it is listed.
  // Creating into an empty list begins at 2, unlike importing, which begins at 1.
  it('gives the first created character id 2, the next 3, and 3 again once 3 is deleted', async () => {
    const { service, stored } = setup([]);
    await service.createPlayer([8], 'Mira');
    await service.createPlayer([1, 2], 'Nox');
    expect(stored().map((p) => p.id)).toEqual([2, 3]);
    await service.deletePlayer(service.players[1]);
    await service.createPlayer([3], 'Ash');
    expect(stored().map((p) => [p.id, p.name, p.class])).toEqual([
      [2, 'Mira', [8]],
      [3, 'Ash', [3]],
    ]);
  });

  it('stores a created name without the spaces at its ends', async () => {
    const { service, stored } = setup([]);
    // Only the ends are trimmed, tabs included; the space between the two words stays.
    await service.createPlayer([8], '  Mira Vell \t');
    expect(stored().map((p) => p.name)).toEqual(['Mira Vell']);
  });

  it('gives the first character imported into an empty store id 1', async () => {
    const { service, stored } = setup([]);
    // The 7 in the record is ignored: a record that is added, rather than put in another's place,
    // gets its id from the list it joins.
    expect(await service.importPlayers([record({ id: 7, name: 'Mira', importGuid: 'g-1' })])).toBe(true);
    expect(stored().map((p) => [p.id, p.name, p.importGuid])).toEqual([[1, 'Mira', 'g-1']]);
  });

  // Two identities matter here. The array must remain the same one, so that code holding
  // service.players keeps seeing changes; the entry must be a new object, so that code holding the
  // old entry does not see it alter.
  it('puts a saved character in place as a new object of the same live list', async () => {
    const { service } = setup([mira, { ...mira, id: 5, name: 'Nox' }]);
    const live = service.players;
    const before = live[0];
    const player = await service.getPlayer(2);
    player.name = 'Mira the Wise';
    expect(await service.editPlayer(player)).toBe(true);
    expect(service.players).toBe(live);
    expect(live[0]).not.toBe(before);
    expect(live.map((p) => p.name)).toEqual(['Mira the Wise', 'Nox']);
  });

  it('changes nothing when saving a character whose id is not listed', async () => {
    const { service, store } = setup();
    const stranger = new Player();
    stranger.id = 99;
    // Saving does not add: an unknown id yields false and no write. Characters enter the list by
    // being created or imported.
    expect(await service.savePlayer(stranger)).toBe(false);
    expect(store.writes).toBe(0);
  });
});

describe('importing characters', () => {
  // The gap between ids 4 and 7 gives the id tests below room for an own, a free and a taken
  // number, and makes 8 the next new id.
  const listed = [
    { ...mira, id: 4, importGuid: 'g-1' },
    { ...mira, id: 7, name: 'Nox' },
  ];
  // A function rather than a constant, so each test parses its own record and cannot be affected
  // by what an earlier import did with one.
  const duplicate = () => record({ id: 1, name: 'Mira of the file', class: [1], importGuid: 'g-1' });

  it('asks about a record imported before, naming the listed character', async () => {
    const { service, dialogs } = setup(listed);
    await service.importPlayers([duplicate()]);
    // The message uses the listed name, Mira, and not the "Mira of the file" of the incoming
    // record, because the user is deciding about the character already there.
    expect(dialogs.alerts).toEqual<AlertRequest<unknown>[]>([
      {
        title: 'Duplicate or Override',
        message: 'Mira was imported before. Do you want to override the current character or create new?',
        buttons: [
          { text: 'Create New', value: 'create-new', role: 'cancel' },
          { text: 'Override', value: 'override' },
        ],
      },
    ]);
  });

  it('adds a second copy with a new id and a new importGuid on "Create New"', async () => {
    const { service, dialogs, stored, inStep } = setup(listed);
    dialogs.answerAlert('Create New');
    expect(await service.importPlayers([duplicate()])).toBe(true);
    const [first, second, copy] = stored();
    // The copy goes to the end with id 8, one above the highest listed 7, although the record's
    // own id 1 was free.
    expect([first.name, second.name, copy.name, copy.id]).toEqual(['Mira', 'Nox', 'Mira of the file', 8]);
    // The copy needs an importGuid of its own. With g-1 on both, a later import of that record
    // would match two characters. The pattern checks the 8-4-4-4-12 hexadecimal form only.
    expect(copy.importGuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(first.importGuid).toBe('g-1');
    inStep();
  });

  it('puts the record in the place of the listed character on "Override"', async () => {
    const { service, dialogs, stored, inStep } = setup(listed);
    dialogs.answerAlert('Override');
    expect(await service.importPlayers([duplicate()])).toBe(true);
    // Position and identity come from different sides: the record takes over the first slot of the
    // old character but brings its own id, 1, which no one else holds.
    expect(stored().map((p) => [p.id, p.name, p.class, p.importGuid])).toEqual([
      [1, 'Mira of the file', [1], 'g-1'],
      [7, 'Nox', [8], undefined],
    ]);
    inStep();
  });

  it('acts on the chosen button, whatever its wording', async () => {
    const { service, dialogs, stored } = setup(listed);
    // The same choice with every button worded anew, as a translation or a rewording would leave it.
    dialogs.answerAlert((request) => {
      const reworded = request.buttons.map((button, i) => ({ ...button, text: `Opción ${i + 1}` }));
      // Answers with the button's value instead of its label. The import has to branch on that
      // value, since comparing labels would make a translated Override act as Create New.
      return { button: reworded[1].value };
    });
    await service.importPlayers([duplicate()]);
    expect(stored().map((p) => p.name)).toEqual(['Mira of the file', 'Nox']);
  });

  // The id being replaced does not count as taken, so 4 may stay 4. The free 30 is kept as well. 7
  // belongs to Nox, and NaN and 0 are not usable, so these three fall back to one above the
  // highest: 7 + 1 = 8.
  it.each([
    ['its own id', 4, 4],
    ['an id no one has', 30, 30],
    ["another character's id", 7, 8],
    ['no usable id', Number.NaN, 8],
    ['id 0', 0, 8],
  ])('keeps ids unique when an overriding record brings %s', async (_, fileId, expected) => {
    const { service, dialogs, stored } = setup(listed);
    dialogs.answerAlert('Override');
    await service.importPlayers([record({ id: fileId, name: 'Mira of the file', importGuid: 'g-1' })]);
    expect(stored().map((p) => p.id)).toEqual([expected, 7]);
  });

  it('asks about the second of two records that share an importGuid, naming the first', async () => {
    const { service, dialogs, stored } = setup([]);
    dialogs.answerAlert('Override');
    // Matching is done against the list as it grows during the import, not only against what was
    // there at the start. The first record is added, the second then finds it by g-9, asks, and on
    // Override replaces it, bringing its free id 6.
    await service.importPlayers([
      record({ id: 5, name: 'Mira', importGuid: 'g-9' }),
      record({ id: 6, name: 'Mira again', importGuid: 'g-9' }),
    ]);
    expect(dialogs.alerts.map((a) => a.message)).toEqual([
      'Mira was imported before. Do you want to override the current character or create new?',
    ]);
    expect(stored().map((p) => [p.id, p.name])).toEqual([[6, 'Mira again']]);
  });

  it('writes nothing while it waits for an answer, and once at the end', async () => {
    const { service, dialogs, store, stored } = setup(listed);
    const before = store.get('players');
    const seen: (string | null)[] = [];
    dialogs.answerAlert(() => {
      // Captures the stored text at the moment the question is open. By then Ash has already been
      // handled, so an import that saved record by record would show up here.
      seen.push(store.get('players'));
      return 'Create New';
    });
    const writes = store.writes;
    await service.importPlayers([record({ id: 3, name: 'Ash' }), duplicate(), record({ id: 4, name: 'Bo' })]);
    expect(seen).toEqual([before]);
    // One write for three records makes the import all or nothing in the store.
    expect(store.writes).toBe(writes + 1);
    // New characters are numbered in file order from the highest listed id: 7 leads to 8, 9 and
    // 10. The ids 3 and 4 from the file play no part, not even the free 3.
    expect(stored().map((p) => [p.id, p.name])).toEqual([
      [4, 'Mira'],
      [7, 'Nox'],
      [8, 'Ash'],
      [9, 'Mira of the file'],
      [10, 'Bo'],
    ]);
  });

  it('leaves the store and the live list as they were when the chain is abandoned at a question', async () => {
    const { service, dialogs, store } = setup(listed);
    const before = store.get('players');
    // A promise that never settles stands for a user who leaves the question open. The import
    // below can then never finish, which is why it is started without await.
    dialogs.answerAlert(() => new Promise<string>(() => undefined));
    void service.importPlayers([record({ id: 3, name: 'Ash' }), duplicate()]);
    await nextTurn();
    expect(dialogs.alerts).toHaveLength(1);
    expect(store.get('players')).toBe(before);
    // Ash came before the question and needed no answer, yet is not in the live list either. The
    // import collects its result apart and puts it in place only at the end.
    expect(service.players.map((p) => p.name)).toEqual(['Mira', 'Nox']);
  });

  it('leaves the records it was given unchanged', async () => {
    const { service, dialogs } = setup(listed);
    const records = [record({ id: 3, name: 'Ash' }), duplicate()];
    dialogs.answerAlert('Create New');
    await service.importPlayers(records);
    expect(records.map((r) => [r.id, r.importGuid])).toEqual([
      [3, undefined],
      [1, 'g-1'],
    ]);
    // Membership is tested by object identity: the list must hold its own object, so a caller who
    // later edits the record cannot alter a listed character.
    expect(service.players).not.toContain(records[0]);
  });
});

describe("changing a character's spells", () => {
  /** The deck the screen shows, replaced by what the store hands back. */
  type Deck = { spells: readonly Spell[] };
  type Act = (s: PlayerService, p: Player, deck: Deck) => Promise<boolean>;
  type ListOf = (p: Player, deck: Deck) => readonly Spell[];
  // Each row gives the action, the list it should fill and the exact alert for a repeat, so one
  // test body covers all four. Picking differs in that it resolves with the deck and a saved flag;
  // its row stores the new deck for the second attempt and returns the flag, to match the others.
  it.each<[string, Act, ListOf, string[]]>([
    [
      'learning',
      (s, p) => s.learnSpell(p, spell(fireball)),
      (p) => p.learnedSpells,
      ['Spell already learned', 'You already have learned the spell', 'Ok'],
    ],
    [
      'preparing',
      (s, p) => s.prepareSpell(p, spell(fireball)),
      (p) => p.preparedSpells,
      ['Spell already prepared', 'You already have prepared the spell', 'Ok'],
    ],
    [
      'marking as favourite',
      (s, p) => s.setSpellAsFavorite(p, spell(fireball)),
      (p) => p.favorites,
      [
        'Spell is already in favorites',
        'The spell is already in favorites. You can only add it to favorites once.',
        'Ok',
      ],
    ],
    [
      'taking into the deck',
      async (s, p, deck) => {
        const change = await s.pickSpell(p, deck.spells, spell(fireball));
        deck.spells = change.deck;
        return change.saved;
      },
      (_, deck) => deck.spells,
      ['Action Aborted!', 'The spell is already on your list', 'Accept'],
    ],
  ])('refuses %s a spell twice with an alert, keeping one entry', async (_, act, list, [title, message, button]) => {
    const { service, dialogs, inStep } = setup();
    const player = await service.getPlayer(2);
    const deck: Deck = { spells: [] };
    expect(await act(service, player, deck)).toBe(true);
    expect(dialogs.alerts).toEqual([]);
    // The refusal resolves to false just as a failed save does; the alert is what tells them
    // apart.
    expect(await act(service, player, deck)).toBe(false);
    expect(dialogs.alerts).toEqual([{ title, message, buttons: [{ text: button, value: 'ok', role: 'cancel' }] }]);
    expect(list(player, deck).map((s) => s.name)).toEqual(['Fireball']);
    inStep();
  });

  it('sorts learned spells by level, then by name with capitals first', async () => {
    const { service, stored } = setup();
    const player = await service.getPlayer(2);
    // Learned in an order that is wrong by level and by name. Level decides first: Light (0), then
    // the two of level 1, then Fireball (3). Within level 1, Zone precedes arc because capital
    // letters have lower character codes than small ones.
    for (const s of [arc, fireball, zone, light]) await service.learnSpell(player, spell(s));
    expect(player.learnedSpells.map((s) => s.name)).toEqual(['Light', 'Zone', 'arc', 'Fireball']);
    expect(stored()[0].learnedSpells.map((r) => r.name)).toEqual(['Light', 'Zone', 'arc', 'Fireball']);
  });

  it('appends a picked spell to the picked list and hands back the deck sorted in the store order', async () => {
    const { service } = setup();
    const player = await service.getPlayer(2);
    const before = [spell(arc), spell(fireball)];
    const first = await service.pickSpell(player, before, spell(light));
    // Must be given the deck returned by the first call. Passing the original array again would
    // lose Light, since the service hands back a deck and does not alter the one it receives.
    const second = await service.pickSpell(player, first.deck, spell(zone));
    // The picked list keeps the order of picking while the deck is sorted. Light and Zone happen
    // to agree in both, but in the deck arc and Fireball fall in around them.
    expect(player.pickedSpells.map((s) => s.name)).toEqual(['Light', 'Zone']);
    expect(second.deck.map((s) => s.name)).toEqual(['Light', 'Zone', 'arc', 'Fireball']);
    // The deck handed in stays as it was: the screen that showed it may still be drawing it.
    expect(before.map((s) => s.name)).toEqual(['arc', 'Fireball']);
  });

  // Takes open characters and stored ones alike, as both have these four lists and their entries
  // both have a name. The result order is picked, learned, prepared, favourites, which is how to
  // read the nested arrays expected below.
  const lists = (p: {
    learnedSpells: readonly object[];
    preparedSpells: readonly object[];
    pickedSpells: readonly object[];
    favorites: readonly object[];
  }) => [p.pickedSpells, p.learnedSpells, p.preparedSpells, p.favorites].map((l) => l.map((s) => (s as Spell).name));

  it('removes an unpicked spell from the deck and the picked, learned and prepared lists', async () => {
    const fireballRef = { id: 10, name: 'Fireball' };
    const { service, stored } = setup([
      {
        ...mira,
        class: [2],
        pickedSpells: [fireballRef],
        learnedSpells: [{ id: 11, name: 'Light' }, fireballRef],
        preparedSpells: [fireballRef],
      },
    ]);
    const player = await service.getPlayer(2);
    const deck = [spell(light), spell(fireball)];
    expect((await service.unpickSpell(player, spell(fireball), deck)).map((s) => s.name)).toEqual(['Light']);
    // The caller's deck still has both spells; the shorter one is the return value, so a screen
    // that ignores the result would go on showing Fireball.
    expect(deck.map((s) => s.name)).toEqual(['Light', 'Fireball']);
    expect(lists(player)).toEqual([[], ['Light'], [], []]);
    expect(lists(stored()[0])).toEqual([[], ['Light'], [], []]);
  });

  it('leaves the learned list unchanged when unpicking a spell that was not learned', async () => {
    const { service } = setup([
      { ...mira, pickedSpells: [{ id: 11, name: 'Light' }], learnedSpells: [{ id: 12, name: 'arc' }] },
    ]);
    const player = await service.getPlayer(2);
    // The spell is in the picked list but not in the learned one. Removing by a position that was
    // not found, −1, would make splice drop the last entry, which here is arc, so its survival
    // shows that the missing case is handled.
    await service.unpickSpell(player, spell(light), [spell(light)]);
    expect(lists(player)).toEqual([[], ['arc'], [], []]);
  });

  it('unprepares only the spell being forgotten, not another spell of the same name', async () => {
    const namesake: SpellRecord = {
      level: 3,
      name: 'Fireball',
      displayName: 'Fireball',
      customGuid: 'c-2',
      classes: [],
    };
    // The namesake comes first on purpose: a search by name alone would hit c-2 before id 10 and
    // remove the wrong spell.
    const refs = [
      { customGuid: 'c-2', name: 'Fireball' },
      { id: 10, name: 'Fireball' },
    ];
    const { service } = setup([{ ...mira, learnedSpells: refs, preparedSpells: refs }], [fireball, namesake]);
    const player = await service.getPlayer(2);
    // Forgetting a spell also unprepares it, so the same matching is needed in both lists, and
    // both must be left with the namesake.
    await service.unlearnSpell(player, spell(fireball));
    expect(player.learnedSpells.map((s) => s.customGuid)).toEqual(['c-2']);
    expect(player.preparedSpells.map((s) => s.customGuid)).toEqual(['c-2']);
  });

  it('removes a prepared spell and a favourite, handing back the favourites list', async () => {
    const ref = { id: 10, name: 'Fireball' };
    const { service, stored } = setup([{ ...mira, learnedSpells: [ref], preparedSpells: [ref], favorites: [ref] }]);
    const player = await service.getPlayer(2);
    await service.unPreparedSpell(player, player.preparedSpells[0]);
    // Resolves with the very list the character now holds, not a copy. Preparation and favourites
    // are independent of learning, so Fireball stays learned after both removals.
    expect(await service.removeSpellFromFavorite(player, spell(fireball))).toBe(player.favorites);
    expect(lists(stored()[0])).toEqual([[], ['Fireball'], [], []]);
  });

  // There are two ways for a reference to fail to resolve: no spell with id 10 is shown, or one is
  // shown under a different name. Both must be treated as absent for now, not as deleted.
  it.each([
    ['hidden', [light, zone]],
    ['made under the other language', [light, zone, bolaDeFuego]],
  ])(
    'keeps a spell reference that is %s through the next save, and shows it again once it resolves',
    async (_, shown) => {
      const { service, catalogue, stored } = setup([{ ...mira, learnedSpells: [{ id: 10, name: 'Fireball' }] }], shown);
      const hidden = await service.getPlayer(2);
      expect(hidden.learnedSpells).toEqual([]);
      await service.learnSpell(hidden, spell(zone));
      // Unresolved references are written after the visible ones, so saving Zone does not drop
      // Fireball, which the open character could not show.
      expect(stored()[0].learnedSpells).toEqual([
        { id: 13, name: 'Zone' },
        { id: 10, name: 'Fireball' },
      ]);
      catalogue.spells = [fireball, light, zone];
      // Opening again is what resolves the reference, because the stored entries are looked up in
      // the catalogue at that time.
      const restored = await service.getPlayer(2);
      expect(restored.learnedSpells.map((s) => s.name)).toEqual(['Zone', 'Fireball']);
    },
  );

  it('lets a forgotten spell stay forgotten when it had been stored before it was shown again', async () => {
    const { service, catalogue, stored } = setup([{ ...mira, learnedSpells: [{ id: 10, name: 'Fireball' }] }], [light]);
    const player = await service.getPlayer(2);
    // The character was opened while Fireball was hidden, so it still carries the unresolved
    // reference when the spell is learned. The save must merge the two into one entry; otherwise
    // forgetting the spell would remove the visible entry and the leftover would bring it back at
    // the next opening.
    catalogue.spells = [fireball, light];
    await service.learnSpell(player, spell(fireball));
    expect(stored()[0].learnedSpells).toEqual([{ id: 10, name: 'Fireball' }]);
    await service.unlearnSpell(player, spell(fireball));
    expect(stored()[0].learnedSpells).toEqual([]);
  });

  it('publishes a new list after each stored change, and only then', async () => {
    const { service } = setup();
    // A set counts distinct objects, so it shows whether a new list was published. Of four
    // readings, the start, the first learning and the creation differ, while the refused repeat
    // gives the same object again: three in all.
    const lists = new Set([service.playerList()]);
    const player = await service.getPlayer(2);
    await service.learnSpell(player, spell(fireball));
    lists.add(service.playerList());
    await service.learnSpell(player, spell(fireball));
    lists.add(service.playerList());
    await service.createPlayer([1], 'Nox');
    lists.add(service.playerList());
    expect(lists.size).toBe(3);
    expect(service.playerList().map((p) => p.name)).toEqual(service.getPlayers().map((p) => p.name));
  });

  it("publishes a character's lists anew after each change, and as they were after a refused write", async () => {
    const { service, store } = setup();
    const player = await service.getPlayer(2);
    const lists = service.listsOf(player);
    const opened = lists();
    await service.learnSpell(player, spell(fireball));
    const learned = lists();
    expect(learned.learnedSpells.map((s) => s.name)).toEqual(['Fireball']);
    // A value once published never changes: the screen drawing it sees what it was given.
    expect(opened.learnedSpells).toEqual([]);
    store.failWrites = true;
    await service.prepareSpell(player, spell(fireball));
    // A refused write still publishes a fresh object, equal in content to the last good one.
    // Preparing had to be undone, and followers get the restored lists as a new value.
    expect(lists()).not.toBe(learned);
    expect(lists()).toEqual(learned);
    expect(player.preparedSpells).toEqual([]);
  });
});

describe('a write the store refuses', () => {
  /** Resolves with the deck to show afterwards, for the changes that hand one back. */
  type Act = (s: PlayerService, p: Player, deck: readonly Spell[]) => Promise<readonly Spell[] | unknown>;
  const ref = { id: 10, name: 'Fireball' };
  // Each action is chosen to get as far as the write: Zone is not yet learned, Light is not in the
  // deck, and Ash has no importGuid, so no other alert or question comes first.
  it.each<[string, Act]>([
    ['learning', (s, p) => s.learnSpell(p, spell(zone))],
    ['unpicking', (s, p, deck) => s.unpickSpell(p, spell(fireball), deck)],
    ['picking', async (s, p, deck) => (await s.pickSpell(p, deck, spell(light))).deck],
    ['creating', (s) => s.createPlayer([1], 'Nox')],
    ['deleting', (s) => s.deletePlayer(s.players[0])],
    ['importing', (s) => s.importPlayers([record({ id: 3, name: 'Ash' })])],
  ])('shows "Error" when %s, and leaves memory equal to the store', async (_, act) => {
    const { service, store, dialogs, stored, inStep } = setup([
      { ...mira, pickedSpells: [ref], learnedSpells: [ref], preparedSpells: [ref] },
    ]);
    const player = await service.getPlayer(2);
    const deck = [spell(fireball)];
    const before = store.get('players');
    // Set after the character is opened and the text is noted, so the failure hits only the action
    // under test.
    store.failWrites = true;
    const shown = await act(service, player, deck);
    expect(dialogs.alerts).toEqual([
      {
        title: 'Error',
        message: "The change could not be saved: the device's storage is full.",
        buttons: [{ text: 'OK', value: 'ok', role: 'cancel' }],
      },
    ]);
    expect(store.get('players')).toBe(before);
    inStep();
    // The open character has to be rolled back as well as the list. If it kept the failed change,
    // the next successful save would store it without the user having asked again.
    expect(JSON.stringify(player.toStorage())).toBe(JSON.stringify(stored()[0]));
    expect(deck.map((s) => s.name)).toEqual(['Fireball']);
    // Only picking and unpicking hand back a deck; the others resolve with something else and skip
    // this check. On failure it must be the same array that went in, so the screen keeps what it
    // showed.
    if (Array.isArray(shown)) expect(shown).toBe(deck);
  });

  it('says that storage is unavailable when the store cannot be written at all', async () => {
    const { service, store, dialogs } = setup();
    // Replaces the write itself, because the reason carried by the error selects the last word of
    // the message: the failWrites switch leads to "full", this one to "unavailable".
    store.set = (key) => {
      throw new StorageWriteError(key, 'unavailable');
    };
    expect(await service.createPlayer([1], 'Nox')).toBe(false);
    expect(dialogs.alerts.map((a) => a.message)).toEqual([
      "The change could not be saved: the device's storage is unavailable.",
    ]);
    expect(service.players.map((p) => p.name)).toEqual(['Mira']);
  });
});

describe('PlayerService, when another window changed the stored characters', () => {
  it('reads the list again, and an open character takes its latest name and lists', async () => {
    const { store, service } = setup([mira]);
    service.load();
    const open = await service.getPlayer(2);
    const lists = service.listsOf(open);

    // Writing to the store directly, past the service, plays the part of the other window. Memory
    // knows nothing of it until reloadFromStore is called.
    store.set(
      'players',
      JSON.stringify([
        { ...mira, name: 'Mira the Wise', learnedSpells: [{ id: 10, name: 'Fireball' }] },
        { ...mira, id: 3, name: 'Tam' },
      ]),
    );
    await service.reloadFromStore();

    expect(service.playerList().map((p) => p.name)).toEqual(['Mira the Wise', 'Tam']);
    // The object opened before the reload is updated in place, and the lists function obtained
    // earlier gives the new lists too, so a screen need not open the character again.
    expect(open.name).toBe('Mira the Wise');
    expect(lists().learnedSpells.map((spell) => spell.name)).toEqual(['Fireball']);
  });

  it('leaves an open character as it was when the other window deleted it', async () => {
    const { store, service } = setup([mira]);
    service.load();
    const open = await service.getPlayer(2);
    store.set('players', '[]');
    await service.reloadFromStore();
    expect(service.playerList()).toEqual([]);
    // With no stored entry to take values from, the open object keeps its own. It is then open but
    // not listed, the state the next tests start from.
    expect(open.name).toBe('Mira');
  });

  it.each([
    ['learning a spell', (service: PlayerService, open: Player) => service.learnSpell(open, spell(fireball))],
    [
      'renaming it',
      (service: PlayerService, open: Player) => {
        open.name = 'Mira the Wise';
        return service.editPlayer(open);
      },
    ],
  ])('stores again a character deleted there and then changed here by %s', async (_, edit) => {
    const tam = { ...mira, id: 3, name: 'Tam' };
    const { store, service, stored, inStep } = setup([mira, tam]);
    const open = await service.getPlayer(2);
    // Tam is parsed before being stored so the text has the form the service writes; inStep
    // compares text and would fail on a different field order.
    store.set('players', JSON.stringify([StoredPlayer.parse(tam)]));
    await service.reloadFromStore();

    expect(await edit(service, open)).toBe(true);
    // The character returns under its old id 2 but at the end of the list, after Tam, since its
    // former place is gone. Having once been listed is what separates it from a stranger, which a
    // save refuses.
    expect(stored().map((p) => p.id)).toEqual([3, 2]);
    expect(stored()[1].name).toBe(open.name);
    expect(stored()[1].learnedSpells.map((s) => s.name)).toEqual(open.learnedSpells.map((s) => s.name));
    expect(service.playerList().map((p) => p.name)).toEqual(['Tam', open.name]);
    inStep();
  });

  it('stores a character deleted there once only, however often it is changed here afterwards', async () => {
    const { store, service, stored } = setup([mira]);
    const open = await service.getPlayer(2);
    store.set('players', '[]');
    await service.reloadFromStore();
    await service.learnSpell(open, spell(fireball));
    await service.learnSpell(open, spell(arc));
    // The first change puts the character back and the second must find that entry instead of
    // adding another. The spells come out by level, arc (1) before Fireball (3), whatever order
    // they were learned in.
    expect(stored().map((p) => [p.id, p.learnedSpells.map((s) => s.name)])).toEqual([[2, ['arc', 'Fireball']]]);
  });

  // The counterpart to the tests above: storing a deleted character again must not turn saving
  // into a way of adding an unknown one.
  it('still refuses to save a character that was never listed', async () => {
    const { service, store } = setup([mira]);
    const stranger = new Player();
    stranger.id = 9;
    expect(await service.savePlayer(stranger)).toBe(false);
    expect(store.writes).toBe(0);
  });

  it('tells its followers which open character took what another window stored', async () => {
    const { store, service } = setup([mira]);
    const open = await service.getPlayer(2);
    const heard: Player[] = [];
    // Returns the function that ends the subscription. The reload after stop() must not be heard,
    // so the single entry expected below covers both the notice and its end.
    const stop = service.onReloaded((player) => heard.push(player));
    store.set('players', JSON.stringify([{ ...mira, spellSlots: { spent: [1] } }]));
    await service.reloadFromStore();
    stop();
    await service.reloadFromStore();
    expect(heard).toEqual([open]);
  });
});
