import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PlainIcon } from '../core/plain-icon';
import { NEWS_PICTURE } from './news-pictures';
import { CloseButton } from '../core/close-button';
import { EXTERNAL_LINKS } from '../core/ports';
import { shownNewsDate } from './news-date';
import { hasBody, NewsDetail } from './news-detail';
import { NewsHtml } from './news-html';
import { NewsItem } from './news-item';
import { NEWS_SERVICE } from './services';

type Shown =
  { state: 'loading' } | { state: 'shown'; detail: NewsDetail } | { state: 'unavailable' } | { state: 'empty' };

/**
 * One news item with its full text. The text is the maker's HTML from the network: it is rebuilt from harmless
 * pieces only (`NewsHtml`: no scripts, no event handlers, no `javascript:` links), and its links open outside the
 * app, never in the app's own window. Its close button and the back action return to the list.
 */
@Component({
  selector: 'orlesk-novelty',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, PlainIcon, IonBadge, IonSpinner, CloseButton, NewsHtml],
  templateUrl: './news-item-modal.html',
  styleUrl: './news-item-modal.scss',
  // The text's own elements are made by `NewsHtml` and carry no scoping marks: the styles are scoped by hand.
  encapsulation: ViewEncapsulation.None,
  host: { '(click)': 'openLink($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsItemModal implements OnInit {
  protected readonly newsPicture = NEWS_PICTURE;
  /** What the screen says, in the language of the interface. */
  protected readonly texts = {
    loading: $localize`Loading`,
    cantBeShown: $localize`This news item can't be shown.`,
    thisNewsItemCan: $localize`This news item can't be shown right now. Try again later.`,
  };

  readonly novelty = input.required<NewsItem>();

  private readonly news = inject(NEWS_SERVICE);
  private readonly links = inject(EXTERNAL_LINKS);
  protected readonly shown = signal<Shown>({ state: 'loading' });
  protected readonly date = computed(() => shownNewsDate(this.novelty().created_date));

  ngOnInit(): void {
    void this.load();
  }

  /** Every link of the text is taken over: a web address opens outside, anything else opens nothing. */
  protected openLink(event: MouseEvent): void {
    const anchor = event.target instanceof Element ? event.target.closest('.description a') : null;
    if (!anchor) return;
    event.preventDefault();
    const address = anchor.getAttribute('href');
    if (address) this.links.open(address);
  }

  private async load(): Promise<void> {
    // Opening marks the item as read at once, before its text arrives.
    const detail = await this.news.getNovelty(this.novelty());
    if (!detail) this.shown.set({ state: 'unavailable' });
    else this.shown.set(hasBody(detail) ? { state: 'shown', detail } : { state: 'empty' });
  }
}
