import { ChangeDetectionStrategy, Component, computed, inject, input, viewChild } from '@angular/core';
import { DIALOGS } from '../core/ports';
import { StorageKeys } from '../core/storage-keys';
import { notice } from '../platform/dialogs';
import { AppWalkthrough } from './app-walkthrough';
import { AppWalkthroughFlow } from './app-walkthrough-flow';
import { TourListMode, spellListFlows } from './spell-list-flows';

/** What the tours need of the screen's card grid. */
export interface TourGrid {
  spellRows(): readonly unknown[];
  scrollTop(): void;
}

/**
 * The spell list screen's tours: the deck tour the first time a deck is shown, the same tour whenever the user asks,
 * the hint after the first spell learned, and the hint on the learned list. Each flow is on the screen only while
 * its condition holds, and one that runs by itself starts when it comes onto the screen.
 */
@Component({
  selector: 'spell-list-tours',
  imports: [AppWalkthroughFlow, AppWalkthrough],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './spell-list-tours.html',
  host: { hidden: '' },
})
export class SpellListTours {
  readonly mode = input.required<TourListMode>();
  /** How many spells the character has learned now. */
  readonly learnedSpells = input.required<number>();
  readonly initialLearnedSpells = input.required<number>();
  readonly grid = input.required<TourGrid>();

  private readonly dialogs = inject(DIALOGS);
  protected readonly keys = StorageKeys;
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
