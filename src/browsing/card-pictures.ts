import {
  colorWand,
  colorWandOutline,
  school,
  schoolOutline,
  star,
  starOutline,
  trash,
  trashOutline,
} from 'ionicons/icons';
import { maskPicture } from '../core/mask-picture';
import { CardButton, iconShown } from './card-button';

/**
 * The action icons the screens put on cards, drawn as plain masks: a card is made for every row scrolled into view
 * and every keystroke's results, and the icon component's own element, shadow root and style sheet per icon cost
 * more there than all the rest of the card. Every icon a list or editor puts on a card is here (`list-actions.ts`,
 * the deck editor's trash); the icon component is not loaded with the cards, so a name missing here draws no picture,
 * and the button keeps its name.
 */
export const CARD_PICTURES: Readonly<Record<string, string>> = {
  star,
  'star-outline': maskPicture(starOutline),
  'school-outline': maskPicture(schoolOutline),
  school,
  'color-wand': colorWand,
  'color-wand-outline': maskPicture(colorWandOutline),
  trash: maskPicture(trash),
  'trash-outline': maskPicture(trashOutline),
};

/** The picture of a button in its state: an inactive one in outline. */
export function pictureFor(button: CardButton, active: boolean): string | undefined {
  const name = iconShown(button, active);
  return name !== undefined && Object.hasOwn(CARD_PICTURES, name) ? CARD_PICTURES[name] : undefined;
}
