/**
 * The spell list screen's controls that its tours point at. The screen and its cards take their identifiers and
 * marks from here, so a control cannot be renamed without its tour following.
 */
export const SPELL_LIST_TARGETS = {
  /** Identifier of the section-menu button. */
  sections: 'btn',
  /** Identifier of the floating plus button. */
  fab: 'fabPlus',
} as const;

/** Marks every card carries. */
export const SPELL_CARD_MARKS = {
  /** On the card's title area. */
  name: 'card-name',
  /** On the card's class line. */
  classes: 'cardClasses',
} as const;

/**
 * Marks of the cards' action icons; the first card of the first row carries them also as identifiers, so a tour
 * can point at that one card's icon.
 */
export const CARD_BUTTON_MARKS = {
  learn: 'learn-icon',
  favorite: 'favorite-icon',
  prepare: 'prepare-icon',
} as const;
