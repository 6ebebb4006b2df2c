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

export function isSchool(value: string | undefined): value is School {
  return value !== undefined && Object.hasOwn(SCHOOL_COLOURS, value);
}

export function cardColour(school: string | undefined): string {
  return isSchool(school) ? SCHOOL_COLOURS[school] : UNKNOWN_SCHOOL_COLOUR;
}

/** The contrast an inactive action icon keeps against its card: enough to be seen, as a control must be. */
export const INACTIVE_ICON_CONTRAST = 3.2;

/**
 * An inactive action icon: the card's own colour moved just far enough to stand out from the card, so that it reads
 * as "off" beside the white of an active icon while it can still be seen. Lightened on the dark cards; darkened on
 * the light ones (abjuration, illusion, transmutation), where a lightened icon would be all but white. The outline
 * drawing of an inactive icon tells the two states apart as well.
 */
export function inactiveIconColour(school: string | undefined): string {
  const card = cardColour(school);
  let colour = inactiveColours.get(card);
  if (colour === undefined) {
    colour = dimmedFrom(card);
    inactiveColours.set(card, colour);
  }
  return colour;
}

/** Each card colour's inactive icon colour, worked out once: every card made asks for its own. */
const inactiveColours = new Map<string, string>();

function dimmedFrom(card: string): string {
  const towards = contrastRatio('#ffffff', card) >= 4.5 ? '#ffffff' : '#000000';
  for (let step = 1; step <= 20; step++) {
    const colour = mix(card, towards, step / 20);
    if (contrastRatio(colour, card) >= INACTIVE_ICON_CONTRAST) return colour;
  }
  return towards;
}

/** The contrast ratio of two "#rrggbb" colours, from 1 (the same) to 21 (black and white), as WCAG counts it. */
export function contrastRatio(a: string, b: string): number {
  const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}

function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** `from` moved `share` of the way towards `to`, channel by channel, rounded to the nearest step. */
function mix(from: string, to: string, share: number): string {
  const target = channels(to);
  return (
    '#' +
    channels(from)
      .map((c, i) =>
        Math.round(c + (target[i] - c) * share)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

function channels(colour: string): number[] {
  return [1, 3, 5].map((start) => parseInt(colour.slice(start, start + 2), 16));
}
