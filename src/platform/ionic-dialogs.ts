import { Injectable, inject } from '@angular/core';
import { ActionSheetController, AlertController, LoadingController, ToastController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowUndo, bulb, colorWand, removeCircle, school, star, starOutline, trash } from 'ionicons/icons';
import { AlertAnswer, AlertRequest, Dialogs, LoadingHandle, SheetRequest, ToastRequest } from './dialogs';

/** Icon names the sheets ask for that the icon set spells differently. */
const ICON_ALIASES: Record<string, string> = { 'return-left': 'arrow-undo' };

/** The dialogs drawn by Ionic's overlay controllers. */
@Injectable({ providedIn: 'root' })
export class IonicDialogs implements Dialogs {
  private readonly alerts = inject(AlertController);
  private readonly sheets = inject(ActionSheetController);
  private readonly toasts = inject(ToastController);
  private readonly loadings = inject(LoadingController);

  constructor() {
    addIcons({
      'arrow-undo': arrowUndo,
      bulb,
      'color-wand': colorWand,
      'remove-circle': removeCircle,
      school,
      star,
      'star-outline': starOutline,
      trash,
    });
  }

  async alert(request: AlertRequest): Promise<AlertAnswer> {
    let chosen: string | null = null;
    const alert = await this.alerts.create({
      header: request.title,
      message: request.message,
      // The alert reads `inputs` as a list whenever the key is there, so leave it out when there are none.
      ...(request.inputs ? { inputs: request.inputs.map((input) => ({ ...input })) } : {}),
      buttons: request.buttons.map((button) => ({
        text: button.text,
        role: button.role,
        handler: () => {
          chosen = button.text;
        },
      })),
    });
    await alert.present();
    const { data } = await alert.onDidDismiss<{ values?: unknown }>();
    const cancel = request.buttons.find((b) => b.role === 'cancel')?.text ?? null;
    return { button: chosen ?? cancel, values: data?.values };
  }

  async actionSheet(request: SheetRequest): Promise<string | null> {
    let chosen: string | null = null;
    const sheet = await this.sheets.create({
      header: request.title,
      cssClass: 'app-action-sheet',
      buttons: request.entries.map((entry) => ({
        text: entry.text,
        role: entry.role,
        icon: entry.icon ? (ICON_ALIASES[entry.icon] ?? entry.icon) : undefined,
        cssClass: `sheet-entry-${entry.color}`,
        handler: () => {
          chosen = entry.text;
        },
      })),
    });
    await sheet.present();
    await sheet.onDidDismiss();
    const cancel = request.entries.find((e) => e.role === 'cancel')?.text;
    return chosen === cancel ? null : chosen;
  }

  async toast(request: ToastRequest): Promise<void> {
    const toast = await this.toasts.create({
      message: request.message,
      duration: request.durationMs,
      position: request.position ?? 'bottom',
      buttons: request.closeText ? [{ text: request.closeText, role: 'cancel' }] : undefined,
    });
    await toast.present();
  }

  async loading(text?: string): Promise<LoadingHandle> {
    const loading = await this.loadings.create({ message: text, backdropDismiss: false });
    await loading.present();
    return {
      close: async () => {
        await loading.dismiss();
      },
    };
  }
}
