import { AppPreferences } from '../core/app-preferences';
import { SpellLanguage } from '../core/spell-language';
import { WRITTEN, WriteResult } from '../core/write-result';
import { OptionsDraft } from './options-draft';

/** What the options need of the catalogue: its language, and switching it. */
export interface LanguageSetting {
  readonly spellLang: SpellLanguage;
  changueLanguage(language: SpellLanguage): WriteResult;
}

/** What the options need of the preferences. */
export interface PreferencesSetting {
  getAppPreferences(): AppPreferences;
  saveAppPreferences(preferences: AppPreferences): WriteResult;
}

/**
 * Hands the options screen its working copy and stores it when the user accepts. Writes
 * "spellLang" (through the catalogue, and only when the language changed) and "preferences"
 * (always, whole); when the store refuses a write, what was written before it is put back, so
 * the settings are stored together or not at all.
 */
export class OptionsService {
  constructor(
    private readonly language: LanguageSetting,
    private readonly preferences: PreferencesSetting,
  ) {}

  /** A working copy of the stored settings, read afresh. */
  openDraft(): OptionsDraft {
    return new OptionsDraft(this.language.spellLang, this.preferences.getAppPreferences());
  }

  save(draft: OptionsDraft): WriteResult {
    const languageBefore = this.language.spellLang;
    const switchLanguage = draft.spellLang !== languageBefore;
    const language = switchLanguage ? this.language.changueLanguage(draft.spellLang) : WRITTEN;
    if (!language.ok) return language;
    const preferences = this.preferences.saveAppPreferences(draft.record());
    // Stored together or not at all; the refusal to tell is the one of the preferences.
    if (!preferences.ok && switchLanguage) this.language.changueLanguage(languageBefore);
    return preferences;
  }
}
