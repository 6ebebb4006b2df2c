import { addIcons } from 'ionicons/components';
import {
  arrowUndo,
  book,
  bulb,
  colorWand,
  flash,
  removeCircle,
  school,
  star,
  starOutline,
  trash,
} from 'ionicons/icons';

/** Registers the icons the action sheets show; loaded with the first sheet, not with the first screen. */
export function addSheetIcons(): void {
  addIcons({
    'arrow-undo': arrowUndo,
    book,
    bulb,
    'color-wand': colorWand,
    flash,
    'remove-circle': removeCircle,
    school,
    star,
    'star-outline': starOutline,
    trash,
  });
}
