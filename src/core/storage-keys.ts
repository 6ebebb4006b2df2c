import type { SpellLanguage } from './spell-language';

/** Every key the application reads or writes in the key–value store. */
export const StorageKeys = {
  preferences: 'preferences',
  currentVersion: 'currentVersion',
  versionBefore: 'versionBefore',
  spellLang: 'spellLang',
  customSpells: (lang: SpellLanguage) => `custom-spells-${lang}` as const,
  players: 'players',
  welcomeFlow: 'welcome-flow',
  playerCreatedFlow: 'player-created-flow',
  spellListFlow: 'spell-list-flow',
  spellWasLearnedFlow: 'spell-was-learned-flow',
  learnedListFlow: 'learned-list-flow',
  offlineAppInfo: 'offline_app_info',
  readNews: 'read_news',
  /**
   * Where an unparseable text is kept before anything writes over its key: the first under "{key}.unreadable",
   * each further distinct text under "{key}.unreadable.2", "{key}.unreadable.3", ...
   */
  unreadable: (key: string, n = 1) => (n <= 1 ? `${key}.unreadable` : `${key}.unreadable.${n}`),
} as const;
