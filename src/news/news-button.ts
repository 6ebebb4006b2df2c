import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons/components';
import { newspaper } from 'ionicons/icons';
import { Navigation } from '../core/navigation';
import { LOG } from '../core/ports';
import { NewsService, NOT_CONFIGURED } from './news-service';
import { NewsListScreen } from './screens';

export const MISSING_RESOURCE =
  'El componente <orlesk-news-button /> requiere el atributo [firebaseResource] para inicializar la conexión a ' +
  'firebase. Compruebe estar pasando el atributo al componente.';

/**
 * Starts the loading of the news and, once they are in, shows the unread count and opens the list. A host may
 * keep it hidden and use `getUnreadNews` and `showNews` from its own controls.
 */
@Component({
  selector: 'orlesk-news-button',
  imports: [IonButton, IonIcon, IonBadge],
  template: `
    @if (state().initialized) {
      <ion-button fill="clear" aria-label="News" (click)="showNews()">
        <ion-icon slot="icon-only" name="newspaper" aria-hidden="true"></ion-icon>
      </ion-button>
      @if (state().unreadNews > 0) {
        <ion-badge color="danger" class="unread">{{ state().unreadNews }}</ion-badge>
      }
    }
  `,
  styles: `
    :host {
      position: relative;
      display: inline-block;
    }
    .unread {
      position: absolute;
      top: 2px;
      right: 0;
      min-width: 18px;
      font-size: 11px;
      pointer-events: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsButton implements OnInit {
  /** The application root of the remote store; null in a build without one, which loads nothing. */
  readonly firebaseResource = input.required<string | null>();

  private readonly news = inject(NewsService);
  private readonly navigation = inject(Navigation);
  private readonly log = inject(LOG);
  protected readonly state = this.news.state;

  constructor() {
    addIcons({ newspaper });
  }

  ngOnInit(): void {
    this.startLoading();
  }

  getUnreadNews(): number {
    return this.state().unreadNews;
  }

  /** Opens the news list; before any news have loaded it opens empty and fills in when they arrive. */
  async showNews(): Promise<void> {
    if (this.firebaseResource() === '' && this.news.fireBaseResource === null) {
      this.log.error(NOT_CONFIGURED);
      return;
    }
    await this.navigation.openModal(NewsListScreen);
  }

  private startLoading(): void {
    const root = this.firebaseResource();
    if (root === null) return;
    if (root.trim() === '') {
      this.log.error(MISSING_RESOURCE);
      return;
    }
    void this.news.initModule(root);
  }
}
