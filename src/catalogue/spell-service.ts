import { Guid } from '../core/guid';
import { addUnknownFieldsOf } from '../core/unknown-fields';
import { StorageHelper } from '../core/storage-helper';
import { StorageKeys } from '../core/storage-keys';
import { attemptWrite, WRITTEN, WriteResult } from '../core/write-result';
import { KeyValueStore } from '../platform/key-value-store';
import { Log } from '../platform/log';
import { ShippedFiles } from '../platform/shipped-files';
import { CustomSpell } from './custom-spell';
import { hasCatalogueId, isReplacement, layOver } from './custom-overlay';
import { shareEqualValues } from './shared-values';
import { Spell } from './spell';
import { isSpellLanguage, SpellLanguage } from '../core/spell-language';
import { compareCodeUnits, compareLevels } from './spell-order';

/** The shipped catalogue of a language could not be read; the delivery that needed it rejects with this. */
export class CatalogueUnavailableError extends Error {
  constructor(
    readonly language: SpellLanguage,
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    super(`The spell catalogue "${path}" could not be read`, options);
    this.name = 'CatalogueUnavailableError';
  }
}

/** What an import of custom spells did: the write, how many entries it took, and how many it left out. */
export interface SpellImport {
  readonly result: WriteResult;
  readonly taken: number;
  /** Hide markers for spells this language's catalogue does not have: they would hide nothing. */
  readonly skipped: number;
}

/** What the deck of a character needs from it; the character is given a new picked list when it changes. */
export interface SpellDeckOwner {
  readonly class: readonly number[];
  pickedSpells: readonly Spell[];
}

/**
 * The language-independent key of each catalogue spell, in the current language's file and in the other one's,
 * each found by the spell's id and name in its own file (`twinIndex`).
 */
export interface CatalogueKeys {
  readonly current: ReadonlyMap<string, string>;
  readonly other: ReadonlyMap<string, string>;
}

/** How a catalogue spell is looked up in a `CatalogueKeys` map: by the id and name its own file gives it. */
export function twinIndex(id: number, name: string | undefined): string {
  return `${id}\u0000${name ?? ''}`;
}

export function cataloguePath(language: SpellLanguage): string {
  return `assets/data/spells-${language}.json`;
}

/**
 * Owns the catalogue language ("spellLang") and the custom-spell lists ("custom-spells-{lang}"),
 * and delivers the shipped catalogue with the custom list laid over it. Every change to a custom
 * list is read from the store and written back before the operation returns; a refused write
 * is answered as a `WriteResult` and changes nothing. Only the parsed catalogue file of the language in use and
 * the keys of each language's spells are kept between calls, never a custom list, and no delivered spell is ever
 * shared with the store, the cache or another delivery. It never writes the catalogue files, nor the custom list of a language not in use.
 */
export class SpellService {
  private language: SpellLanguage;
  /**
   * The parsed catalogue files, shared by concurrent callers; a failed read is dropped so the next call retries. A
   * file is kept only when it was read for the language in use: the other language's file (read for its keys or for
   * an import into it) weighs as much as the catalogue itself and is rarely read twice.
   */
  private readonly catalogues = new Map<SpellLanguage, Promise<readonly object[]>>();
  /** The keys of each language's catalogue spells, once worked out: a small table where the file itself is not kept. */
  private readonly keys = new Map<SpellLanguage, Promise<ReadonlyMap<string, string>>>();
  /**
   * The custom entries this window has seen stored and not removed itself: one of them missing from the store was
   * removed by another window, and an edit of it saved here is the later change.
   */
  private readonly seenGuids = new Set<string>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly files: ShippedFiles,
    private readonly storageHelper: StorageHelper,
    private readonly guid: Guid,
    private readonly log: Log,
  ) {
    this.language = this.storedLanguage() ?? SpellLanguage.English;
  }

  get spellLang(): SpellLanguage {
    return this.language;
  }

  /**
   * The shown catalogue of the current language. The custom list is the one stored when the file
   * arrives, and always that of the language the call was made in, so a language switch while the
   * file is on its way never lays one language's custom list over the other's numbering.
   * Rejects with `CatalogueUnavailableError` when the file cannot be read.
   */
  async getAllSpells(): Promise<Spell[]> {
    const language = this.language;
    const records = await this.catalogueRecords(language);
    const catalogue = records.map((record) => Spell.parse(record));
    return this.sortSpells(layOver(catalogue, this.readList(language)));
  }

  /**
   * The key of every catalogue spell of the current language and of the other one, each by its id and name in its
   * own file, so that a reference made under one language finds its twin under the other. Rejects with
   * `CatalogueUnavailableError` when a file cannot be read.
   */
  async catalogueKeys(): Promise<CatalogueKeys> {
    const current = this.language;
    const other = current === SpellLanguage.English ? SpellLanguage.Spanish : SpellLanguage.English;
    const [here, there] = await Promise.all([this.catalogueKeysOf(current), this.catalogueKeysOf(other)]);
    return { current: here, other: there };
  }

  private catalogueKeysOf(language: SpellLanguage): Promise<ReadonlyMap<string, string>> {
    const known = this.keys.get(language);
    if (known) return known;
    const working = this.catalogueRecords(language).then(keysByIdAndName);
    this.keys.set(language, working);
    working.catch(() => {
      if (this.keys.get(language) === working) this.keys.delete(language);
    });
    return working;
  }

  /**
   * Reads and parses the current language's catalogue file ahead of its first use, so that the first list opened
   * finds it at hand; resolves once it is in, or could not be read. A failure is kept quiet: the next delivery reads
   * again and says what went wrong.
   */
  prefetchCatalogue(): Promise<void> {
    return this.catalogueRecords(this.language).then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * The deck of a character: the spells of its classes and the spells it picked from elsewhere,
   * as copies. Picked spells that its classes already give leave `player.pickedSpells`, which is
   * given a new list (the caller's character changes, on purpose: every screen of it holds that object).
   */
  async getSpellsToPlayer(player: SpellDeckOwner): Promise<Spell[]> {
    const all = await this.getAllSpells();
    const classes = new Set(player.class);
    const classSpells = all.filter((spell) => spell.classes.some((entry) => classes.has(entry.id)));
    const picked = player.pickedSpells.filter((pick) => !classSpells.some((spell) => pick.sameOf(spell)));
    if (picked.length < player.pickedSpells.length) player.pickedSpells = picked;
    // The class spells are this delivery's own copies already; only the character's picked spells are copied.
    return this.sortSpells([...classSpells, ...picked.map((spell) => Spell.parse(spell))]);
  }

  /**
   * Sorts `list` in place and returns it: by level, then by the lower-cased `name` compared code
   * unit by code unit, so "b" and "B" tie and an accented capital such as "É" sorts after "z".
   * Locale rules would make the order differ from device to device. `displayName` never counts:
   * an edited spell keeps its catalogue place. A spell without a level sorts after all levels.
   */
  sortSpells<T extends Spell>(list: T[]): T[] {
    // Each name is lowered once, not at every comparison: the whole catalogue is sorted on every delivery.
    const names = new Map(list.map((spell) => [spell, sortName(spell)]));
    const nameOf = (spell: T): string => names.get(spell) ?? sortName(spell);
    return list.sort((a, b) => compareLevels(a.level, b.level) || compareCodeUnits(nameOf(a), nameOf(b)));
  }

  /** The custom list of the current language, as new objects on every call. */
  getCustomSpells(): CustomSpell[] {
    return this.readList(this.language);
  }

  /** The custom list of `language`, in use or not, as new objects on every call. */
  getCustomSpellsOf(language: SpellLanguage): CustomSpell[] {
    return this.readList(language);
  }

  /** Writes `list` as the custom list of the current language. */
  saveCustomSpell(list: readonly CustomSpell[]): WriteResult {
    return this.writeList(this.language, list);
  }

  /** Writes `list` as the custom list of `language`; only an import or its undoing writes another language's. */
  saveCustomSpellsOf(language: SpellLanguage, list: readonly CustomSpell[]): WriteResult {
    return this.writeList(language, list);
  }

  /** Switches the catalogue and custom list in use; the other language's list stays as stored. */
  changueLanguage(language: SpellLanguage): WriteResult {
    if (!isSpellLanguage(language)) {
      this.log.error(`changueLanguage was given an unknown language: "${String(language)}".`);
      return WRITTEN;
    }
    // Written first, so a refused write leaves the service in the language the store still holds.
    const result = attemptWrite(this.log, 'Could not store the language of the catalogue.', () =>
      this.storageHelper.set(StorageKeys.spellLang, language),
    );
    if (result.ok) this.language = language;
    return result;
  }

  /**
   * Merges entries read from a data file into the custom list of `language` (by default the one in use).
   * `override` true: each entry takes the place of the stored entry that is the same spell, or is
   * appended. `override` false: only created spells whose `customGuid` is not stored yet are added.
   * An entry without a `customGuid` gets a new one: without it the spell could never be changed
   * or deleted again. An entry with a catalogue id must really be that catalogue spell (same id and name in this
   * language's file): a replacement that is not becomes a created spell of its own, so it shows, and a hide marker
   * that hides nothing is not taken. Rejects with `CatalogueUnavailableError` when the file cannot be read.
   */
  async importCustomSpells(
    override: boolean,
    spells: readonly CustomSpell[],
    language: SpellLanguage = this.language,
  ): Promise<SpellImport> {
    // The merge's code comes with the first import: most runs never import.
    const [{ mergeImportedSpells }, catalogue] = await Promise.all([
      import('./imported-spells'),
      this.catalogueRecords(language),
    ]);
    const merged = mergeImportedSpells(this.readList(language), catalogue, override, spells, () => this.guid.create());
    return { result: this.writeList(language, merged.list), taken: merged.taken, skipped: merged.skipped };
  }

  /**
   * Stores a spell from the editor. One with a `customGuid` overwrites the entry that has it (and
   * keeps that entry's `active` unless it says otherwise); nothing changes when none has it. Any
   * other becomes a new entry: a replacement when it keeps its catalogue `id`, else a created spell.
   * The new `customGuid` and `active` are put on the caller's object (on purpose, so the editor's
   * next save updates the same entry), but only once the list is stored: after a refused write,
   * saving again must retry the creation rather than update an entry that was never written.
   */
  createOrUpdateCustomSpell(spell: Spell): WriteResult {
    const list = this.getCustomSpells();
    if (spell.customGuid) {
      const index = list.findIndex((stored) => stored.customGuid === spell.customGuid);
      if (index < 0 && this.seenGuids.has(spell.customGuid)) {
        // Another window removed it while it was being edited here: this later save stores it again.
        list.push(CustomSpell.parse(spell));
        return this.saveCustomSpell(this.sortSpells(list));
      }
      if (index < 0) {
        this.log.warn(`There is no custom spell with the customGuid "${spell.customGuid}"; nothing is stored.`);
        return WRITTEN;
      }
      const updated = CustomSpell.parse(spell, list[index].active);
      // What a newer version stored with the entry stays with it, whatever the editor handed back.
      addUnknownFieldsOf(updated, list[index]);
      list[index] = updated;
      return this.saveCustomSpell(list);
    }
    const changes: Partial<CustomSpell> = { customGuid: this.guid.create(), active: true };
    if (!spell.name && spell.displayName) changes.name = spell.displayName;
    list.push(CustomSpell.parse({ ...spell, ...changes }));
    const result = this.saveCustomSpell(this.sortSpells(list));
    if (result.ok) Object.assign(spell, changes);
    return result;
  }

  /** Drops the replacement of a catalogue spell, so the catalogue version shows again. */
  restoreSpell(spell: Spell): WriteResult {
    if (!spell.customGuid) return WRITTEN;
    const list = this.getCustomSpells();
    const index = list.findIndex((stored) => stored.customGuid === spell.customGuid);
    if (index < 0 || !hasCatalogueId(list[index])) return WRITTEN;
    list.splice(index, 1);
    return this.saveCustomSpell(list);
  }

  /**
   * Removes a created spell; hides a catalogue spell. A replacement stays stored under its new
   * hide marker, so restoring all changes later brings the catalogue version back.
   */
  deleteSpell(spell: Spell): WriteResult {
    const list = this.getCustomSpells();
    let changed = false;
    if (spell.customGuid) {
      const index = list.findIndex((stored) => stored.customGuid === spell.customGuid);
      if (index >= 0 && !isReplacement(list[index])) {
        list.splice(index, 1);
        changed = true;
      }
    }
    if (hasCatalogueId(spell)) {
      const marker = new CustomSpell();
      marker.id = spell.id;
      marker.name = spell.name;
      marker.customGuid = this.guid.create();
      marker.active = false;
      list.push(marker);
      changed = true;
    }
    // One write for both steps, so a refused write leaves no half-done deletion behind.
    return changed ? this.saveCustomSpell(list) : WRITTEN;
  }

  /** Undoes every change to the catalogue of the current language; `all` drops the created spells too. */
  restoreDataBase(all: boolean): WriteResult {
    if (all) return this.writeList(this.language, null);
    return this.saveCustomSpell(this.getCustomSpells().filter((entry) => !hasCatalogueId(entry)));
  }

  /**
   * The start-up step that settles the catalogue language: a missing or unknown "spellLang" becomes English, kept
   * aside first when it held something. A refused write still starts in English, which is what a missing key
   * means anyway.
   */
  settleLanguage(): WriteResult {
    const stored = this.storageHelper.read(StorageKeys.spellLang);
    // No answer is not "missing": the run goes on in English and the key is left as it is.
    if (stored.kind === 'failed') return WRITTEN;
    if (stored.kind === 'text' && isSpellLanguage(stored.text)) return WRITTEN;
    if (stored.kind === 'text')
      this.storageHelper.keepUnreadable(StorageKeys.spellLang, stored.text, 'is not a language of the catalogue');
    this.language = SpellLanguage.English;
    return attemptWrite(this.log, 'Could not store the language of the catalogue.', () =>
      this.storageHelper.set(StorageKeys.spellLang, SpellLanguage.English),
    );
  }

  private storedLanguage(): SpellLanguage | null {
    const stored = this.storageHelper.read(StorageKeys.spellLang);
    return stored.kind === 'text' && isSpellLanguage(stored.text) ? stored.text : null;
  }

  private catalogueRecords(language: SpellLanguage): Promise<readonly object[]> {
    const cached = this.catalogues.get(language);
    if (cached) return cached;
    const loading = this.loadCatalogue(language);
    this.catalogues.set(language, loading);
    const forget = () => {
      if (this.catalogues.get(language) === loading) this.catalogues.delete(language);
    };
    // Concurrent callers still share the one read; once it is in, only the language in use keeps it.
    loading.then(() => {
      if (language !== this.language) forget();
    }, forget);
    return loading;
  }

  private async loadCatalogue(language: SpellLanguage): Promise<readonly object[]> {
    const path = cataloguePath(language);
    let content: unknown;
    try {
      content = await this.files.readJson(path);
    } catch (error) {
      this.log.error(`Could not read the catalogue "${path}".`, error);
      throw new CatalogueUnavailableError(language, path, { cause: error });
    }
    if (!Array.isArray(content)) {
      this.log.error(`The catalogue "${path}" is not a list.`);
      throw new CatalogueUnavailableError(language, path);
    }
    const records = content.filter(isRecord);
    if (records.length < content.length) {
      this.log.warn(`The catalogue "${path}" has ${content.length - records.length} entries that are not spells.`);
    }
    shareEqualValues(records);
    return records;
  }

  /**
   * The custom list of `language`. Whatever is stored but cannot be used as a list of spells is
   * copied aside first (unparseable text by the storage helper, anything else here), because the
   * next write of this list would otherwise destroy it.
   */
  private readList(language: SpellLanguage): CustomSpell[] {
    const key = StorageKeys.customSpells(language);
    const value = this.storageHelper.getStoragedItemOrDefault(key);
    if (value === null) return [];
    if (!Array.isArray(value)) {
      this.storageHelper.keepUnreadable(key, this.storedText(key), 'is not a list of spells');
      return [];
    }
    const records = value.filter(isRecord);
    if (records.length < value.length) {
      this.storageHelper.keepUnreadable(
        key,
        this.storedText(key),
        `has ${value.length - records.length} entries that are not spells, which are dropped`,
      );
    }
    const list = records.map((record) => CustomSpell.parse(record));
    for (const entry of list) if (entry.customGuid) this.seenGuids.add(entry.customGuid);
    return list;
  }

  /** Every write of a custom list comes through here, after what it replaces is safe. */
  private writeList(language: SpellLanguage, list: readonly CustomSpell[] | null): WriteResult {
    const before = this.readList(language);
    const key = StorageKeys.customSpells(language);
    const result = attemptWrite(this.log, `Could not store "${key}".`, () =>
      this.storageHelper.set(key, JSON.stringify(list)),
    );
    if (result.ok) {
      const kept = new Set((list ?? []).map((entry) => entry.customGuid));
      for (const { customGuid } of before) if (customGuid && !kept.has(customGuid)) this.seenGuids.delete(customGuid);
    }
    return result;
  }

  private storedText(key: string): string {
    const stored = this.storageHelper.read(key);
    return stored.kind === 'text' ? stored.text : '';
  }
}

function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sortName(spell: Spell): string {
  return (spell.name ?? '').toLowerCase();
}

/** Each keyed record's key by its id and name. */
function keysByIdAndName(records: readonly object[]): ReadonlyMap<string, string> {
  const keys = new Map<string, string>();
  for (const record of records) {
    const spell = Spell.parse(record);
    if (spell.id && spell.key) keys.set(twinIndex(spell.id, spell.name), spell.key);
  }
  return keys;
}
