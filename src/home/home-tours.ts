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
  /** What the screen says, in the language of the interface. */
  protected readonly texts = {
    welcomeToQuorrin: $localize`Welcome to Quorrin`,
    iMPimloAnd: $localize`I'm Pimlo, and I will help you to take the first steps in the application.`,
    createCharacters: $localize`Create Characters`,
    tapHereToCreate: $localize`Tap here to create a new character and manage its spells`,
    exploreAllSpells: $localize`Explore All Spells`,
    tapHereToExplore: $localize`Tap here to explore all D&D 5th spells.`,
    settingsAndExtras: $localize`Settings and Extras`,
    tapHereForThe: $localize`Tap here for the settings, the language of the spells, and to import or export your data.`,
    goodJob: $localize`Good Job!`,
    youHaveCreatedYour: $localize`You have created your first character! Tap on it to manage its spells`,
  };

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
