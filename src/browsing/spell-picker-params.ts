import type { Signal } from '@angular/core';
import { Spell } from '../catalogue/spell';
import { Player } from '../characters/player';
import { CardButton } from './card-button';
import { SpellFilter } from './spell-filter';

/** The picker's title bar, which hints shown over the picker sit against. */
export const PICKER_HEADER_ID = 'spell-picker-header';

/**
 * What a screen hands the spell picker, as its navigation parameter `params`. The picker works on
 * the caller's own `spellCards` and `filters`, so the search text and the choices stay in the record after the
 * picker closes.
 */
export class SpellPickerParams {
  /** The spells offered; the picker's grid holds this very list. */
  spellCards: Spell[] = [];
  /** Shapes the cards' class line and the filter's class exclusion. */
  player?: Player;
  filters?: SpellFilter;
  /** What a tap or a long press on a card does. */
  spellPressing?: (spell: Spell) => void;
  /** Action icons shown on every card. */
  buttons?: CardButton[];
  /**
   * Rises whenever the caller changed the spells it handed over in place (a store's revision): the picker's grid
   * then lays its cards out again where they are.
   */
  revision?: Signal<number>;

  constructor(init: Partial<SpellPickerParams> = {}) {
    Object.assign(this, init);
  }
}
