import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { close } from 'ionicons/icons';
import { readPicturesAhead } from './picture-read-ahead';
import { PlainIcon } from './plain-icon';

// Read ahead as the screens that open with this button load.
readPicturesAhead([close]);

/**
 * The close button at the start of a modal screen's title bar. A phone whose system gives no Back (an installed web
 * app) would otherwise keep the user on the screen; it closes the screen exactly as the back action does, handing
 * nothing back.
 */
@Component({
  selector: 'app-close-button',
  imports: [IonButtons, IonButton, PlainIcon],
  template: `
    <ion-buttons>
      <ion-button class="close-button" [attr.aria-label]="texts.close" (click)="close()">
        <app-plain-icon slot="icon-only" [src]="icon" />
      </ion-button>
    </ion-buttons>
  `,
  // Placed in the toolbar's start slot by its host, so that it sits where a pushed screen's back arrow does.
  host: { slot: 'start' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CloseButton {
  protected readonly texts = { close: $localize`Close` };
  /** Drawn as a plain mask: the picker and the card page open with this button, and without the icon component. */
  protected readonly icon = close;
  private readonly modal = inject(IonModalToken, { optional: true }) as HTMLIonModalElement | null;

  protected close(): void {
    void this.modal?.dismiss(undefined, 'backdrop');
  }
}
