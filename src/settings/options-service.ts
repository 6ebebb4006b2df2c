import { AppPreferences } from '../core/app-preferences';
import { SpellLanguage } from '../core/spell-language';
import { StorageHelper } from '../core/storage-helper';
import { StorageKeys } from '../core/storage-keys';
import { StorageWriteError } from '../platform/key-value-store';
import { Log } from '../platform/log';
import { OptionsDraft } from './options-draft';

/** What the options need of the catalogue: its language, and switching it. */
export interface LanguageSetting {
  readonly spellLang: SpellLanguage;
  changueLanguage(language: SpellLanguage): void;
}

/** What the options need of the preferences. */
export interface PreferencesSetting {
  getAppPreferences(): AppPreferences;
  saveAppPreferences(preferences: AppPreferences): void;
}

export type OptionsSaved = { ok: true } | { ok: false; reason: 'full' | 'unavailable' };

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
    private readonly storageHelper: StorageHelper,
    private readonly log: Log,
  ) {}

  /** A working copy of the stored settings, read afresh. */
  openDraft(): OptionsDraft {
    return new OptionsDraft(
      this.language.spellLang,
      this.preferences.getAppPreferences(),
      this.storageHelper.getStoragedItemOrDefault(StorageKeys.preferences),
    );
  }

  save(draft: OptionsDraft): OptionsSaved {
    const languageBefore = this.language.spellLang;
    const switchLanguage = draft.spellLang !== languageBefore;
    try {
      if (switchLanguage) this.language.changueLanguage(draft.spellLang);
    } catch (error) {
      return this.refused(error);
    }
    try {
      this.preferences.saveAppPreferences(draft.record());
    } catch (error) {
      if (switchLanguage) this.putLanguageBack(languageBefore);
      return this.refused(error);
    }
    return { ok: true };
  }

  private putLanguageBack(language: SpellLanguage): void {
    try {
      this.language.changueLanguage(language);
    } catch (error) {
      this.log.error('No se pudo devolver el idioma del catálogo a su valor anterior.', error);
    }
  }

  private refused(error: unknown): OptionsSaved {
    this.log.error('No se pudieron guardar las opciones.', error);
    const full = error instanceof StorageWriteError && error.reason === 'quota';
    return { ok: false, reason: full ? 'full' : 'unavailable' };
  }
}
