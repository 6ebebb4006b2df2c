import { ChangeDetectionStrategy, Component, ElementRef, inject, input, viewChild } from '@angular/core';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { settings } from 'ionicons/icons';
import { Navigation } from '../core/navigation';
import { PlainIcon } from '../core/plain-icon';
import { SpellDeckEditorScreen } from '../custom_spells/screens';
import { OptionsScreen } from '../settings/screens';
import { albums } from './home-icons';

/** The side menu of the home screen. */
export const HOME_MENU_ID = 'home-menu';

/**
 * The home screen's side menu, from the right. Its code is not in the first download: the home screen creates it
 * once it is idle, or at the first tap on the menu button. Every entry closes the menu first, so that what it opens
 * is not drawn under the menu.
 */
@Component({
  selector: 'home-menu',
  imports: [IonMenu, IonRippleEffect, PlainIcon],
  templateUrl: './home-menu.html',
  styleUrl: './home-menu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeMenu {
  /** The menu leads away from the characters: it is enabled only while the home screen is in view. */
  readonly enabled = input(false);

  private readonly navigation = inject(Navigation);
  private readonly menu = viewChild.required(IonMenu, { read: ElementRef<HTMLIonMenuElement> });
  protected readonly menuId = HOME_MENU_ID;
  protected readonly icons = { albums, settings };

  /** Opens or closes the menu, once its element is ready to. */
  async toggle(): Promise<void> {
    const menu = this.menu().nativeElement;
    await whenDrawn(menu);
    await menu.toggle();
  }

  protected async fromMenu(action: () => Promise<unknown>): Promise<void> {
    await this.menu().nativeElement.close();
    await action();
  }

  protected openSettings(): Promise<void> {
    return this.fromMenu(() => this.navigation.openModal(OptionsScreen));
  }

  protected openSpellDeckEditor(): Promise<void> {
    return this.fromMenu(() => this.navigation.openModal(SpellDeckEditorScreen));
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
