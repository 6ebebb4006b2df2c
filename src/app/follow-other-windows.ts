import { Injector } from '@angular/core';
import { PlayerService } from '../characters/player-service';
import { DIALOGS } from '../core/ports';
import { SharedStore } from '../core/shared-store';
import { SpellLanguage } from '../core/spell-language';
import { StorageKeys } from '../core/storage-keys';

/** How long the word that another window's change won stays on screen. */
const OVERRIDDEN_NOTICE_MS = 4000;

/**
 * Keeps this window's screens on what the app's other windows store: each key they change is read again by the
 * service that owns it, whose signals the screens follow; and when one of them wrote over a change of this window's
 * with a later change of the same character or custom spell, the user here is told that the latest is now shown.
 */
export function followOtherWindows(injector: Injector): void {
  const store = injector.get(SharedStore);
  store.onChangedElsewhere((key) => {
    if (key === null || key === StorageKeys.players) void injector.get(PlayerService).reloadFromStore();
    // The custom lists need nothing here: every read of the catalogue reads them afresh from the store, and the
    // deck editor, the one screen that holds the whole list open, follows the store itself.
  });
  store.onOverriddenElsewhere((note) => {
    let message: string;
    if (note.key === StorageKeys.players) {
      message = $localize`This character was changed in another window; showing the latest`;
    } else if (Object.values(SpellLanguage).some((language) => note.key === StorageKeys.customSpells(language))) {
      message = $localize`This spell was changed in another window; showing the latest`;
    } else return;
    void injector.get(DIALOGS).toast({ message, durationMs: OVERRIDDEN_NOTICE_MS, position: 'top' });
  });
}
