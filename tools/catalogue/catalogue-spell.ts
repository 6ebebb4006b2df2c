// The shape of one entry of a shipped catalogue file. The app reads these files as they are, so the key order below
// is also the order written, which keeps the files diffable from one rebuild to the next.

export type CatalogueLanguage = 'en' | 'es';

export interface CatalogueClass {
  id: number;
  name: string;
}

export interface CatalogueSpell {
  id: number;
  level: number;
  name: string;
  type: string;
  school: string;
  casting_time: string;
  range: string;
  components: string;
  materials: string | null;
  duration: string;
  description: string;
  classes: CatalogueClass[];
  // The English index ("fireball"), the same in both files: how a spell finds its twin in the other language.
  key: string;
  ritual: boolean;
  concentration: boolean;
}

export const CATALOGUE_KEYS = [
  'id',
  'level',
  'name',
  'type',
  'school',
  'casting_time',
  'range',
  'components',
  'materials',
  'duration',
  'description',
  'classes',
  'key',
  'ritual',
  'concentration',
] as const satisfies readonly (keyof CatalogueSpell)[];

export const SCHOOLS = [
  'abjuration',
  'conjuration',
  'divination',
  'enchantment',
  'evocation',
  'illusion',
  'necromancy',
  'transmutation',
] as const;

export type School = (typeof SCHOOLS)[number];

export function isSchool(value: string): value is School {
  return (SCHOOLS as readonly string[]).includes(value);
}

// Class numbers are what the app matches spells to characters by; labels are display only.
export const CLASS_IDS = {
  bard: 1,
  cleric: 2,
  druid: 3,
  paladin: 4,
  ranger: 5,
  sorcerer: 6,
  warlock: 7,
  wizard: 8,
} as const;

export type ClassKey = keyof typeof CLASS_IDS;

export function isClassKey(value: string): value is ClassKey {
  return Object.hasOwn(CLASS_IDS, value);
}

// The spell counts are pinned rather than taken from the sources, so that a source update that loses or duplicates
// spells fails the build instead of shipping quietly.
export const CATALOGUE_FILES = [
  { language: 'en', file: 'spells-en.json', source: 'en-official/spells.json', count: 319 },
  { language: 'es', file: 'spells-es.json', source: 'es-official/index.json', count: 319 },
] as const satisfies readonly { language: CatalogueLanguage; file: string; source: string; count: number }[];

// The SRD's eight class spell lists, read by the converter for each spell's classes and by the validator to check
// them.
export const CLASS_LISTS_SOURCE = 'en-official/class-lists.json';

// The compilation the English catalogue was first made from. Only its subclass grants are still read: the SRD's class
// lists leave out the spells a subclass adds to its class (the Circle of the Land's, the Fiend's, ...).
export const SUBCLASS_SOURCE = 'spells-source-en.json';

// Where a spell's classes differ on purpose from the SRD class lists. Both the converter and the validator apply
// these, and the converter stops when a correction is no longer needed, so a fixed upstream list drops its entry.
export const CLASS_LIST_CORRECTIONS: readonly { spell: string; add: ClassKey; reason: string }[] = [
  {
    spell: 'hunters-mark',
    add: 'ranger',
    reason:
      'the SRD prints the spell but lists it under no class; the ranger is the class it is written for, and a spell ' +
      'of no class would be in no deck',
  },
];
