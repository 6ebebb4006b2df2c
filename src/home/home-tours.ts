import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { StorageKeys } from '../core/storage-keys';
import { HOME_TARGETS } from './home-targets';
import { AppWalkthrough } from '../tours/app-walkthrough';
import { AppWalkthroughFlow } from '../tours/app-walkthrough-flow';

/**
 * The home screen's two tours: the welcome tour, which runs by itself on a first start and again whenever the user
 * asks, and the hint after the first character has been made.
 */
@Component({
  selector: 'app-home-tours',
  imports: [AppWalkthroughFlow, AppWalkthrough],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home-tours.html',
  host: { hidden: '' },
})
export class HomeTours {
  protected readonly keys = StorageKeys;
  protected readonly at = {
    addPlayer: `#${HOME_TARGETS.addPlayer}`,
    openSpells: `#${HOME_TARGETS.openSpells}`,
    menu: `#${HOME_TARGETS.menu}`,
    character: `.${HOME_TARGETS.character}`,
  };
  private readonly welcomeFlow = viewChild.required<AppWalkthroughFlow>('welcomeFlow');
  private readonly playerCreatedFlow = viewChild.required<AppWalkthroughFlow>('playerCreatedFlow');

  /** The user asked for the welcome tour: it runs whatever the options and its flag say. */
  showTutorial(): Promise<void> {
    return this.welcomeFlow().start(true);
  }

  /** A character dialog has closed; `created` when it made a character. */
  characterDialogClosed(created: boolean): Promise<void> {
    return created ? this.playerCreatedFlow().start(false) : Promise.resolve();
  }
}
