import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { checkmarkCircle } from 'ionicons/icons';
import { Spell } from '../catalogue/spell';
import { isConcentration, isRitual } from '../catalogue/spell-facts';
import { readPicturesAhead } from '../core/picture-read-ahead';
import { PlainIcon } from '../core/plain-icon';
import { buttonLabel, CardButton, isButtonActive } from './card-button';
import { CARD_PICTURES, pictureFor } from './card-pictures';
import { getCardClassLine } from './card-class-line';
import { cardColour, inactiveIconColour, schoolLabel } from './school';
import { CARD_DESCRIPTION_LIMIT, shownDescription } from './shorten-description';
import { FilterCharacter } from './spell-filter';
import { levelLabel } from './spell-levels';
import { SPELL_CARD_MARKS } from './spell-list-targets';

// The first cards of a character's deck show three pictures at once. The outlines first: most of a deck's icons are off.
readPicturesAhead([
  ...Object.entries(CARD_PICTURES)
    .sort(([a], [b]) => Number(b.endsWith('-outline')) - Number(a.endsWith('-outline')))
    .map(([, picture]) => picture),
  checkmarkCircle,
]);

let nextCardId = 1;

/**
 * The card's texts, the same on every card: translated once, when the first card is made (the interface's language
 * is settled before any screen, and a change of it restarts the app), rather than again for every card a scroll or a
 * keystroke brings.
 */
function cardTexts(): CardTexts {
  return (madeCardTexts ??= {
    duration: $localize`DURATION`,
    components: $localize`COMPONENTS`,
    materials: $localize`MATERIALS`,
    concentration: $localize`Concentration`,
    ritual: $localize`Ritual`,
  });
}

interface CardTexts {
  readonly duration: string;
  readonly components: string;
  readonly materials: string;
  readonly concentration: string;
  readonly ritual: string;
}

let madeCardTexts: CardTexts | undefined;

/**
 * One spell as a card coloured by its school. The upper part (everything but the bottom row) is the tap area and
 * raises `cardClicked`; the action icons of the bottom row run their own callbacks and raise nothing.
 *
 * The class line and the shown description are worked out once, when the card is made: a spell changed in place
 * shows its new texts when the grid makes a new card for it. The icons' active state is asked again at every redraw.
 */
@Component({
  selector: 'spell-card',
  imports: [PlainIcon],
  templateUrl: './spell-card.html',
  styleUrl: './spell-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpellCard {
  /** What the screen says, in the language of the interface. */
  protected readonly texts = cardTexts();

  readonly card = input.required<Spell>();
  readonly buttons = input<readonly CardButton[]>();
  readonly player = input<FilterCharacter>();
  readonly descriptionMode = input<boolean>();
  readonly addClassAsIdForWalkthrough = input<boolean>();
  /** A short text the card carries under its title, such as that the spell is in the character's deck already. */
  readonly mark = input<string>();
  /** False where a tap on the card does nothing (the spell card page): its name is then no button. */
  readonly tappable = input(true);
  protected readonly marks = SPELL_CARD_MARKS;
  readonly cardClicked = output<void>();
  /** The keyboard's way to what a long press does: the ContextMenu key, or Shift+F10. */
  readonly actionsAsked = output<void>();

  protected readonly colour = computed(() => cardColour(this.card().school));
  protected readonly inactiveColour = computed(() => inactiveIconColour(this.card().school));
  protected readonly schoolText = computed(() => schoolLabel(this.card().school));
  protected readonly levelText = computed(() => {
    const level = this.card().level;
    return level === undefined ? '' : levelLabel(level);
  });
  protected readonly concentration = computed(() => isConcentration(this.card()));
  protected readonly ritual = computed(() => isRitual(this.card()));
  /** The marks describe the card's button, whose own name is the spell's: a screen reader says both. */
  protected readonly marksId = `spell-marks-${nextCardId++}`;
  protected readonly classLine = computed(() => getCardClassLine(this.card(), this.player()));
  protected readonly descriptionRuns = computed(() =>
    shownDescription(this.card(), this.descriptionMode() ? CARD_DESCRIPTION_LIMIT : undefined),
  );

  protected readonly pictureFor = pictureFor;
  protected readonly markPicture = checkmarkCircle;
  protected readonly buttonLabel = buttonLabel;

  /** Asked at every redraw, so an icon shows the effect of its own action at once. */
  protected isActive(button: CardButton): boolean {
    return isButtonActive(button, this.card());
  }

  protected tapCard(): void {
    if (this.tappable()) this.cardClicked.emit();
  }

  protected askForActions(event: Event): void {
    event.preventDefault();
    this.actionsAsked.emit();
  }

  protected runButton(event: Event, button: CardButton): void {
    // The icon's own action only: the card and the grid around it must not take this tap as theirs.
    event.stopPropagation();
    button.callback(this.card(), button);
  }
}
