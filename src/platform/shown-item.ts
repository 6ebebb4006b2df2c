/**
 * The attribute that names what an element shows, on an element that is handed one thing after another to show
 * over its life (a card the grid reuses for another spell). Whatever remembers such an element remembers this too:
 * once it names something else, the element it remembered is, for it, gone.
 */
export const SHOWN_ITEM = 'data-shows';
