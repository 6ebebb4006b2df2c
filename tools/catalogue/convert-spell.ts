// Builds the two shipped catalogues from the upstream spell files. Everything here is pure, so the same sources always
// give byte-identical files.
//
// A Spanish spell is the English entry's facts (level, school, ritual, concentration, components, classes) dressed in
// the Spanish entry's texts, so that a character's deck holds the same spells in both languages.

import {
  CLASS_IDS,
  isClassKey,
  isSchool,
  type CatalogueClass,
  type CatalogueLanguage,
  type CatalogueSpell,
  type ClassKey,
  type School,
} from './catalogue-spell';
import { descriptionMarkup, type HigherLevelLead } from './description-markup';
import type { EnglishSourceSpell, SourceTexts, SpanishSourceSpell } from './source-spell';

interface LanguageRules {
  typeLine(level: number, school: School): string;
  classLabels: Record<ClassKey, string>;
  restrictedLabels: Record<RestrictedSubclass, string>;
  concentration: string;
  higherLevelLead: HigherLevelLead;
}

// Subclasses that grant a spell outside their class's list, and that class. "lore" is absent on purpose: it marks the
// spells a bard may choose freely, not a fixed grant, so it gives no class entry.
const RESTRICTED_SUBCLASSES = { life: 'cleric', devotion: 'paladin', fiend: 'warlock', land: 'druid' } as const;
type RestrictedSubclass = keyof typeof RESTRICTED_SUBCLASSES;
const FREE_CHOICE_SUBCLASSES: readonly string[] = ['lore'];

const ENGLISH_SCHOOLS: Record<School, string> = {
  abjuration: 'Abjuration',
  conjuration: 'Conjuration',
  divination: 'Divination',
  enchantment: 'Enchantment',
  evocation: 'Evocation',
  illusion: 'Illusion',
  necromancy: 'Necromancy',
  transmutation: 'Transmutation',
};

const SPANISH_SCHOOLS: Record<School, string> = {
  abjuration: 'Abjuración',
  conjuration: 'Conjuración',
  divination: 'Adivinación',
  enchantment: 'Encantamiento',
  evocation: 'Evocación',
  illusion: 'Ilusionismo',
  necromancy: 'Nigromancia',
  transmutation: 'Transmutación',
};

const RULES: Record<CatalogueLanguage, LanguageRules> = {
  en: {
    typeLine: (level, school) =>
      level === 0 ? `${ENGLISH_SCHOOLS[school]} cantrip` : `${ordinal(level)} level ${ENGLISH_SCHOOLS[school]}`,
    // The trailing space of the plain labels is what tells them from restricted labels like "Cleric (Life)".
    classLabels: {
      bard: 'Bard ',
      cleric: 'Cleric ',
      druid: 'Druid ',
      paladin: 'Paladin ',
      ranger: 'Ranger ',
      sorcerer: 'Sorcerer ',
      warlock: 'Warlock ',
      wizard: 'Wizard ',
    },
    restrictedLabels: {
      life: 'Cleric (Life)',
      devotion: 'Paladin (Devotion)',
      fiend: 'Warlock (Fiend)',
      land: 'Druid (Land)',
    },
    concentration: 'Concentration',
    higherLevelLead: { text: 'At Higher Levels.', pattern: /^\**\s*At Higher Levels\s*[.:,]?\s*\**\s*/i },
  },
  es: {
    typeLine: (level, school) =>
      level === 0 ? `Truco de ${SPANISH_SCHOOLS[school]}` : `${SPANISH_SCHOOLS[school]} de nivel ${level}`,
    // Fixed labels, whatever the source writes: it mixes "Clérico", "Guardabosques", "Montaraz" and English names.
    classLabels: {
      bard: 'Bardo',
      cleric: 'Clérigo',
      druid: 'Druida',
      paladin: 'Paladín',
      ranger: 'Explorador',
      sorcerer: 'Hechicero',
      warlock: 'Brujo',
      wizard: 'Mago',
    },
    restrictedLabels: {
      life: 'Clérigo (Vida)',
      devotion: 'Paladín (Devoción)',
      fiend: 'Brujo (Infernal)',
      land: 'Druida (Tierra)',
    },
    concentration: 'Concentración',
    higherLevelLead: { text: 'A niveles superiores.', pattern: /^\**\s*A niveles superiores\s*[.:,]?\s*\**\s*/i },
  },
};

export function buildEnglishCatalogue(english: readonly EnglishSourceSpell[]): CatalogueSpell[] {
  return byIndex(english).map((spell, i) => convertSpell(spell, spell, 'en', i + 1));
}

export function buildSpanishCatalogue(
  spanish: readonly SpanishSourceSpell[],
  english: readonly EnglishSourceSpell[],
): CatalogueSpell[] {
  const facts = new Map(english.map((spell) => [spell.index, spell]));
  const seen = new Set<string>();
  const catalogue = byIndex(spanish).map((spell, i) => {
    const englishSpell = facts.get(spell.englishIndex);
    if (!englishSpell) throw new Error(`${spell.index}: no English entry "${spell.englishIndex}"`);
    if (seen.has(spell.englishIndex)) throw new Error(`${spell.index}: second entry for "${spell.englishIndex}"`);
    seen.add(spell.englishIndex);
    return convertSpanishSpell(spell, englishSpell, i + 1);
  });
  const missing = english.filter((spell) => !seen.has(spell.index)).map((spell) => spell.index);
  if (missing.length > 0) throw new Error(`no Spanish entry for ${missing.join(', ')}`);
  return catalogue;
}

export function convertEnglishSpell(spell: EnglishSourceSpell, id: number): CatalogueSpell {
  return convertSpell(spell, spell, 'en', id);
}

export function convertSpanishSpell(spell: SpanishSourceSpell, facts: EnglishSourceSpell, id: number): CatalogueSpell {
  const texts: SourceTexts = {
    ...spell,
    castingTime: spanishVocabulary(spell.castingTime),
    range: spanishVocabulary(spell.range),
    duration: spanishVocabulary(spell.duration),
  };
  return convertSpell(facts, texts, 'es', id);
}

// One file per line keeps the download small and a rebuild's diff readable.
export function formatCatalogue(spells: readonly CatalogueSpell[]): string {
  return `[\n${spells.map((spell) => JSON.stringify(spell)).join(',\n')}\n]\n`;
}

function convertSpell(
  facts: EnglishSourceSpell,
  texts: SourceTexts,
  language: CatalogueLanguage,
  id: number,
): CatalogueSpell {
  const rules = RULES[language];
  if (!isSchool(facts.school)) throw new Error(`${facts.index}: unknown school "${facts.school}"`);
  const ritual = facts.ritual ? ' (ritual)' : '';
  // A duration is a line of its own, never a sentence: the SRD's one stray full stop ("up to 1 hour.") goes.
  const duration = plainLine(texts.duration).replace(/\.$/, '');
  return {
    id,
    level: facts.level,
    name: plainLine(texts.name),
    type: rules.typeLine(facts.level, facts.school) + ritual,
    school: facts.school,
    casting_time: plainLine(texts.castingTime),
    range: plainLine(texts.range),
    components: componentLetters(facts).join(', '),
    materials: facts.components.includes('M') ? materials(texts.material) : null,
    duration: facts.concentration ? concentrationDuration(duration, rules.concentration) : duration,
    description: straightQuotes(descriptionMarkup(texts.desc, texts.higherLevel, rules.higherLevelLead)),
    classes: classEntries(facts, rules),
    key: facts.index,
    ritual: facts.ritual,
    concentration: facts.concentration,
  };
}

// One rule for both languages: the typographic quotes and apostrophes of the printed texts become the straight ones
// a keyboard types, so that a name searched for as typed is found ("Hunter's Mark") and names read as before.
export function straightQuotes(text: string): string {
  return text.replace(/[‘’]/g, "'").replace(/[“”]/g, '"');
}

// The lines other than the description are shown as plain text, so the emphasis the SRD gives a spell name inside
// them ("targeted by the *magic missile* spell") is dropped rather than shown as stars.
function plainLine(text: string): string {
  return straightQuotes(text.replace(/\*+/g, '')).replace(/\s+/g, ' ').trim();
}

function componentLetters(facts: EnglishSourceSpell): string[] {
  for (const letter of facts.components) {
    if (!['V', 'S', 'M'].includes(letter)) throw new Error(`${facts.index}: unknown component "${letter}"`);
  }
  return facts.components;
}

// "A forked twig." → "(a forked twig)", as the card prints it after the component letters.
function materials(material: string | null): string | null {
  const text = plainLine(material ?? '').replace(/\.$/, '');
  return text === '' ? null : `(${lowerFirst(text)})`;
}

// Sources write the duration of a concentration spell with or without the word, with or without a comma
// ("Up to 1 minute", "Concentración hasta 1 minuto"); the catalogue always has "Concentration, up to 1 minute".
function concentrationDuration(duration: string, word: string): string {
  const rest = duration.trim().replace(/^(concentration|concentración)\s*,?\s*/i, '');
  return `${word}, ${lowerFirst(rest)}`;
}

function classEntries(facts: EnglishSourceSpell, rules: LanguageRules): CatalogueClass[] {
  const classes = new Set<ClassKey>();
  for (const key of facts.classes) {
    if (!isClassKey(key)) throw new Error(`${facts.index}: unknown class "${key}"`);
    classes.add(key);
  }
  const restricted = new Set<RestrictedSubclass>();
  for (const key of facts.subclasses) {
    if (FREE_CHOICE_SUBCLASSES.includes(key)) continue;
    if (!isRestrictedSubclass(key)) throw new Error(`${facts.index}: unknown subclass "${key}"`);
    if (!classes.has(RESTRICTED_SUBCLASSES[key])) restricted.add(key);
  }
  // Plain classes first, then restricted grants; each group in class-number order (no two restricted subclasses share
  // a class), so the order never depends on the order the source lists them in.
  const byClassId = (a: CatalogueClass, b: CatalogueClass): number => a.id - b.id;
  return [
    ...[...classes].map((key) => ({ id: CLASS_IDS[key], name: rules.classLabels[key] })).sort(byClassId),
    ...[...restricted]
      .map((key) => ({ id: CLASS_IDS[RESTRICTED_SUBCLASSES[key]], name: rules.restrictedLabels[key] }))
      .sort(byClassId),
  ];
}

function isRestrictedSubclass(value: string): value is RestrictedSubclass {
  return Object.hasOwn(RESTRICTED_SUBCLASSES, value);
}

const SPANISH_UNITS: Readonly<Record<string, readonly [string, string]>> = {
  action: ['acción', 'acciones'],
  'bonus action': ['acción adicional', 'acciones adicionales'],
  reaction: ['reacción', 'reacciones'],
  round: ['asalto', 'asaltos'],
  minute: ['minuto', 'minutos'],
  hour: ['hora', 'horas'],
  day: ['día', 'días'],
  foot: ['pie', 'pies'],
  mile: ['milla', 'millas'],
};

const SPANISH_WORDS: Readonly<Record<string, string>> = {
  Instantaneous: 'Instantáneo',
  Self: 'Lanzador',
  Sight: 'Vista',
  Special: 'Especial',
  Touch: 'Toque',
  Unlimited: 'Ilimitado',
  'Until dispelled': 'Hasta que sea disipado',
};

// A translation may keep an English casting time, range or duration here and there. Only whole values in the English
// vocabulary are replaced, by the usual Spanish words; anything else is already Spanish and stays as it is.
export function spanishVocabulary(value: string): string {
  const word = SPANISH_WORDS[value.trim()];
  if (word) return word;
  const measure = /^(Up to )?(\d+) (bonus action|action|reaction|round|minute|hour|day|foot|feet|mile)s?$/i.exec(
    value.trim(),
  );
  if (!measure) return value;
  const [, upTo, count, unit] = measure;
  const [one, many] = SPANISH_UNITS[unit.toLowerCase() === 'feet' ? 'foot' : unit.toLowerCase()];
  return `${upTo ? 'Hasta ' : ''}${count} ${count === '1' ? one : many}`;
}

function byIndex<T extends { index: string }>(spells: readonly T[]): T[] {
  // Plain code-unit order: locale-free, so the numbering is the same on every machine.
  return [...spells].sort((a, b) => (a.index < b.index ? -1 : a.index > b.index ? 1 : 0));
}

// Spell levels run from 1 to 9, so the teens never need their "th".
function ordinal(level: number): string {
  const suffix = level === 1 ? 'st' : level === 2 ? 'nd' : level === 3 ? 'rd' : 'th';
  return `${level}${suffix}`;
}

function lowerFirst(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}
