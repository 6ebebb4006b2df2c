/*
 * Shows the credits paragraphs in a modal screen and opens their links outside the app. The
 * template goes through the paragraphs and then their parts: `isLink` chooses an anchor for a link
 * part and a span for plain text. A click on an anchor passes through `openLink` to the external
 * links port. The texts themselves come from `credits()`, so wording is changed there and not
 * here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CloseButton } from '../core/close-button';
import { EXTERNAL_LINKS } from '../core/ports';
import { CreditPart, credits } from './credits';

/** Who the spell texts and the pictures come from; its close button and the back action close it. */
@Component({
  selector: 'app-credits',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, CloseButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <app-close-button />
        <ion-title>{{ texts.credits }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="credits">
        @for (paragraph of credits; track $index) {
          <!-- Every piece is an element, so the template's own line breaks add no spaces before the punctuation. -->
          <p [class.quoted]="paragraph.quoted">
            @for (part of paragraph.parts; track $index) {
              @if (isLink(part)) {
                <a [href]="part.link" (click)="openLink($event, part.link)">{{ part.link }}</a>
              } @else {
                <span>{{ part }}</span>
              }
            }
          </p>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .credits {
      max-width: 640px;
      margin: 0 auto;
      color: var(--app-text-strong);
      line-height: 1.55;
    }
    p {
      margin: 0 0 16px;
    }
    .quoted {
      margin-left: 4px;
      padding-left: 12px;
      border-left: 3px solid rgba(51, 92, 129, 0.35);
      color: var(--app-text);
      font-style: italic;
    }
    a {
      color: var(--ion-color-primary);
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreditsModal {
  /** What the screen says, in the language of the interface. */
  protected readonly texts = {
    credits: $localize`Credits`,
  };

  private readonly links = inject(EXTERNAL_LINKS);
  /**
   * Built once for each opening of the screen. The list does not change afterwards, so a plain
   * field is enough under OnPush.
   */
  protected readonly credits = credits();

  /**
   * A part is either a string or an object with a link, so ruling out the string is sufficient.
   * The narrowed type lets the template read `part.link`; a third kind of part would need its own
   * test here.
   */
  protected isLink(part: CreditPart): part is { readonly link: string } {
    return typeof part !== 'string';
  }

  /** Never in the app's own window: that would leave the app. */
  protected openLink(event: MouseEvent, address: string): void {
    // The anchor has a real href, which the browser would follow as well if its default action
    // were not stopped.
    event.preventDefault();
    this.links.open(address);
  }
}
