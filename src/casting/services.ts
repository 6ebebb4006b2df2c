import { inject, InjectionToken } from '@angular/core';
import { PlayerService } from '../characters/player-service';
import { SpellCasting } from '../characters/spell-casting';
import { DIALOGS } from '../core/ports';

/**
 * The casting service, one instance for the whole run. Wired here rather than with the app's providers so that
 * its code arrives with the character screen, not in the first download.
 */
export const SPELL_CASTING = new InjectionToken<SpellCasting>('SpellCasting', {
  providedIn: 'root',
  factory: () => new SpellCasting(inject(PlayerService), inject(DIALOGS)),
});
