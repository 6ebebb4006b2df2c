import { EnvironmentInjector, Injectable, inject, type Type } from '@angular/core';
import {
  AlertAnswer,
  AlertRequest,
  cancelValue,
  Dialogs,
  LoadingHandle,
  NO_LOADING,
  SheetRequest,
  ToastRequest,
} from './dialogs';

/** Icon names the sheets ask for that the icon set spells differently. */
const ICON_ALIASES: Record<string, string> = { 'return-left': 'arrow-undo' };

/**
 * The dialogs drawn by Ionic's overlay controllers. Each controller, with its overlay's code, is loaded the first
 * time it is needed, so that none of them is in the first download.
 */
@Injectable({ providedIn: 'root' })
export class IonicDialogs implements Dialogs {
  private readonly environment = inject(EnvironmentInjector);

  async alert<V>(request: AlertRequest<V>): Promise<AlertAnswer<V>> {
    const alerts = await this.controller(() =>
      import('@ionic/angular/alert-controller').then((m) => m.AlertController),
    );
    let chosen = null as { value: V } | null;
    const alert = await alerts.create({
      header: request.title,
      message: request.message,
      // The alert reads `inputs` as a list whenever the key is there, so leave it out when there are none.
      ...(request.inputs ? { inputs: request.inputs.map((input) => ({ ...input })) } : {}),
      buttons: request.buttons.map((button) => ({
        text: button.text,
        role: button.role,
        handler: () => {
          chosen = { value: button.value };
        },
      })),
    });
    await alert.present();
    const { data } = await alert.onDidDismiss<{ values?: unknown }>();
    return { button: chosen ? chosen.value : cancelValue(request.buttons), values: data?.values };
  }

  async actionSheet<V>(request: SheetRequest<V>): Promise<V | null> {
    const sheets = await this.controller(() =>
      import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
    );
    await this.registerSheetIcons();
    let chosen = null as { value: V } | null;
    const sheet = await sheets.create({
      header: request.title,
      cssClass: 'app-action-sheet',
      // The cancel entry keeps its place at the top: the sheet would move an entry with the cancel role to the
      // bottom. A tap outside the sheet is still the cancel choice.
      buttons: request.entries.map((entry) => ({
        text: entry.text,
        icon: entry.icon ? (ICON_ALIASES[entry.icon] ?? entry.icon) : undefined,
        cssClass: `sheet-entry-${entry.color}`,
        handler: () => {
          chosen = entry.role === 'cancel' ? null : { value: entry.value };
        },
      })),
    });
    await sheet.present();
    await sheet.onDidDismiss();
    return chosen ? chosen.value : null;
  }

  async toast(request: ToastRequest): Promise<void> {
    const toasts = await this.controller(() =>
      import('@ionic/angular/toast-controller').then((m) => m.ToastController),
    );
    const toast = await toasts.create({
      message: request.message,
      duration: request.durationMs,
      position: request.position ?? 'bottom',
      positionAnchor: request.anchor,
      // Taps go through the toast to what lies beneath, but for its own button: a hint never hides a control.
      cssClass: 'app-toast',
      buttons: request.closeText ? [{ text: request.closeText, role: 'cancel' }] : undefined,
    });
    await toast.present();
  }

  async loading(text?: string, cancelled?: AbortSignal): Promise<LoadingHandle> {
    const loadings = await this.controller(() =>
      import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
    );
    if (cancelled?.aborted) return NO_LOADING;
    // The indicator stands in for a read that opens a screen, and is closed before that screen comes in. An animated
    // one would first finish its entrance, then play its exit, and hold the screen back by half a second.
    const loading = await loadings.create({ message: text, backdropDismiss: false, animated: false });
    if (cancelled?.aborted) {
      // Made, never shown: it goes without ever blocking a tap.
      loading.remove();
      return NO_LOADING;
    }
    await loading.present();
    return {
      close: async () => {
        await loading.dismiss();
      },
    };
  }

  /** The controllers are single instances of the whole app; loading one the second time finds the module at hand. */
  private async controller<T>(load: () => Promise<Type<T>>): Promise<T> {
    return this.environment.get(await load());
  }

  private sheetIcons?: Promise<void>;

  /** The icons the sheets of the spell lists show, loaded and registered with the first sheet. */
  private registerSheetIcons(): Promise<void> {
    this.sheetIcons ??= import('./sheet-icons').then(({ addSheetIcons }) => addSheetIcons());
    return this.sheetIcons;
  }
}
