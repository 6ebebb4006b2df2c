import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Spell } from '../catalogue/spell';
import { CloseButton } from '../core/close-button';
import { SpellCard } from './spell-card';

/**
 * One spell enlarged on a modal screen: the whole description, every class of the spell and no action icons. Its
 * close button and the back action close it; a tap on the card does nothing.
 */
@Component({
  selector: 'spell-card-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, SpellCard, CloseButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <app-close-button />
        <ion-title>{{ card().getDisplayName() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="enlarged">
        <spell-card [card]="card()" [tappable]="false" />
      </div>
    </ion-content>
  `,
  styles: `
    .enlarged {
      max-width: 520px;
      margin: 0 auto;
      /* Drawn at 140 %: zoom scales the layout too, so the card still fits its column. */
      zoom: 1.4;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpellCardPage {
  readonly card = input.required<Spell>();
}
