import type { KeyValueStore } from '../platform/key-value-store';
import type { Log } from '../platform/log';
import { SpellLanguage, isSpellLanguage } from './spell-language';
import { StorageKeys } from './storage-keys';

/** The language the interface speaks: the catalogue's, as the store holds it, English when nothing valid is held. */
export function interfaceLanguage(store: KeyValueStore): SpellLanguage {
  try {
    const stored = store.get(StorageKeys.spellLang);
    return isSpellLanguage(stored) ? stored : SpellLanguage.English;
  } catch {
    return SpellLanguage.English;
  }
}

/**
 * Run before the app starts, since every text is translated when it is first read: loads the Spanish texts when
 * the catalogue is Spanish, so that English users never download them. Answers the language the interface speaks;
 * when the Spanish texts cannot be loaded the app starts in English rather than not at all.
 */
export async function loadInterfaceLanguage(
  store: KeyValueStore,
  log: Log,
  speakSpanish: () => Promise<void> = async () => (await import('./spanish-interface')).speakSpanish(),
  page: { documentElement: { lang: string } } = document,
): Promise<SpellLanguage> {
  const language = interfaceLanguage(store);
  if (language === SpellLanguage.English) return language;
  try {
    await speakSpanish();
  } catch (error) {
    log.error('The Spanish interface texts could not be loaded; the interface stays English', error);
    return SpellLanguage.English;
  }
  page.documentElement.lang = language;
  return language;
}
