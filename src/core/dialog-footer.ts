import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The foot of a dialog: "Cancel" at the start, the confirming button at the end. Every dialog of the app closes
 * this way, so they all look and answer the same.
 */
@Component({
  selector: 'app-dialog-footer',
  imports: [IonFooter, IonToolbar, IonButtons, IonButton],
  template: `
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button color="medium" (click)="cancelled.emit()">{{ texts.cancel }}</ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          <ion-button
            color="primary"
            fill="solid"
            [attr.id]="confirmId() ?? null"
            [disabled]="disabled()"
            (click)="confirmed.emit()"
            >{{ confirmText() }}</ion-button
          >
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  // The footer stays a child of the dialog's page as far as its layout goes.
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DialogFooter {
  /** What the screen says, in the language of the interface. */
  protected readonly texts = {
    cancel: $localize`Cancel`,
  };

  readonly confirmText = input.required<string>();
  readonly confirmId = input<string>();
  readonly disabled = input(false);
  readonly cancelled = output<void>();
  readonly confirmed = output<void>();
}
