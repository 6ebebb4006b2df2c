/*
 * Supplies a small spell catalogue for tests, served by a SpellService whose store, shipped files
 * and log are all in memory. Tests save through the service and then read the raw JSON from the
 * same store, so they see what was really written.
 */
import { SpellRecord } from '../catalogue/spell';
import { SpellService } from '../catalogue/spell-service';
import { Guid } from '../core/guid';
import { StorageHelper } from '../core/storage-helper';
import { MemoryLog } from '../platform/log';
import { MemoryStore } from '../platform/memory-store';
import { MemoryShippedFiles } from '../platform/shipped-files';

/**
 * The trailing space is part of the name, while the Spanish record calls class 8 'Mago' without
 * one; the id is what the languages share.
 */
const wizard = { id: 8, name: 'Wizard ' };
const cleric = { id: 2, name: 'Cleric ' };

export const MAGIC_MISSILE: SpellRecord = {
  id: 1,
  level: 1,
  name: 'Magic Missile',
  type: '1st level Evocation',
  school: 'evocation',
  components: 'V, S',
  description: 'Three darts.',
  classes: [wizard],
};
export const LIGHT: SpellRecord = {
  id: 2,
  level: 0,
  name: 'Light',
  type: 'Evocation cantrip',
  school: 'evocation',
  components: 'V, M',
  description: 'An object sheds light.',
  classes: [wizard, cleric],
};
export const BLESS: SpellRecord = {
  id: 3,
  level: 1,
  name: 'Bless',
  type: '1st level Enchantment',
  school: 'enchantment',
  components: 'V, S, M',
  description: 'You bless up to three creatures.',
  classes: [cleric],
};
/**
 * Has the same id as LIGHT, so id 2 exists in both languages under different names.
 */
export const LUZ: SpellRecord = {
  id: 2,
  level: 0,
  name: 'Luz',
  school: 'evocation',
  description: 'Un objeto emite luz.',
  classes: [{ id: 8, name: 'Mago' }],
};

/** A catalogue service over a small catalogue in both languages, on an in-memory store. */
export function catalogueService(stored: Record<string, string> = {}) {
  // `stored` seeds the store by key, for example 'custom-spells-en' with a JSON text.
  const store = new MemoryStore(stored);
  const files = new MemoryShippedFiles({
    'assets/data/spells-en.json': [MAGIC_MISSILE, LIGHT, BLESS],
    'assets/data/spells-es.json': [LUZ],
  });
  const log = new MemoryLog();
  const service = new SpellService(store, files, new StorageHelper(store, log), new Guid(), log);
  return { store, service };
}

/** The custom list stored for a language, as plain records. */
export function storedCustomList(store: MemoryStore, language = 'en'): Record<string, unknown>[] | null {
  // A missing key parses as 'null' and gives null, so "never written" stays distinct from a stored
  // empty list.
  return JSON.parse(store.get(`custom-spells-${language}`) ?? 'null') as Record<string, unknown>[] | null;
}
