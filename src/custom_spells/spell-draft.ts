import { Spell, SpellClass } from '../catalogue/spell';
import { isConcentration, isRitual } from '../catalogue/spell-facts';
import { CHARACTER_CLASSES, classDisplayNameOf } from '../characters/character-class';

/** The three component letters, in the order they are offered. */
export type ComponentLetter = 'V' | 'S' | 'M';
export const COMPONENT_LETTERS: readonly ComponentLetter[] = ['V', 'S', 'M'];

/** The highest level the editor offers; 0 is a cantrip. */
export const EDITOR_MAX_LEVEL = 9;

/**
 * The spell editor's working copy: the fields of the form, as the form's controls hold them. The caller's
 * record never changes while the user types; only a successful save lays the draft over it.
 */
export interface SpellDraft {
  displayName: string;
  school?: string;
  level?: number;
  /** The chosen classes, by class number. */
  classIds: number[];
  casting_time: string;
  range: string;
  duration: string;
  components: ComponentLetter[];
  materials: string;
  /** The two switches; a spell that never had the fields starts from what its type line and duration say. */
  ritual: boolean;
  concentration: boolean;
  /** Line breaks as newlines, as the multi-line field shows them. */
  description: string;
}

export interface LevelOption {
  label: string;
  value: number;
}

/** What the form offers and starts with for one spell, or for a new one. */
export interface SpellEditorStart {
  draft: SpellDraft;
  classOptions: SpellClass[];
  levelOptions: LevelOption[];
}

export const requiredFieldsMessage = (): string => $localize`Name, level, classes and description are required fields.`;

/** "<br", any blanks, an optional "/", then ">", in any letter case. */
const LINE_BREAK_TAG = /<br\s*\/?>/gi;
/** The form the editor stores a line break in. */
const STORED_LINE_BREAK = '<br />';

/** The form's start for `spell`, or for a new spell when there is none. */
export function openDraft(spell?: Spell): SpellEditorStart {
  const ownClasses = spell?.classes ?? [];
  const classOptions = buildClassOptions(ownClasses);
  const draft: SpellDraft = {
    displayName: spell?.getDisplayName() ?? '',
    school: spell?.school,
    level: spell?.level,
    classIds: classOptions.filter((option) => ownClasses.includes(option)).map((option) => option.id),
    casting_time: spell?.casting_time ?? '',
    range: spell?.range ?? '',
    duration: spell?.duration ?? '',
    components: splitComponents(spell?.components),
    materials: spell?.materials ?? '',
    ritual: spell ? isRitual(spell) : false,
    concentration: spell ? isConcentration(spell) : false,
    description: breaksToNewlines(spell?.description ?? ''),
  };
  return { draft, classOptions, levelOptions: levelOptions(spell?.level) };
}

/**
 * One option per class, Bard to Wizard. A class the spell already has keeps the spell's own record, so its stored
 * label (the Spanish name on a Spanish spell, the notes of a restricted class) survives a save; the others are new
 * records with the class's English name.
 */
export function buildClassOptions(ownClasses: readonly SpellClass[]): SpellClass[] {
  return CHARACTER_CLASSES.map(
    (id) => ownClasses.find((own) => own.id === id) ?? { id, name: classDisplayNameOf(id) ?? String(id) },
  );
}

/** "V, S, M" gives V, S and M; "V,S" gives V and S. Pieces that are no component letter are left out. */
export function splitComponents(text: string | undefined): ComponentLetter[] {
  const letters: ComponentLetter[] = [];
  for (const piece of (text ?? '').split(',')) {
    const letter = piece.trim().toUpperCase();
    if (isComponentLetter(letter) && !letters.includes(letter)) letters.push(letter);
  }
  return letters;
}

/** The letters joined by ", " in the order given; the empty text when there are none. */
export function joinComponents(letters: readonly ComponentLetter[]): string {
  return letters.join(', ');
}

/** Every line-break tag becomes a newline; all other markup stays as typed characters. */
export function breaksToNewlines(description: string): string {
  return description.replace(LINE_BREAK_TAG, '\n');
}

/** Every newline (a pasted "\r\n" counts as one) becomes the stored line-break tag. */
export function newlinesToBreaks(description: string): string {
  return description.replace(/\r\n|\r|\n/g, STORED_LINE_BREAK);
}

/**
 * Whether the draft may be saved: a name, a level (a cantrip's 0 counts), a class and a description. A name or a
 * description of blanks alone counts as missing: it would show as an empty card.
 */
export function isDraftComplete(draft: SpellDraft): boolean {
  return (
    draft.displayName.trim().length > 0 &&
    typeof draft.level === 'number' &&
    draft.classIds.length > 0 &&
    draft.description.trim().length > 0
  );
}

/**
 * A new record: `card` with the draft laid over it. Every field the form does not edit (`id`, `name`, `type`,
 * `customGuid`, `active` and any other) passes through, and the record keeps its kind; `card` itself does not
 * change. Classes follow the order of the options. A text field left empty that the spell never had stays absent.
 */
export function applyDraft<T extends Spell>(card: T, draft: SpellDraft, classOptions: readonly SpellClass[]): T {
  const saved = Object.assign(Object.create(Object.getPrototypeOf(card) as object) as T, card);
  saved.displayName = draft.displayName;
  setOrDrop(saved, 'school', draft.school);
  setOrDrop(saved, 'level', draft.level);
  saved.classes = classOptions
    .filter((option) => draft.classIds.includes(option.id))
    .map((option) => ({ id: option.id, name: option.name }));
  for (const field of ['casting_time', 'range', 'duration'] as const) {
    setOrDrop(saved, field, draft[field] === '' && card[field] === undefined ? undefined : draft[field]);
  }
  saved.components = joinComponents(draft.components);
  const noMaterials = card.materials === undefined || card.materials === null;
  setOrDrop(saved, 'materials', draft.materials === '' && noMaterials ? card.materials : draft.materials);
  saved.description = newlinesToBreaks(draft.description);
  // Stored whatever they say: the switch, not the texts, is what the user chose.
  saved.ritual = draft.ritual;
  saved.concentration = draft.concentration;
  return saved;
}

/**
 * Makes the caller's record what was saved, on the very object the caller's list holds (on purpose: the list shows
 * the change, and the next save of the same record updates the same custom entry).
 */
export function commitSaved(card: Spell, saved: Spell): void {
  for (const key of Object.keys(card)) {
    if (!(key in saved)) delete (card as unknown as Record<string, unknown>)[key];
  }
  Object.assign(card, saved);
}

/** The level choices: "Cantrip" and 1 to 9, and a level outside them that the spell carries, so it shows as chosen. */
function levelOptions(own: number | undefined): LevelOption[] {
  const options: LevelOption[] = [];
  for (let level = 0; level <= EDITOR_MAX_LEVEL; level++) {
    options.push({ label: level === 0 ? $localize`Cantrip` : String(level), value: level });
  }
  if (own !== undefined && !options.some((option) => option.value === own)) {
    options.push({ label: String(own), value: own });
  }
  return options;
}

function setOrDrop<K extends keyof Spell>(spell: Spell, field: K, value: Spell[K] | undefined): void {
  if (value === undefined) delete spell[field];
  else spell[field] = value;
}

function isComponentLetter(value: string): value is ComponentLetter {
  return (COMPONENT_LETTERS as readonly string[]).includes(value);
}
