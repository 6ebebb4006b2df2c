import { Spell } from '../catalogue/spell';
import { CharacterLists } from '../characters/player';
import { SheetColor } from '../platform/dialogs';
import { SpellListMode } from './spell-list-mode';
import { CARD_BUTTON_MARKS } from './spell-list-targets';

/** A change to a character's lists that a sheet entry or a card button asks the store for. */
export type ListAction = 'learn' | 'forget' | 'prepare' | 'unprepare' | 'favorite' | 'unfavorite' | 'unpick' | 'cast';

/** One entry of a card's long-press sheet, after the "Cancel" that always comes first. */
export interface SheetChoice {
  readonly text: string;
  readonly color: SheetColor;
  readonly icon: string;
  readonly action: ListAction;
}

/** The list each mode shows, when it shows one of the character's own. */
export const OWN_LIST: Readonly<Record<Exclude<SpellListMode, 'list'>, keyof CharacterLists>> = {
  learned: 'learnedSpells',
  prepared: 'preparedSpells',
  favorites: 'favorites',
};

/** Whether `list` holds the same spell as `spell`. */
export function holds(list: readonly Spell[], spell: Spell): boolean {
  return list.some((entry) => entry.sameOf(spell));
}

/**
 * The entries of the long-press sheet of `spell` in `mode`, in order. The sheet follows the state as the card's icons
 * do: it never offers what is done already, only its undoing (a learned spell is offered to be forgotten on the deck,
 * a prepared one to stop preparing it on the learned list). The deck offers to remove only a spell taken into it. The
 * deck, learned and prepared lists end with casting a spell of level 1 or higher; a cantrip has no slot to spend.
 */
export function sheetChoices(mode: SpellListMode, lists: CharacterLists, spell: Spell): SheetChoice[] {
  const choices = listChoices(mode, lists, spell);
  if (mode !== 'favorites' && (spell.level ?? 0) > 0) choices.push(sheetChoice('cast'));
  return choices;
}

function listChoices(mode: SpellListMode, lists: CharacterLists, spell: Spell): SheetChoice[] {
  const favorite = sheetChoice(holds(lists.favorites, spell) ? 'unfavorite' : 'favorite');
  switch (mode) {
    case 'list':
      return [
        sheetChoice(holds(lists.learnedSpells, spell) ? 'forget' : 'learn'),
        favorite,
        ...(holds(lists.pickedSpells, spell) ? [sheetChoice('unpick')] : []),
      ];
    case 'learned':
      return [
        sheetChoice(holds(lists.preparedSpells, spell) ? 'unprepare' : 'prepare'),
        sheetChoice('forget'),
        favorite,
      ];
    case 'prepared':
      return [sheetChoice('unprepare'), favorite];
    case 'favorites':
      return [sheetChoice('unfavorite')];
  }
}

/** The entry that asks for `action`, made when asked for so that its text is read in the interface's language. */
function sheetChoice(action: ListAction): SheetChoice {
  switch (action) {
    case 'learn':
      return { text: $localize`Learn the spell`, color: 'secondary', icon: 'school', action };
    case 'forget':
      return { text: $localize`Forget the spell`, color: 'danger', icon: 'remove-circle', action };
    case 'prepare':
      return { text: $localize`Prepare the spell`, color: 'secondary', icon: 'bulb', action };
    case 'unprepare':
      return { text: $localize`Stop preparing the spell`, color: 'danger', icon: 'remove-circle', action };
    case 'favorite':
      return { text: $localize`Mark as favorite`, color: 'warning', icon: 'star', action };
    case 'unfavorite':
      return { text: $localize`Unmark as favorite`, color: 'warning', icon: 'star-outline', action };
    case 'unpick':
      return { text: $localize`Remove the spell card from my deck`, color: 'danger', icon: 'trash', action };
    case 'cast':
      return { text: $localize`Cast the spell`, color: 'secondary', icon: 'flash', action };
  }
}

/** One action icon on every card: which list lights it, and what a tap asks for while lit or not. */
export interface CardButtonChoice {
  readonly iconName: string;
  /** The mark the tours look for; none on the list the icon fills, where undoing it takes the card away. */
  readonly mark?: string;
  /** The icon is drawn highlighted for a spell this list holds. */
  readonly litBy: keyof CharacterLists;
  readonly whenLit: ListAction;
  readonly whenDim: ListAction;
}

const FAVORITE_BUTTON: CardButtonChoice = {
  iconName: 'star',
  mark: CARD_BUTTON_MARKS.favorite,
  litBy: 'favorites',
  whenLit: 'unfavorite',
  whenDim: 'favorite',
};

function learnButton(onOwnList: boolean): CardButtonChoice {
  return {
    iconName: 'school',
    mark: onOwnList ? undefined : CARD_BUTTON_MARKS.learn,
    litBy: 'learnedSpells',
    whenLit: 'forget',
    whenDim: 'learn',
  };
}

function prepareButton(onOwnList: boolean): CardButtonChoice {
  return {
    iconName: 'color-wand',
    mark: onOwnList ? undefined : CARD_BUTTON_MARKS.prepare,
    litBy: 'preparedSpells',
    whenLit: 'unprepare',
    whenDim: 'prepare',
  };
}

/**
 * The icons on every card of `mode`, in the order drawn. The deck shows its learn icon only once the deck is there
 * to learn from.
 */
export function cardButtonChoices(mode: SpellListMode, deckLoaded: boolean): CardButtonChoice[] {
  switch (mode) {
    case 'list':
      return deckLoaded ? [FAVORITE_BUTTON, learnButton(false)] : [FAVORITE_BUTTON];
    case 'learned':
      return [FAVORITE_BUTTON, prepareButton(false), learnButton(true)];
    case 'prepared':
      return [FAVORITE_BUTTON, prepareButton(true)];
    case 'favorites':
      return [FAVORITE_BUTTON];
  }
}

/** What a tap on `button` asks for on `spell`: undo while lit, do while dim. */
export function tapAction(button: CardButtonChoice, lists: CharacterLists, spell: Spell): ListAction {
  return holds(lists[button.litBy], spell) ? button.whenLit : button.whenDim;
}
