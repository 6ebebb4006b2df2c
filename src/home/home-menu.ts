import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { settings } from 'ionicons/icons';
import { Navigation } from '../core/navigation';
import { PlainIcon } from '../core/plain-icon';
import { closeMenu } from '../platform/close-menu';
import { EXTERNAL_LINKS } from '../core/ports';
import { SpellDeckEditorScreen } from '../custom_spells/screens';
import { OptionsScreen } from '../settings/screens';
import { MESSAGE_MODULE } from '../messages/services';
import { RateUsMessage } from '../messages/rate-us-message';
import { newspaper } from '../news/news-icons';
import { albums, informationCircle, starHalf } from './menu-icons';
import { CreditsScreen } from './screens';

/** The side menu of the home screen. */
export const HOME_MENU_ID = 'home-menu';

/**
 * The home screen's side menu, from the right. Its code is not in the first download: the home screen creates it
 * once it is idle, or at the first tap on the menu button. Every entry closes the menu first, so that what it opens
 * is not drawn under the menu.
 */
@Component({
  selector: 'app-home-menu',
  imports: [IonMenu, IonRippleEffect, PlainIcon],
  templateUrl: './home-menu.html',
  styleUrl: './home-menu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeMenu {
  /** What the screen says, in the language of the interface. */
  protected readonly texts = {
    unread: (count: number) => $localize`${count}:count: unread`,
    menu: $localize`Menu`,
    settings: $localize`Settings`,
    spellDeckEditor: $localize`Spell Deck Editor`,
    new: $localize`NEW`,
    orleskNews: $localize`Orlesk News`,
    rateUs: $localize`Rate us!`,
    showTutorial: $localize`Show Tutorial`,
    credits: $localize`Credits`,
  };

  /** The menu leads away from the characters: it is enabled only while the home screen is in view. */
  readonly enabled = input(false);
  /** The news not opened yet, as the home screen's news button counts them. */
  readonly unreadNews = input(0);
  /** The news entry was chosen: the home screen opens the news through its news button. */
  readonly newsRequested = output<void>();
  /** "Show Tutorial": the home screen runs its welcome tour. */
  readonly tutorialAsked = output<void>();

  private readonly navigation = inject(Navigation);
  private readonly menu = viewChild.required(IonMenu, { read: ElementRef<HTMLIonMenuElement> });
  protected readonly menuId = HOME_MENU_ID;
  protected readonly icons = { albums, settings, newspaper, starHalf, informationCircle };
  private readonly messages = inject(MESSAGE_MODULE);
  private readonly links = inject(EXTERNAL_LINKS);
  /** Present only when the maker publishes one with a web address; "Rate us!" shows only then. */
  protected readonly rateUsMessage = signal<RateUsMessage | null>(null);

  constructor() {
    const stop = this.messages.connected(() => void this.readRateUs());
    inject(DestroyRef).onDestroy(stop);
    // The module may have connected before the menu was made, and does not announce it again.
    if (this.messages.isReady) void this.readRateUs();
  }

  /** Opens or closes the menu, once its element is ready to. */
  async toggle(): Promise<void> {
    const menu = this.menu().nativeElement;
    await whenDrawn(menu);
    await menu.toggle();
  }

  protected async fromMenu(action: () => Promise<unknown>): Promise<void> {
    await closeMenu(this.menu().nativeElement);
    await action();
  }

  protected openSettings(): Promise<void> {
    return this.fromMenu(() => this.navigation.openModal(OptionsScreen));
  }

  protected openSpellDeckEditor(): Promise<void> {
    return this.fromMenu(() => this.navigation.openModal(SpellDeckEditorScreen));
  }

  protected showNews(): Promise<void> {
    return this.fromMenu(async () => this.newsRequested.emit());
  }

  protected rateUs(message: RateUsMessage): Promise<void> {
    return this.fromMenu(async () => this.links.open(message.navigateURL));
  }

  protected showTutorial(): Promise<void> {
    return this.fromMenu(async () => this.tutorialAsked.emit());
  }

  protected showCredits(): Promise<void> {
    return this.fromMenu(() => this.navigation.openModal(CreditsScreen));
  }

  private async readRateUs(): Promise<void> {
    this.rateUsMessage.set(await this.messages.getRateUsMessage());
  }
}

/**
 * Resolves once a menu that has just arrived can be opened: its element is defined and, as the framework itself
 * waits in this build, one frame has drawn its insides.
 */
async function whenDrawn(menu: HTMLIonMenuElement): Promise<void> {
  await customElements.whenDefined(menu.localName);
  await new Promise((resolve) => requestAnimationFrame(resolve));
}
