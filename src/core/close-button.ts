import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons/components';
import { close } from 'ionicons/icons';

/**
 * The close button at the start of a modal screen's title bar. A phone whose system gives no Back (an installed web
 * app) would otherwise keep the user on the screen; it closes the screen exactly as the back action does, handing
 * nothing back.
 */
@Component({
  selector: 'app-close-button',
  imports: [IonButtons, IonButton, IonIcon],
  template: `
    <ion-buttons>
      <ion-button class="close-button" [attr.aria-label]="texts.close" (click)="close()">
        <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
      </ion-button>
    </ion-buttons>
  `,
  // Placed in the toolbar's start slot by its host, so that it sits where a pushed screen's back arrow does.
  host: { slot: 'start' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CloseButton {
  protected readonly texts = { close: $localize`Close` };
  private readonly modal = inject(IonModalToken, { optional: true }) as HTMLIonModalElement | null;

  constructor() {
    addIcons({ close });
  }

  protected close(): void {
    void this.modal?.dismiss(undefined, 'backdrop');
  }
}
