import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { Navigation } from '../core/navigation';
import { PlainIcon } from '../core/plain-icon';
import { LOG } from '../core/ports';
import { newspaper } from './news-icons';
import { NOT_CONFIGURED } from './news-service';
import { NEWS_SERVICE } from './services';
import { NewsListScreen } from './screens';

export const MISSING_RESOURCE =
  'The element <orlesk-news-button /> needs the input [firebaseResource] to reach the remote store. Check that ' +
  'the element is given it.';

/**
 * Starts the loading of the news and, once they are in, shows the unread count and opens the list. A host may
 * keep it hidden and use `getUnreadNews` and `showNews` from its own controls. It stands on the first screen, so
 * it is drawn from plain elements, without the framework's button, badge or icon components.
 */
@Component({
  selector: 'orlesk-news-button',
  imports: [PlainIcon],
  template: `
    @if (state().initialized) {
      <button type="button" class="bar-icon-button news-button" [attr.aria-label]="texts.news" (click)="showNews()">
        <app-plain-icon [src]="icon" />
        @if (state().unreadNews > 0) {
          <span class="unread">{{ state().unreadNews }}</span>
        }
      </button>
    }
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .news-button {
      /* The unread count stands over the button's edge. */
      overflow: visible;
    }
    .unread {
      position: absolute;
      top: 4px;
      right: 2px;
      min-width: 18px;
      padding: 2px 5px;
      border-radius: 9px;
      background: var(--ion-color-danger, #c5000f);
      color: #fff;
      font-size: 11px;
      font-weight: 700;
      line-height: 14px;
      pointer-events: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsButton implements OnInit {
  /** What the screen says, in the language of the interface. */
  protected readonly texts = {
    news: $localize`News`,
  };

  /** The application root of the remote store; null in a build without one, which loads nothing. */
  readonly firebaseResource = input.required<string | null>();

  private readonly news = inject(NEWS_SERVICE);
  private readonly navigation = inject(Navigation);
  private readonly log = inject(LOG);
  protected readonly state = this.news.state;
  protected readonly icon = newspaper;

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
