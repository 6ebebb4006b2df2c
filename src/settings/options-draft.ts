import { AppPreferences, SpellListType } from '../core/app-preferences';
import { SpellLanguage } from '../core/spell-language';

/** The fields of the preferences record that the options screen edits. */
const EDITED_FIELDS: readonly string[] = ['defaultCharacterSpellList', 'disableInteractiveTutorial'];

/**
 * The options screen's working copy: the catalogue language and the preferences record as they were
 * when the screen opened, edited there and seen by no one else until stored. Fields of the stored
 * record that the screen does not know are kept as they are and written back with it.
 */
export class OptionsDraft {
  private readonly otherFields: [string, unknown][];

  constructor(
    public spellLang: SpellLanguage,
    private readonly preferences: AppPreferences,
    storedRecord: unknown,
  ) {
    this.otherFields = otherFieldsOf(storedRecord);
  }

  /** What the character screen opens with; a record without a choice opens on all spells. */
  get defaultCharacterSpellList(): SpellListType {
    return this.preferences.defaultCharacterSpellList ?? SpellListType.AllSpells;
  }

  set defaultCharacterSpellList(value: SpellListType) {
    this.preferences.defaultCharacterSpellList = value;
  }

  /** A record without the field counts as false. */
  get disableInteractiveTutorial(): boolean {
    return this.preferences.disableInteractiveTutorial ?? false;
  }

  set disableInteractiveTutorial(value: boolean) {
    this.preferences.disableInteractiveTutorial = value;
  }

  /** The whole record to store: the unknown fields as found, the edited ones as they are now. */
  record(): AppPreferences {
    return { ...Object.fromEntries(this.otherFields), ...this.preferences };
  }
}

/**
 * The fields of a stored record other than the edited ones. "__proto__" is left out: harmless as
 * JSON data, it would become the prototype of whatever object it is later assigned into.
 */
function otherFieldsOf(record: unknown): [string, unknown][] {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return [];
  return Object.entries(record).filter(([key]) => !EDITED_FIELDS.includes(key) && key !== '__proto__');
}
