import { ChangeDetectionStrategy, Component, computed, inject, input, viewChild } from '@angular/core';
import { DIALOGS } from '../core/ports';
import { StorageKeys } from '../core/storage-keys';
import { notice } from '../platform/dialogs';
import { AppWalkthrough } from '../tours/app-walkthrough';
import { AppWalkthroughFlow } from '../tours/app-walkthrough-flow';
import { spellListFlows } from './spell-list-flows';
import { SpellListMode } from './spell-list-mode';
import { CARD_BUTTON_MARKS, SPELL_CARD_MARKS, SPELL_LIST_TARGETS } from './spell-list-targets';

/** What the tours need of the screen's card grid. */
export interface TourGrid {
  spellRows(): readonly unknown[];
  scrollTop(): void;
}

/** One step of the deck tour: what it says, and the control it points at, if any. */
interface DeckStep {
  readonly title: string;
  readonly body: string;
  readonly target?: string;
}

/** The steps both deck tours share, up to the class line. */
const DECK_STEPS_BEFORE_CLASSES: readonly DeckStep[] = [
  {
    title: "Very well! Let's start!",
    body: 'This is your spell card deck. Here you will see the spell cards of your character class to learn and prepare spells.',
  },
  { title: 'Spell Card', body: 'Tap on spellcard to view its full description', target: `.${SPELL_CARD_MARKS.name}` },
  {
    title: 'Learn Spells',
    body: 'Tap on learns icons to learn or forget the spells. When the icon is highlighted, the spell is learned. You can also press and hold a spell card to learn it.',
    target: `.${CARD_BUTTON_MARKS.learn}`,
  },
  {
    title: 'Mark as favorite',
    body: 'Tap on Favorite Icon to mark a spell as favorite.',
    target: `.${CARD_BUTTON_MARKS.favorite}`,
  },
];

const CLASS_SPECIALIZATION = 'Class Specialization';
const CLASS_SPECIALIZATION_BODY =
  'Some spells may require a specific class specialization. In this case it will be indicated here. Also, when you read (XGE) or (TE) this indicates that the spell is from the';

const FILTERS_STEP: DeckStep = {
  title: 'Filter spells or take spells from full deck of cards',
  body: 'Tap on plus button to change filters or take a spell card from the full deck of cards.',
  target: `#${SPELL_LIST_TARGETS.fab}`,
};

/** The first deck's tour keeps the expansion's name as it was first written. */
const FIRST_DECK_STEPS: readonly DeckStep[] = [
  ...DECK_STEPS_BEFORE_CLASSES,
  {
    title: CLASS_SPECIALIZATION,
    body: `${CLASS_SPECIALIZATION_BODY} Xanathar Guide of Everithing expansion`,
    target: `.${SPELL_CARD_MARKS.classes}`,
  },
  FILTERS_STEP,
];

/** The tour the tutorial button runs: the same, with the lists' book icon at the end. */
const DECK_TOUR_STEPS: readonly DeckStep[] = [
  ...DECK_STEPS_BEFORE_CLASSES,
  {
    title: CLASS_SPECIALIZATION,
    body: `${CLASS_SPECIALIZATION_BODY} Xanathar's Guide to Everything expansion`,
    target: `.${SPELL_CARD_MARKS.classes}`,
  },
  FILTERS_STEP,
  {
    title: 'Spell Lists',
    body: 'Tap on the book icon to check your LEARNED spell list.',
    target: `#${SPELL_LIST_TARGETS.sections}`,
  },
];

/**
 * The spell list screen's tours: the deck tour the first time a deck is shown, the same tour whenever the user asks,
 * the hint after the first spell learned, and the hint on the learned list. Each flow is on the screen only while
 * its condition holds, and one that runs by itself starts when it comes onto the screen.
 */
@Component({
  selector: 'app-spell-list-tours',
  imports: [AppWalkthroughFlow, AppWalkthrough],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './spell-list-tours.html',
  host: { hidden: '' },
})
export class SpellListTours {
  readonly mode = input.required<SpellListMode>();
  /** How many spells the character has learned now. */
  readonly learnedSpells = input.required<number>();
  readonly initialLearnedSpells = input.required<number>();
  readonly grid = input.required<TourGrid>();

  private readonly dialogs = inject(DIALOGS);
  protected readonly keys = StorageKeys;
  protected readonly firstDeckSteps = FIRST_DECK_STEPS;
  protected readonly deckTourSteps = DECK_TOUR_STEPS;
  /** The hints' targets: the section-menu button and the first card's prepare icon. */
  protected readonly at = {
    sections: `#${SPELL_LIST_TARGETS.sections}`,
    prepare: `#${CARD_BUTTON_MARKS.prepare}`,
  };
  protected readonly flows = computed(() =>
    spellListFlows({
      mode: this.mode(),
      learnedSpells: this.learnedSpells(),
      initialLearnedSpells: this.initialLearnedSpells(),
    }),
  );
  private readonly spellListFlow = viewChild<AppWalkthroughFlow>('spellListFlow');

  /** Runs the deck tour from the top of the grid; a grid without cards has nothing to point at. */
  async showTutorial(force: boolean): Promise<void> {
    const flow = this.spellListFlow();
    const grid = this.grid();
    if (flow && grid.spellRows().length > 0) {
      grid.scrollTop();
      await flow.start(force);
      return;
    }
    await this.dialogs.alert(
      notice(
        "The tutorial can't be displayed",
        'The list must have at least one spell card so that the tutorial can be executed.',
        'Ok',
      ),
    );
  }
}
