/**
 * The home screen's controls that its tours point at. The template takes its identifiers and marks from here, so a
 * control cannot be renamed without its tour following.
 */
export const HOME_TARGETS = {
  /** Identifier of the add-character button. */
  addPlayer: 'addPlayerBtn',
  /** Identifier of the catalogue button. */
  openSpells: 'openSpells',
  /** Identifier of the menu button. */
  menu: 'configBtn',
  /** Mark of each character's cell. */
  character: 'playerCol',
} as const;
