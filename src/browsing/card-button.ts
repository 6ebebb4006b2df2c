import { Spell } from '../catalogue/spell';

/**
 * One action icon that a screen puts on every card it shows. `iconClass` is both a style name and the mark the
 * guided tours look for ("favorite-icon", "learn-icon", "prepare-icon"); it can also name the icon itself
 * ("fa fa-trash").
 */
export interface CardButton {
  iconName?: string;
  iconClass?: string;
  callback: (spell: Spell, button: CardButton) => void;
  /** True means the icon is drawn active (highlighted) for that spell. */
  classCondition?: (spell: Spell) => boolean;
}

/** Active only when the button has a condition and it holds; a button without one is always dimmed. */
export function isButtonActive(button: CardButton, spell: Spell): boolean {
  return button.classCondition?.(spell) === true;
}

/** Icon-font names that an `iconClass` may carry, and the icon of the application's set that stands for each. */
const ICON_CLASS_ICONS: Readonly<Record<string, string>> = {
  trash: 'trash',
  'trash-o': 'trash-outline',
  star: 'star',
  'star-o': 'star-outline',
  'graduation-cap': 'school',
  magic: 'color-wand',
};

/**
 * The icon to draw: `iconName`, or else the icon that an icon-font style in `iconClass` names ("fa fa-trash" gives
 * "trash"; a name the table does not know is taken as it is). Undefined when neither names an icon.
 */
export function iconFor(button: CardButton): string | undefined {
  if (button.iconName) return button.iconName;
  const fontName = (button.iconClass ?? '')
    .split(/\s+/)
    .find((style) => style.startsWith('fa-') && style.length > 3)
    ?.slice(3);
  if (fontName === undefined) return undefined;
  return Object.hasOwn(ICON_CLASS_ICONS, fontName) ? ICON_CLASS_ICONS[fontName] : fontName;
}

/** The outline drawing of each filled icon, which an inactive button shows. */
const OUTLINE_ICONS: Readonly<Record<string, string>> = {
  star: 'star-outline',
  school: 'school-outline',
  'color-wand': 'color-wand-outline',
  trash: 'trash-outline',
};

/**
 * The icon drawn for a button in its state: an inactive one in outline, an active one filled, so that the two are
 * told apart by their shape and not by a faint colour alone. An icon without an outline drawing is drawn as named.
 */
export function iconShown(button: CardButton, active: boolean): string | undefined {
  const icon = iconFor(button);
  if (active || icon === undefined || !Object.hasOwn(OUTLINE_ICONS, icon)) return icon;
  return OUTLINE_ICONS[icon];
}

/** What each icon does, for screen readers: the icons carry no text of their own. */
function iconLabel(icon: string): string | undefined {
  switch (icon) {
    case 'star':
    case 'star-outline':
      return $localize`Favourite`;
    case 'school':
      return $localize`Learn`;
    case 'color-wand':
      return $localize`Prepare`;
    case 'trash':
    case 'trash-outline':
      return $localize`Remove`;
    default:
      return undefined;
  }
}

/** The accessible name of a button: by its icon, else its icon's or style's name read as words ("book-reader" gives "Book reader"). */
export function buttonLabel(button: CardButton): string {
  const icon = iconFor(button);
  const known = icon === undefined ? undefined : iconLabel(icon);
  if (known !== undefined) return known;
  const words = (icon ?? button.iconClass ?? '').replace(/[-_\s]+/g, ' ').trim();
  return words ? words.charAt(0).toUpperCase() + words.slice(1) : $localize`Action`;
}
