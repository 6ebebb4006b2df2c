/*
 * Shows the state of the news service as a list and opens a chosen item in a further modal. It
 * holds no state of its own: the entries are computed from the service's signal, so a mark set
 * while an item is open reaches the list without a reload. It does not start the loading.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PlainIcon } from '../core/plain-icon';
import { NEWS_PICTURE } from './news-pictures';
import { CloseButton } from '../core/close-button';
import { Navigation } from '../core/navigation';
import { shownNewsDate } from './news-date';
import { NewsItem } from './news-item';
import { NEWS_SERVICE } from './services';
import { NewsItemScreen } from './screens';

/** The maker's news, one entry per item; its close button and the back action close it. */
@Component({
  selector: 'orlesk-news-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonBadge, PlainIcon, CloseButton],
  templateUrl: './news-list-modal.html',
  styleUrl: './news-list-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsListModal {
  protected readonly newsPicture = NEWS_PICTURE;
  /** What the screen says, in the language of the interface. */
  protected readonly texts = {
    unread: $localize`Unread`,
    noNewsRightNow: $localize`No news right now.`,
  };

  private readonly news = inject(NEWS_SERVICE);
  private readonly navigation = inject(Navigation);
  protected readonly state = this.news.state;
  /**
   * Null before the load and a loaded empty list both give no entries here; only `state` tells
   * them apart. The dates are worked out again when the state changes, not at each check of the
   * view.
   */
  protected readonly entries = computed(() =>
    (this.state().briefNews ?? []).map((item) => ({ item, date: shownNewsDate(item.created_date) })),
  );

  protected async navigate(item: NewsItem): Promise<void> {
    // Nothing is marked as opened here; the service does that in `getNovelty`, finding its own
    // entry by `$key`.
    await this.navigation.openModal(NewsItemScreen, { novelty: item });
  }
}
