import { Subject } from 'rxjs';
import { Spell } from '../catalogue/spell';
import { Player } from '../characters/player';
import { CardButton } from './card-button';
import { SpellFilter } from './spell-filter';

/**
 * What a screen hands the spell picker, as its navigation parameter "spellListModalParams". The picker works on
 * the caller's own `spellCards` and `filters`, so the search text and the choices stay in the record after the
 * picker closes.
 */
export class SpellListModalParams {
  /** The spells offered; the picker's grid holds this very list. */
  spellCards: Spell[] = [];
  /** Shapes the cards' class line and the filter's class exclusion. */
  player?: Player;
  filters?: SpellFilter;
  /** What a tap or a long press on a card does. */
  spellPressing?: (spell: Spell) => void;
  /** Action icons shown on every card. */
  buttons?: CardButton[];
  /** The caller fires it to make the picker lay its grid out again. */
  readonly refreshEvent = new Subject<void>();

  constructor(init: Partial<Omit<SpellListModalParams, 'refreshEvent'>> = {}) {
    Object.assign(this, init);
  }
}
