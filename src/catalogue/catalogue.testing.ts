import { MemoryDeviceOptions, memoryDevice } from '../core/memory-device.testing';
import { MemoryStore } from '../platform/memory-store.testing';
import { MemoryShippedFiles } from '../platform/shipped-files.testing';
import { SpellRecord } from './spell';
import { SpellService } from './spell-service';

export const EN_CATALOGUE = 'assets/data/spells-en.json';
export const ES_CATALOGUE = 'assets/data/spells-es.json';

export interface MemoryCatalogueOptions extends MemoryDeviceOptions {
  /** The shipped files by path; none when absent, so a test that reads the catalogue says what it holds. */
  files?: Record<string, unknown>;
}

/** The catalogue service on the tests' device, wired as the app wires it. */
export function memoryCatalogue({ files = {}, ...device }: MemoryCatalogueOptions = {}) {
  const memory = memoryDevice(device);
  const shipped = new MemoryShippedFiles(files);
  const spells = new SpellService(memory.store, shipped, memory.helper, memory.guid, memory.log);
  return { ...memory, shipped, spells };
}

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
  const { store, spells } = memoryCatalogue({
    stored,
    files: { [EN_CATALOGUE]: [MAGIC_MISSILE, LIGHT, BLESS], [ES_CATALOGUE]: [LUZ] },
  });
  return { store, service: spells };
}

/** The custom list stored for a language, as plain records. */
export function storedCustomList(store: MemoryStore, language = 'en'): Record<string, unknown>[] | null {
  return JSON.parse(store.get(`custom-spells-${language}`) ?? 'null') as Record<string, unknown>[] | null;
}
