import { addUnknownFieldsOf } from '../core/unknown-fields';
import { Spell } from '../catalogue/spell';
import { twinIndex } from '../catalogue/spell-service';
import { CastingRecord, EMPTY_CASTING, parseCasting, storedCasting } from './casting-record';
import { CharacterClass, getClassLine } from './character-class';
import { SpellSource } from './spell-source';
import { SPELL_LIST_KEYS, SpellListKey, SpellReference, StoredPlayer, toSpellReference } from './stored-player';

type ListsOf<T> = Record<SpellListKey, T[]>;

/**
 * A character's four spell lists as one value. The store replaces a list whole on every change and never changes
 * one in place, so a screen holding a value sees exactly what it was given.
 */
export type CharacterLists = Readonly<Record<SpellListKey, readonly Spell[]>>;

/** A character in memory: its spell lists hold spells of the shown catalogue. */
export class Player {
  /** Absent until the store has given the character one. */
  id?: number;
  name = '';
  class: CharacterClass[] = [];
  importGuid?: string;
  // Replaced whole by the store on every change, never changed in place: see `CharacterLists`.
  pickedSpells: readonly Spell[] = [];
  learnedSpells: readonly Spell[] = [];
  preparedSpells: readonly Spell[] = [];
  favorites: readonly Spell[] = [];
  /** Levels, slots and concentration: an immutable value, replaced whole by each change. */
  casting: CastingRecord = EMPTY_CASTING;

  /**
   * References that found no shown spell when the character was opened: a hidden spell, a
   * spell of the other catalogue language, a deleted custom spell. They are not shown, but they
   * are written back on every save, so that switching the language back or restoring the spell
   * brings them back instead of the next save erasing them for good.
   */
  readonly #unresolved: ListsOf<SpellReference> = {
    learnedSpells: [],
    preparedSpells: [],
    pickedSpells: [],
    favorites: [],
  };

  /**
   * The stored references of spells found through their twin in the other language. They are written back as they
   * were, so a reference keeps naming its spell in the language it was made in and a switch of the language and back
   * changes nothing stored; a spell taken out of a list takes its reference with it.
   */
  readonly #twinReferences: Record<SpellListKey, WeakMap<Spell, SpellReference>> = {
    learnedSpells: new WeakMap(),
    preparedSpells: new WeakMap(),
    pickedSpells: new WeakMap(),
    favorites: new WeakMap(),
  };

  /**
   * Resolves a stored character against one delivery of the catalogue, so a spell that is in
   * two lists is the same object in both. A catalogue spell's reference made while the other language was chosen
   * finds the spell of the same key here (its replacement, when the user edited it in this language).
   */
  static async fromStorage(stored: StoredPlayer, spellSource: SpellSource): Promise<Player> {
    const player = new Player();
    player.id = stored.id;
    player.name = stored.name;
    // A copy: the working character of an edit must not change the listed record behind it.
    player.class = [...stored.class];
    if (stored.importGuid !== undefined) player.importGuid = stored.importGuid;
    // A newer version's fields of the character go back into the store with every save.
    addUnknownFieldsOf(player, stored);
    player.casting = parseCasting({ ...stored });
    const catalogue = await spellSource.getAllSpells();
    let twinOf: ((reference: SpellReference) => Spell | undefined) | undefined;
    for (const list of SPELL_LIST_KEYS) {
      const resolved: Spell[] = [];
      for (const reference of stored[list] ?? []) {
        let spell = catalogue.find((s) => s.sameOf(reference));
        if (!spell && reference.id) {
          // The other catalogue is read only for a character that needs it.
          twinOf ??= await twinFinder(spellSource, catalogue);
          spell = twinOf(reference);
          if (spell) player.#twinReferences[list].set(spell, toSpellReference(reference, list));
        }
        if (spell) resolved.push(spell);
        else player.#unresolved[list].push(toSpellReference(reference, list));
      }
      player[list] = resolved;
    }
    return player;
  }

  /**
   * The stored form: each list's shown spells as references, then the references that did not
   * resolve, in their stored order. An unresolved reference that one of the list's spells now
   * matches is the same spell and is written once.
   */
  toStorage(): StoredPlayer {
    if (this.id === undefined) throw new Error('Player.toStorage: the character has no id yet.');
    const stored = new StoredPlayer();
    for (const list of SPELL_LIST_KEYS) {
      const spells = this[list];
      const kept = this.#unresolved[list].filter((r) => !spells.some((s) => s.sameOf(r)));
      const twins = this.#twinReferences[list];
      stored[list] = [
        ...spells.map((s) => twins.get(s) ?? toSpellReference(s, list)),
        ...kept.map((r) => toSpellReference(r, list)),
      ];
    }
    stored.id = this.id;
    stored.name = this.name;
    stored.class = [...this.class];
    if (this.importGuid !== undefined) stored.importGuid = this.importGuid;
    addUnknownFieldsOf(stored, this);
    Object.assign(stored, storedCasting(this.casting));
    return stored;
  }

  /**
   * Forgets the set-aside references that a spell of the same list now stands for. Called once a
   * save has stored the character: from then on that spell is the entry, so removing it later
   * must not let the old reference come back.
   */
  settleReferences(): void {
    for (const list of SPELL_LIST_KEYS) {
      const spells = this[list];
      const unresolved = this.#unresolved[list];
      unresolved.splice(0, unresolved.length, ...unresolved.filter((r) => !spells.some((s) => s.sameOf(r))));
    }
  }

  /** The four lists as they are now. */
  lists(): CharacterLists {
    return {
      learnedSpells: this.learnedSpells,
      preparedSpells: this.preparedSpells,
      pickedSpells: this.pickedSpells,
      favorites: this.favorites,
    };
  }

  getClassName(): string {
    return getClassLine(this.class);
  }
}

/**
 * Finds, in the shown catalogue, the twin of a catalogue spell's reference made under the other language: the spell
 * with the same key. A reference that names a spell of this language's file is no twin's, even when that spell is
 * hidden here. Without the keys (a file that cannot be read) no reference finds a twin, and each stays as stored.
 */
async function twinFinder(
  source: SpellSource,
  catalogue: readonly Spell[],
): Promise<(reference: SpellReference) => Spell | undefined> {
  const keys = await source.catalogueKeys?.().catch(() => undefined);
  if (!keys) return () => undefined;
  const byKey = new Map<string, Spell>();
  for (const spell of catalogue) {
    if (!spell.id) continue;
    // A replacement made before the files had keys carries none: its catalogue spell's id and name give it.
    const key = spell.key ?? keys.current.get(twinIndex(spell.id, spell.name));
    if (key !== undefined && !byKey.has(key)) byKey.set(key, spell);
  }
  return (reference) => {
    if (reference.id === undefined) return undefined;
    const index = twinIndex(reference.id, reference.name);
    if (keys.current.has(index)) return undefined;
    const key = keys.other.get(index);
    return key === undefined ? undefined : byKey.get(key);
  };
}
