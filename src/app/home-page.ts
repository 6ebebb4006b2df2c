import { Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { SpellService } from '../catalogue/spell-service';
import { VersionService } from './version-service';

/** The start screen: the stored characters. */
@Component({
  selector: 'page-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Characters</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class HomePage {
  // Creating the home screen settles the catalogue language and does the version bookkeeping.
  protected readonly spellService = inject(SpellService);
  protected readonly version = inject(VersionService);
}
