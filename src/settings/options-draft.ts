import { AppPreferences, SpellListType, ThemeChoice } from '../core/app-preferences';
import { SpellLanguage } from '../core/spell-language';

/**
 * The options screen's working copy: the catalogue language and the preferences record as they were
 * when the screen opened, edited there and seen by no one else until stored.
 */
export class OptionsDraft {
  constructor(
    public spellLang: SpellLanguage,
    private readonly preferences: AppPreferences,
  ) {}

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

  /** A record without the field follows the system. */
  get theme(): ThemeChoice {
    return this.preferences.theme ?? ThemeChoice.System;
  }

  set theme(value: ThemeChoice) {
    this.preferences.theme = value;
  }

  /** The record to store, as edited. */
  record(): AppPreferences {
    return { ...this.preferences };
  }
}
