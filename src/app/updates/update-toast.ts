import { Injector } from '@angular/core';
import type { UpdateOffer } from './app-updates';

/**
 * The offer of a new version, as a toast at the foot of the screen that stays until the user
 * answers it. The toast's code, with the framework's overlays, comes with the first offer: the
 * update check itself runs on every start, and most starts offer nothing.
 */
export async function offerWithToast(injector: Injector, offer: UpdateOffer): Promise<boolean> {
  const { ToastController } = await import('@ionic/angular/toast-controller');
  const toast = await injector.get(ToastController).create({
    message: offer.message,
    position: 'bottom',
    color: 'primary',
    cssClass: 'app-update-toast',
    buttons: [
      { text: offer.action, role: 'update' },
      { text: $localize`Later`, role: 'cancel' },
    ],
  });
  await toast.present();
  const { role } = await toast.onDidDismiss();
  return role === 'update';
}
