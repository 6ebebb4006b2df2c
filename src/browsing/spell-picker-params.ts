import { isSignal, type Signal } from '@angular/core';
import { Spell } from '../catalogue/spell';
import { Player } from '../characters/player';
import { CardButton } from './card-button';
import { SpellFilter } from './spell-filter';

/** The picker's title bar, which hints shown over the picker sit against. */
export const PICKER_HEADER_ID = 'spell-picker-header';

/**
 * What a screen hands the spell picker, as its navigation parameter `params`. The picker starts from the caller's
 * `filters` and tells it of every new filter through `filtersChanged`, so a caller that keeps it opens its next
 * picker with the search text and the choices of the last.
 */
export class SpellPickerParams {
  /**
   * The spells offered: a list, or the list as the caller replaces it while the picker is open (the spell deck
   * editor hands a new list when a spell changes).
   */
  spellCards: readonly Spell[] | Signal<readonly Spell[]> = [];
  /** Shapes the cards' class line and the filter's class exclusion. */
  player?: Player;
  filters?: SpellFilter;
  /** Hears every filter the user makes in the picker: a new search text, or the filters dialog's Accept. */
  filtersChanged?: (filter: SpellFilter) => void;
  /** What a tap or a long press on a card does. */
  spellPressing?: (spell: Spell) => void;
  /** Action icons shown on every card. */
  buttons?: CardButton[];
  /**
   * A short text drawn on the card of each spell it gives one for: the spells already in the character's deck when
   * it takes spells. Asked as each card is drawn; what it reads as signals draws the marks again when it changes.
   */
  markOf?: (spell: Spell) => string | undefined;

  constructor(init: Partial<SpellPickerParams> = {}) {
    Object.assign(this, init);
  }
}

/** The spells a picker offers now. */
export function offeredSpells(params: SpellPickerParams): readonly Spell[] {
  const cards = params.spellCards;
  return isSignal(cards) ? cards() : cards;
}
