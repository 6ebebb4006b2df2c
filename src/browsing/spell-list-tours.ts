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
function deckStepsBeforeClasses(): DeckStep[] {
  return [
    {
      title: $localize`Very well! Let's start!`,
      body: $localize`This is your spell card deck. Here you will see the spell cards of your character class to learn and prepare spells.`,
    },
    {
      title: $localize`Spell Card`,
      body: $localize`Tap on spellcard to view its full description`,
      target: `.${SPELL_CARD_MARKS.name}`,
    },
    {
      title: $localize`Learn Spells`,
      body: $localize`Tap on the learn icons to learn or forget the spells. When the icon is highlighted, the spell is learned. You can also press and hold a spell card to learn it.`,
      target: `.${CARD_BUTTON_MARKS.learn}`,
    },
    {
      title: $localize`Mark as favorite`,
      body: $localize`Tap on Favorite Icon to mark a spell as favorite.`,
      target: `.${CARD_BUTTON_MARKS.favorite}`,
    },
  ];
}

/** The class line names a class's specialization where a spell needs one; it names no book, and neither does this. */
function classStep(): DeckStep {
  return {
    title: $localize`Class Specialization`,
    body: $localize`Some spells may require a specific class specialization. In this case it will be indicated here.`,
    target: `.${SPELL_CARD_MARKS.classes}`,
  };
}

function filtersStep(): DeckStep {
  return {
    title: $localize`Filter spells or take spells from full deck of cards`,
    body: $localize`Tap on plus button to change filters or take a spell card from the full deck of cards.`,
    target: `#${SPELL_LIST_TARGETS.fab}`,
  };
}

function firstDeckSteps(): DeckStep[] {
  return [...deckStepsBeforeClasses(), classStep(), filtersStep()];
}

/** The tour the tutorial button runs: the same, with the lists' book icon at the end. */
function deckTourSteps(): DeckStep[] {
  return [
    ...deckStepsBeforeClasses(),
    classStep(),
    filtersStep(),
    {
      title: $localize`Spell Lists`,
      body: $localize`Tap on the book icon to check your LEARNED spell list.`,
      target: `#${SPELL_LIST_TARGETS.sections}`,
    },
  ];
}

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
  /** What the screen says, in the language of the interface. */
  protected readonly texts = {
    goodJob: $localize`Good Job!`,
    youHaveLearnedYour: $localize`You have learned your first spell. You can check your learned spells tapping on the book icon.`,
    prepareSpells: $localize`Prepare Spells`,
    tapOnWandIcon: $localize`Tap on Wand Icon to prepare or stop preparing the spell. When the icon is highlighted, the spell is prepared.`,
  };

  readonly mode = input.required<SpellListMode>();
  /** How many spells the character has learned now. */
  readonly learnedSpells = input.required<number>();
  readonly initialLearnedSpells = input.required<number>();
  readonly grid = input.required<TourGrid>();

  private readonly dialogs = inject(DIALOGS);
  protected readonly keys = StorageKeys;
  protected readonly firstDeckSteps = firstDeckSteps();
  protected readonly deckTourSteps = deckTourSteps();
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
        $localize`The tutorial can't be displayed`,
        $localize`The list must have at least one spell card so that the tutorial can be executed.`,
        $localize`Ok`,
      ),
    );
  }
}
