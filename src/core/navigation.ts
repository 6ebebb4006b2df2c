import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/**
 * The root navigation stack and the modal screens above it. Pages are pushed with named
 * parameters, which arrive as the page's inputs; a modal screen hands one value back on close.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly modals = inject(ModalController);
  private rootNav?: HTMLIonNavElement;

  attachRoot(nav: HTMLIonNavElement): void {
    this.rootNav = nav;
  }

  async push(component: Type<unknown>, params?: Record<string, unknown>): Promise<void> {
    await this.root().push(component, params);
  }

  /** Pops the top pushed screen; false when only the root is left. */
  async pop(): Promise<boolean> {
    const nav = this.root();
    if (!(await nav.canGoBack())) return false;
    await nav.pop();
    return true;
  }

  /** Opens a modal screen and resolves with what it hands back when it closes (undefined if nothing). */
  async openModal<T = unknown>(
    component: Type<unknown>,
    params?: Record<string, unknown>,
    cssClass?: string,
  ): Promise<T | undefined> {
    const modal = await this.modals.create({ component, componentProps: params, cssClass });
    await modal.present();
    const { data } = await modal.onWillDismiss<T>();
    return data;
  }

  /** Closes the top modal screen, handing `data` back to its opener. */
  async closeModal(data?: unknown): Promise<void> {
    await this.modals.dismiss(data);
  }

  private root(): HTMLIonNavElement {
    if (!this.rootNav) throw new Error('La navegación se usó antes de crear la pantalla raíz.');
    return this.rootNav;
  }
}
