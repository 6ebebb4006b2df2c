/** The eight schools, as `school` of a spell stores them in both languages. */
export type School =
  | 'abjuration'
  | 'conjuration'
  | 'divination'
  | 'enchantment'
  | 'evocation'
  | 'illusion'
  | 'necromancy'
  | 'transmutation';

/** One choice of the filters dialog's school field: the label shown and the value stored. */
export interface SchoolOption {
  label: string;
  value: School;
}

/** The name of a school in the language of the interface. */
export function schoolName(school: School): string {
  switch (school) {
    case 'abjuration':
      return $localize`Abjuration`;
    case 'conjuration':
      return $localize`Conjuration`;
    case 'divination':
      return $localize`Divination`;
    case 'enchantment':
      return $localize`Enchantment`;
    case 'evocation':
      return $localize`Evocation`;
    case 'illusion':
      return $localize`Illusion`;
    case 'necromancy':
      return $localize`Necromancy`;
    case 'transmutation':
      return $localize`Transmutation`;
  }
}

/** How a spell's school reads on its card: its name, or the stored text of a school that is none of the eight. */
export function schoolLabel(school: string | undefined): string {
  return isSchool(school) ? schoolName(school) : (school ?? '');
}

const SCHOOLS: readonly School[] = [
  'abjuration',
  'conjuration',
  'divination',
  'enchantment',
  'evocation',
  'illusion',
  'necromancy',
  'transmutation',
];

/** The school choices of the filters and of the spell editor, in alphabetical order of the English names. */
export function schoolOptions(): SchoolOption[] {
  return SCHOOLS.map((value) => ({ label: schoolName(value), value }));
}

/** The card background of each school; all text on a card is white. */
export const SCHOOL_COLOURS: Readonly<Record<School, string>> = {
  abjuration: '#808080',
  conjuration: '#4949a9',
  divination: '#714171',
  enchantment: '#005c00',
  evocation: '#9c3636',
  illusion: '#e43d00',
  necromancy: '#000000',
  transmutation: '#9c9c00',
};

/**
 * The background of a card whose school is none of the eight (a hand-edited data file): a neutral dark grey that
 * keeps the white text readable and is told apart from abjuration's lighter grey.
 */
export const UNKNOWN_SCHOOL_COLOUR = '#4d4d4d';

/**
 * The dimmed icon on the black necromancy card, where 75 % of black would be black and the icon would vanish.
 * #404040 stands to black about as the other dimmed icons stand to their cards (a contrast of about 2:1), so it
 * still almost blends in.
 */
export const NECROMANCY_INACTIVE_ICON_COLOUR = '#404040';

export function isSchool(value: string | undefined): value is School {
  return value !== undefined && Object.hasOwn(SCHOOL_COLOURS, value);
}

export function cardColour(school: string | undefined): string {
  return isSchool(school) ? SCHOOL_COLOURS[school] : UNKNOWN_SCHOOL_COLOUR;
}

/** An inactive action icon: the card's own colour at 75 % brightness, so that it almost blends into the card. */
export function inactiveIconColour(school: string | undefined): string {
  if (school === 'necromancy') return NECROMANCY_INACTIVE_ICON_COLOUR;
  return scaleBrightness(cardColour(school), 0.75);
}

/** Scales each channel of a "#rrggbb" colour, rounding to the nearest step. */
function scaleBrightness(colour: string, factor: number): string {
  const channels = [1, 3, 5].map((start) => parseInt(colour.slice(start, start + 2), 16));
  return (
    '#' +
    channels
      .map((c) =>
        Math.round(c * factor)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}
