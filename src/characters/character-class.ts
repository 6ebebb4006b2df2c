/** The eight spell-casting classes. The numbers are what characters and spells store. */
export const CharacterClass = {
  Bard: 1,
  Cleric: 2,
  Druid: 3,
  Paladin: 4,
  Ranger: 5,
  Sorcerer: 6,
  Warlock: 7,
  Wizard: 8,
} as const;

export type CharacterClass = (typeof CharacterClass)[keyof typeof CharacterClass];

/** A member name: the class's display name and the key of its emblem. */
export type CharacterClassName = keyof typeof CharacterClass;

/** The key of the emblem shown for a character of more than one class. */
export const MIXED_CLASSES = 'mixed-classes';

export type EmblemKey = CharacterClassName | typeof MIXED_CLASSES;

export const CLASS_EMBLEMS: Readonly<Record<EmblemKey, string>> = {
  Bard: 'assets/imgs/guitar.svg',
  Cleric: 'assets/imgs/law-book.svg',
  Druid: 'assets/imgs/bear.svg',
  Paladin: 'assets/imgs/shield.svg',
  Ranger: 'assets/imgs/archery.svg',
  Sorcerer: 'assets/imgs/meteorite.svg',
  Warlock: 'assets/imgs/witch-hat.svg',
  Wizard: 'assets/imgs/wizard.svg',
  [MIXED_CLASSES]: 'assets/imgs/rgb.svg',
};

const NAMES_BY_NUMBER = new Map<number, CharacterClassName>(
  (Object.keys(CharacterClass) as CharacterClassName[]).map((name) => [CharacterClass[name], name]),
);

/** Every class, in number order. */
export const CHARACTER_CLASSES: readonly CharacterClass[] = [...NAMES_BY_NUMBER.keys()] as CharacterClass[];

export function isCharacterClass(value: unknown): value is CharacterClass {
  return typeof value === 'number' && NAMES_BY_NUMBER.has(value);
}

/** The member name of a class number, or undefined for a number that is no class. */
export function getCharacterClassName(value: number): CharacterClassName | undefined {
  return NAMES_BY_NUMBER.get(value);
}

/**
 * The emblem of a character with these classes: its class's emblem for a single class, the
 * mixed-classes emblem for several, and null while no class is chosen.
 */
export function getClassEmblem(classes: readonly number[]): string | null {
  if (classes.length > 1) return CLASS_EMBLEMS[MIXED_CLASSES];
  const name = classes.length === 1 ? getCharacterClassName(classes[0]) : undefined;
  return name ? CLASS_EMBLEMS[name] : null;
}

/** The name a class is shown by, in the language of the interface. */
export function classDisplayName(name: CharacterClassName): string {
  switch (name) {
    case 'Bard':
      return $localize`Bard`;
    case 'Cleric':
      return $localize`Cleric`;
    case 'Druid':
      return $localize`Druid`;
    case 'Paladin':
      return $localize`Paladin`;
    case 'Ranger':
      return $localize`Ranger`;
    case 'Sorcerer':
      return $localize`Sorcerer`;
    case 'Warlock':
      return $localize`Warlock`;
    case 'Wizard':
      return $localize`Wizard`;
  }
}

/** The name of a class number as shown, or undefined for a number that is no class. */
export function classDisplayNameOf(value: number): string | undefined {
  const name = getCharacterClassName(value);
  return name && classDisplayName(name);
}

/** The class line of a character: its class names in list order, joined by " | ". */
export function getClassLine(classes: readonly number[]): string {
  return classes
    .map(classDisplayNameOf)
    .filter((name) => name !== undefined)
    .join(' | ');
}
