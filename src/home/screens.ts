import { modalScreen, screen } from '../core/navigation';

/** The screens around the characters, each loaded the first time it is opened. */
export const CharacterDialogScreen = modalScreen<boolean>()(() =>
  import('./create-player-modal').then((m) => m.CreatePlayerModal),
);
export const CharacterScreen = screen(() => import('./player-page').then((m) => m.PlayerPage));
export const CreditsScreen = screen(() => import('./credits-modal').then((m) => m.CreditsModal));
