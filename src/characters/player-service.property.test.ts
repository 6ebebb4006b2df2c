/*
 * Drives the character store and the casting actions with random sequences of 20 to 80 steps,
 * starting from an empty, an unreadable or a failing store. Steps act on characters that stay open
 * between them, as they would on a screen. After each step the run compares the stored text, the
 * list in memory and the open characters, and checks the bounds of ids, levels and slots. Steps
 * point to characters and spells by small numbers that are wrapped to what exists at that moment,
 * so a shortened sequence can still run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Guid } from '../core/guid';
import { StorageHelper } from '../core/storage-helper';
import { MemoryLog } from '../platform/log.testing';
import { MemoryStore } from '../platform/memory-store.testing';
import { sequenceRandom } from '../platform/random.testing';
import { FakeCatalogue } from './fake-catalogue.testing';
import { Spell, SpellRecord } from '../catalogue/spell';
import { AlertAnswer, AlertRequest, SheetRequest } from '../platform/dialogs';
import { ScriptedDialogs } from '../platform/scripted-dialogs.testing';
import { CharacterClass } from './character-class';
import { Player } from './player';
import { MAX_CHARACTER_ID, PlayerService } from './player-service';
import { SpellCasting } from './spell-casting';
import { StoredPlayer } from './stored-player';

/**
 * Two entries have no id and one has both an id and a customGuid. Two different spells share the
 * name Fireball, so a match by name alone would confuse them. The entries without classes belong
 * to no class's deck and can get into one only by being picked.
 */
const catalogue: SpellRecord[] = [
  { id: 1, level: 0, name: 'Light', classes: [{ id: 2, name: 'Cleric ' }] },
  { id: 2, level: 1, name: 'arc', classes: [{ id: 8, name: 'Wizard ' }] },
  { id: 3, level: 1, name: 'Zone', duration: 'Concentration, up to 1 minute', classes: [{ id: 1, name: 'Bard ' }] },
  { id: 4, level: 3, name: 'Fireball', displayName: 'Big Fireball', customGuid: 'r-1', classes: [] },
  { level: 2, name: 'Mira Bolt', displayName: 'Mira Bolt', customGuid: 'c-1', classes: [{ id: 8, name: 'Wizard ' }] },
  { level: 2, name: 'Fireball', displayName: 'Fireball', customGuid: 'c-2', classes: [] },
];

/** Answers a duplicate's question from the queue of the import under way; every other alert with its first button. */
class QueuedAnswers extends ScriptedDialogs {
  /**
   * Refilled at each import. Once it runs out, further duplicates are answered with Create New.
   */
  readonly answers: string[] = [];
  override async alert<V>(request: AlertRequest<V>): Promise<AlertAnswer<V>> {
    this.alerts.push(request);
    if (request.title === 'Duplicate or Override') {
      const text = this.answers.shift() ?? 'Create New';
      return { button: request.buttons.find((b) => b.text === text)?.value ?? null };
    }
    // The concentration question is an exception to the first-button rule and gets its second
    // button.
    if (request.title === 'Concentration') return { button: request.buttons[1].value };
    return { button: request.buttons[0].value };
  }

  /** The first entry after Cancel: a cast spends the lowest slot it can. */
  override async actionSheet<V>(request: SheetRequest<V>): Promise<V | null> {
    this.sheets.push(request);
    return request.entries[1]?.value ?? null;
  }
}

/**
 * These kinds have no case label in the run: they share its default branch, which has one line for
 * each. A kind added here needs a line there too, or its steps would do nothing.
 */
type SpellOp = 'learn' | 'unlearn' | 'prepare' | 'unprepare' | 'pick' | 'unpick' | 'favourite' | 'unfavourite';
type CastingOp =
  | 'spend'
  | 'regain'
  | 'spend-pact'
  | 'regain-pact'
  | 'add-slot'
  | 'remove-slot'
  | 'long-rest'
  | 'short-rest'
  | 'cast'
  | 'end';
/**
 * The numbers are shorthand: spells holds positions in the catalogue above, and guid 1 to 3
 * becomes g-1 to g-3, while 0 means no identifier. With so few identifiers, repeats are common and
 * the duplicate question is really asked.
 */
type ImportedRecord = { id: number; guid: number; name: string; spells: number[]; casting: Record<string, unknown> };
type Op =
  | { kind: 'create'; classes: CharacterClass[] }
  | { kind: 'delete'; who: number }
  | { kind: SpellOp; who: number; which: number }
  | { kind: 'import'; records: ImportedRecord[]; answers: string[] }
  | { kind: 'fail'; on: boolean }
  | { kind: CastingOp; who: number; level: number };

/** Levels, slots and concentration as a hand-made or damaged data file may hold them. */
const handMadeCasting: fc.Arbitrary<Record<string, unknown>> = fc.record(
  {
    classLevels: fc.oneof(
      fc.array(
        fc.record({
          class: fc.oneof(fc.constantFrom(7, 8, 2), fc.integer(), fc.string()),
          level: fc.oneof(fc.integer({ min: -5, max: 99 }), fc.constant('x'), fc.double()),
          modifier: fc.oneof(fc.integer({ min: -20, max: 20 }), fc.constant('x')),
        }),
        { maxLength: 3 },
      ),
      fc.constant('x'),
    ),
    spellSlots: fc.oneof(
      fc.record({
        spent: fc.oneof(
          fc.array(fc.oneof(fc.integer({ min: -5, max: 30 }), fc.constant('x')), { maxLength: 12 }),
          fc.constant('x'),
        ),
        extra: fc.array(fc.integer({ min: -20, max: 20 }), { maxLength: 12 }),
        pactSpent: fc.oneof(fc.integer({ min: -5, max: 30 }), fc.constant('x')),
      }),
      fc.constant('x'),
    ),
    concentration: fc.oneof(fc.constant({ id: 4, name: 'Fireball' }), fc.constant('x'), fc.constant({ id: 4 })),
  },
  { requiredKeys: [] },
);

/**
 * Wrapped by remainder onto the current list: with two characters, 5 means the one at index 1.
 */
const who = fc.nat(5);
/**
 * The weights add up to 20, so about 8 steps in 20 change spell lists, 6 cast or change slots, and
 * 1 turns failing writes on or off. Some values are out of range on purpose: a character may be
 * created with no classes, and slot levels run from 0 to 10 although spell levels end at 9.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant('create' as const),
      classes: fc.subarray([1, 2, 7, 8] as CharacterClass[]),
    }),
    weight: 2,
  },
  { arbitrary: fc.record({ kind: fc.constant('delete' as const), who }), weight: 1 },
  {
    arbitrary: fc.record({
      kind: fc.constantFrom<SpellOp>(
        'learn',
        'unlearn',
        'prepare',
        'unprepare',
        'pick',
        'unpick',
        'favourite',
        'unfavourite',
      ),
      who,
      which: fc.nat(catalogue.length - 1),
    }),
    weight: 8,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('import' as const),
      records: fc.array(
        fc.record({
          // Beside small ids, ids a hand-made file may bring: at and past the last safe integer, huge, fractional.
          id: fc.oneof(
            fc.integer({ min: -1, max: 8 }),
            fc.constantFrom(2 ** 53 - 1, 2 ** 53, 1e15, 2.5, MAX_CHARACTER_ID, MAX_CHARACTER_ID + 1),
          ),
          guid: fc.nat(3),
          name: fc.constantFrom('Ash', 'Bo'),
          spells: fc.array(fc.nat(catalogue.length - 1), { maxLength: 3 }),
          casting: handMadeCasting,
        }),
        { maxLength: 3 },
      ),
      answers: fc.array(fc.constantFrom('Create New', 'Override'), { maxLength: 3 }),
    }),
    weight: 2,
  },
  { arbitrary: fc.record({ kind: fc.constant('fail' as const), on: fc.boolean() }), weight: 1 },
  {
    arbitrary: fc.record({
      kind: fc.constantFrom<CastingOp>(
        'spend',
        'regain',
        'spend-pact',
        'regain-pact',
        'add-slot',
        'remove-slot',
        'long-rest',
        'short-rest',
        'cast',
        'end',
      ),
      who,
      level: fc.integer({ min: 0, max: 10 }),
    }),
    weight: 6,
  },
);

/**
 * What the store holds when the run starts: nothing; an unreadable text of characters; the same with no room for its
 * copy; or a store that cannot read "players" at all.
 */
type Start = 'empty' | 'unreadable' | 'unreadable-no-room' | 'read-fails';
/**
 * Cut off inside a string, so JSON.parse throws on it.
 */
const UNREADABLE = '[{"id":2,"name":"Mi';

/**
 * Both failing starts hold the unreadable text as well, so that writing over it would show. For
 * the start without room only the copy's key refuses writes; the characters' own key stays
 * writable, and leaving it alone is up to the service.
 */
function startStore(start: Start): MemoryStore {
  if (start === 'empty') return new MemoryStore();
  const store = new MemoryStore({ players: UNREADABLE });
  if (start === 'unreadable-no-room') store.failWritesOf.add('players.unreadable');
  if (start === 'read-fails') store.failReadsOf.add('players');
  return store;
}

async function run(start: Start, ops: Op[]): Promise<void> {
  const store = startStore(start);
  const log = new MemoryLog();
  const dialogs = new QueuedAnswers();
  const spells = new FakeCatalogue(catalogue);
  // A fixed list of numbers, so that a failing sequence behaves the same when it is run again.
  const guid = new Guid(sequenceRandom([0.1, 0.6, 0.3, 0.9, 0.45]));
  const service = new PlayerService(store, new StorageHelper(store, log), spells, dialogs, guid, log);
  service.load();
  const casting = new SpellCasting(service, dialogs);
  // The characters a screen has open, with the deck it shows, as the character screen keeps them.
  const open = new Map<number, { player: Player; deck: readonly Spell[] }>();

  // Gives the open character for a step, opening it on first use. The same Player object then
  // serves later steps, which is what lets the run notice an object drifting away from the store.
  // With no characters the divisor is held at 1, nothing is found, and the caller skips the step.
  const opened = async (index: number) => {
    const listed = service.players[index % Math.max(service.players.length, 1)];
    if (!listed) return undefined;
    let screen = open.get(listed.id);
    if (!screen) {
      const player = await service.getPlayer(listed.id);
      const all = await spells.getAllSpells();
      // The deck is made of the spells of the character's classes, then the picked ones not
      // already among them.
      const deck = all.filter((s) => s.classes.some((c) => player.class.includes(c.id as CharacterClass)));
      screen = { player, deck: [...deck, ...player.pickedSpells.filter((p) => !deck.some((s) => p.sameOf(s)))] };
      open.set(listed.id, screen);
    }
    return screen;
  };

  for (const step of ops) {
    switch (step.kind) {
      case 'fail':
        // Stays in force until the next step of this kind, so whole stretches of changes can meet
        // a store that refuses writes.
        store.failWrites = step.on;
        break;
      case 'create':
        await service.createPlayer(step.classes, 'Mira');
        break;
      case 'delete': {
        const listed = service.players[step.who % Math.max(service.players.length, 1)];
        // The screen is closed only when the deletion succeeded. After a failed one the character
        // is still listed, and its open copy must go on matching.
        if (listed && (await service.deletePlayer(listed))) open.delete(listed.id);
        break;
      }
      case 'import': {
        // The same positions fill the learned spells and the favourites. The casting fields are
        // spread in raw, so it falls to the parsing to bring them within the bounds checked after
        // each step.
        const records = step.records.map((r) =>
          StoredPlayer.parse({
            id: r.id,
            name: r.name,
            class: [8, 7],
            importGuid: r.guid === 0 ? undefined : `g-${r.guid}`,
            learnedSpells: r.spells.map((i) => catalogue[i]),
            favorites: r.spells.map((i) => catalogue[i]),
            ...r.casting,
          }),
        );
        // Replaces the whole queue in place, so answers left over from an earlier import cannot
        // reach this one.
        dialogs.answers.splice(0, dialogs.answers.length, ...step.answers);
        await service.importPlayers(records);
        // An override puts a new record in an open character's place: screens reopen from the store.
        open.clear();
        break;
      }
      case 'spend':
      case 'regain':
      case 'spend-pact':
      case 'regain-pact':
      case 'add-slot':
      case 'remove-slot':
      case 'long-rest':
      case 'short-rest':
      case 'cast':
      case 'end': {
        const screen = await opened(step.who);
        if (!screen) break;
        const { player } = screen;
        if (step.kind === 'spend') await casting.spendSlot(player, step.level);
        if (step.kind === 'regain') await casting.regainSlot(player, step.level);
        if (step.kind === 'spend-pact') await casting.spendPactSlot(player);
        if (step.kind === 'regain-pact') await casting.regainPactSlot(player);
        if (step.kind === 'add-slot') await casting.adjustSlots(player, step.level, 1);
        if (step.kind === 'remove-slot') await casting.adjustSlots(player, step.level, -1);
        if (step.kind === 'long-rest') await casting.longRest(player);
        if (step.kind === 'short-rest') await casting.shortRest(player);
        if (step.kind === 'end') await casting.endConcentration(player);
        // The sheet's first choice after Cancel, when there is one.
        if (step.kind === 'cast')
          await casting.castSpell(player, (await spells.getAllSpells())[step.level % catalogue.length]);
        // Read after every casting step. Taking slots away, or an imported count of up to 30
        // spent, can leave more spent than the character has, and even then the free slots must
        // stay between 0 and the total.
        const sheet = casting.sheetOf(player)();
        for (const slot of [...sheet.slots, ...(sheet.pact ? [sheet.pact] : [])]) {
          expect(slot.free).toBeGreaterThanOrEqual(0);
          expect(slot.free).toBeLessThanOrEqual(slot.total);
        }
        break;
      }
      default: {
        const screen = await opened(step.who);
        if (!screen) break;
        const { player, deck } = screen;
        const all = await spells.getAllSpells();
        const spell = all[step.which];
        // Takes a spell from the character's own list, wrapped by remainder. An empty list falls
        // back to the catalogue spell, so the service is also asked to prepare or remove something
        // the character does not have.
        const fromList = (list: readonly Spell[]) => list[step.which % Math.max(list.length, 1)] ?? spell;
        if (step.kind === 'learn') await service.learnSpell(player, spell);
        if (step.kind === 'unlearn') await service.unlearnSpell(player, fromList(player.learnedSpells));
        if (step.kind === 'prepare') await service.prepareSpell(player, fromList(player.learnedSpells));
        if (step.kind === 'unprepare') await service.unPreparedSpell(player, fromList(player.preparedSpells));
        // The screen shows the deck the store hands back.
        if (step.kind === 'pick') screen.deck = (await service.pickSpell(player, deck, spell)).deck;
        if (step.kind === 'unpick')
          screen.deck = await service.unpickSpell(player, fromList(player.pickedSpells), deck);
        if (step.kind === 'favourite') await service.setSpellAsFavorite(player, spell);
        if (step.kind === 'unfavourite') await service.removeSpellFromFavorite(player, fromList(player.favorites));
      }
    }
    // Checked after each step, also one whose write failed: a change that could not be stored must
    // not stay in memory either.
    const stored = store.data.get('players');
    if (start === 'unreadable-no-room' || start === 'read-fails') {
      // Nothing may ever write over a text the store could not read, or could not keep a copy of.
      expect(stored).toBe(UNREADABLE);
    } else if (stored !== JSON.stringify(service.players)) {
      // Only before the first write, with nothing in memory that the store lacks.
      expect(stored).toBe(UNREADABLE);
      expect(service.players).toEqual([]);
    }
    // The copy must exist from the first step on and never change, whatever is written to the
    // characters afterwards.
    if (start === 'unreadable') expect(store.data.get('players.unreadable')).toBe(UNREADABLE);
    for (const listed of service.players) {
      for (const { level } of listed.classLevels ?? [])
        expect(Number.isInteger(level) && level >= 1 && level <= 20).toBe(true);
      const { spent = [], extra = [], pactSpent = 0 } = listed.spellSlots ?? {};
      // Each list is either absent or empty, or has nine entries, one for each spell level,
      // although imported ones may have up to twelve.
      expect([spent.length, extra.length].every((n) => n === 0 || n === 9)).toBe(true);
      expect([...spent, pactSpent].every((n) => Number.isInteger(n) && n >= 0)).toBe(true);
    }
    const ids = service.players.map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(Number.isSafeInteger(id) && id > 0 && id <= MAX_CHARACTER_ID).toBe(true);
    for (const [id, { player }] of open) {
      // Compared as text, so the order of the fields counts too. An open character that is no
      // longer listed fails here, because it has nothing to be compared with.
      expect(JSON.stringify(player.toStorage())).toBe(JSON.stringify(service.players.find((p) => p.id === id)));
      // What the screens show of the character is what it holds.
      expect(service.listsOf(player)()).toEqual(player.lists());
    }
  }
}

describe('the character store under random use', () => {
  it('keeps the stored text equal to the lists in memory, never writes over what it could not read, and keeps ids unique and bounded', async () => {
    const start = fc.constantFrom<Start>('empty', 'unreadable', 'unreadable-no-room', 'read-fails');
    // Spread over four starts, 80 runs give each start about 20, and at 80 steps a run that is at
    // most 6,400 steps when nothing fails.
    await fc.assert(
      fc.asyncProperty(start, fc.array(op, { minLength: 20, maxLength: 80 }), (first, ops) => run(first, ops)),
      { numRuns: 80 },
    );
    // Many runs of many steps: on a loaded machine they take longer than a single case's default allowance.
  }, 60_000);
});
