import {
  afterRenderEffect,
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  output,
  Signal,
  signal,
  untracked,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { injectVirtualizer } from '@tanstack/angular-virtual';
import { Navigation } from '../core/navigation';
import { DEVICE } from '../core/ports';
import { pageTypeSize } from '../platform/type-size';
import { Spell } from '../catalogue/spell';
import { CardButton } from './card-button';
import { LongPress } from './long-press';
import { SpellCard } from './spell-card';
import { SpellCardScreen } from './screens';
import { activeFilterCount, FilterCharacter, SpellFilter } from './spell-filter';
import { filterSpells } from './spell-matching';
import { buildRows, cardsPerRowFor, SpellRow } from './spell-row';
import { estimateRowHeight, RowKeys, spellKey } from './spell-row-layout';

/** Room left below the last row, so that the last cards can be scrolled clear of floating buttons. */
const END_ROOM_PX = 80;
/** Rows drawn beyond each edge of the view; a row is half a screen on a phone, so one each way is plenty. */
const OVERSCAN_ROWS = 1;
/** How long the grid waits after its first filtering before it draws the rows beyond the view. */
const OVERSCAN_DELAY_MS = 150;
/**
 * How long the typing must pause before the rows beyond the view are drawn again: longer than the time between two
 * keystrokes, so that drawing them does not hold up the next keystroke's results.
 */
const TYPING_PAUSE_MS = 400;

/**
 * The scrolling grid of spell cards: filters the caller's list, cuts it into rows under level headings and turns
 * taps and long presses on cards into events. What it shows is worked out from its inputs alone: a caller changes
 * what shows by handing a new list or a new filter, never by telling the grid to filter again. A new filter is
 * applied a turn later, once the spinner is on screen, and starts the grid from the top; a new list shows at once,
 * where the grid stands.
 *
 * The grid is its own scroll container and fills its parent: put it in an `ion-content` with `[scrollY]="false"`.
 * Only the rows in and next to the view exist as cards; rows are measured once drawn, so the scroll bar follows
 * their true heights. A row's elements belong to its place in the list: after a filtering, the rows that stand
 * where others stood draw the new ones, their cards handed other spells rather than thrown away and made anew. A
 * card marks the spell it shows (`data-shows`, which the focus's return after a dialog reads).
 *
 * Angular cannot tell whether anyone listens to an output, so a user that takes card taps itself says so with
 * `handleCardClicks`; otherwise a tap opens the spell card page.
 */
@Component({
  selector: 'spell-card-content',
  imports: [SpellCard, LongPress, IonButton],
  templateUrl: './spell-card-grid.html',
  styleUrl: './spell-card-grid.scss',
  host: {
    '[style.--cards-per-row]': 'cardsPerRow()',
    '[attr.aria-busy]': 'isLoading()',
    role: 'region',
    '[attr.aria-label]': 'regionLabel',
    tabindex: '-1',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpellCardGrid {
  /** What the screen says, in the language of the interface. */
  protected readonly texts = {
    loadingSpells: $localize`Loading spells`,
    noMatchFilters: $localize`No spells match the filters`,
    noMatch: $localize`No spells match`,
    clearFilters: $localize`Clear filters`,
  };

  protected readonly regionLabel = $localize`Spell cards`;
  readonly cards = input<readonly Spell[]>();
  /** Which of `cards` show; a new value is a new filtering. */
  readonly filter = input<SpellFilter>();
  readonly player = input<FilterCharacter>();
  readonly buttons = input<readonly CardButton[]>();
  /** True when the user listens to `cardClicked`; a tap then raises it instead of opening the spell card page. */
  readonly handleCardClicks = input(false);
  /** The mark a card carries (`mark` of the spell card), asked of each spell as its card is drawn. */
  readonly markOf = input<(spell: Spell) => string | undefined>();
  readonly cardPressed = output<Spell>();
  readonly cardClicked = output<Spell>();
  /** "Clear filters" of the message shown when the filters hide every spell: the user clears the filter. */
  readonly filtersCleared = output<void>();

  private readonly device = inject(DEVICE);
  private readonly navigation = inject(Navigation);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly app = inject(ApplicationRef);

  /** From the window at first; from the grid's own width too once it is laid out (at the first filtering). */
  readonly cardsPerRow = signal(cardsPerRowFor(this.device.innerWidth(), this.device.innerWidth(), pageTypeSize.get()));
  /**
   * The grid's width as last laid out, which its resize observer reports after each layout; 0 until the first. Asking
   * the element instead would make the browser lay out the screen still being built, once more, mid-way.
   */
  private readonly width = signal(0);
  /** True while a filtering is pending; the spinner shows meanwhile. */
  readonly isLoading = signal(false);
  /** Set by a filtering, cleared by the first scroll after it that finds the keyboard open. */
  filtersChanged = false;

  /** The filter in force: the input's, once its filtering has had its turn. Nothing shows before the first. */
  private readonly applied = signal<SpellFilter | undefined>(undefined);
  /** The spells of `cards` that pass the filter in force, in their order. */
  readonly filteredCards = computed((): readonly Spell[] => {
    const cards = this.cards();
    const filter = this.applied();
    return cards && filter ? filterSpells(cards, filter, this.player()) : [];
  });
  /** How many filters the filter in force applies: the screens' Filters controls show it. */
  readonly activeFilters = computed(() => {
    const filter = this.applied();
    return filter ? activeFilterCount(filter) : 0;
  });
  /**
   * Set when the filters hide every spell of a list that has some: the grid says so in its own place, rather than
   * stay blank, with the search text as the user sees it. An empty list is its screen's to explain. It stays while
   * the next keystroke is filtered, so that typing on through a search that finds nothing never flickers.
   */
  protected readonly noMatch = computed(() => {
    const filter = this.applied();
    const cards = this.cards();
    if (!filter || !cards || cards.length === 0 || this.filteredCards().length > 0) return undefined;
    return { text: (filter.name ?? '').trim().replace(/\s+/g, ' '), filters: activeFilterCount(filter) };
  });
  private readonly rows = computed(() => buildRows(this.filteredCards(), this.cardsPerRow()));
  /** The rows drawn; empty until the first filtering. */
  readonly spellRows: Signal<readonly SpellRow[]> = this.rows;

  private readonly keys = new RowKeys();
  private readonly rowKeys = computed(() => this.keys.of(this.rows()));
  private latestFiltering = 0;
  private pendingFilterings = 0;
  /**
   * No rows beyond the view are drawn with the first rows, so that the screen comes in with only what is seen; they
   * follow once the typing pauses, ready for the scroll that comes next. A keystroke that changes the rows lets them
   * go again until the next pause, so that its results show as soon as the rows in view are drawn.
   */
  private readonly overscan = signal(0);
  private overscanTimer?: ReturnType<typeof setTimeout>;

  protected readonly virtualizer = injectVirtualizer<HTMLElement, HTMLElement>(() => {
    const rows = this.rows();
    const keys = this.rowKeys();
    const cardWidth = this.cardWidth(this.cardsPerRow());
    const overscan = this.overscan();
    const estimateSize = (index: number): number => estimateRowHeight(rows[index], cardWidth);
    return {
      scrollElement: this.host,
      count: rows.length,
      getItemKey: (index) => keys[index],
      estimateSize,
      // Sizes come from the resize observer, which reports them after the browser's own layout. Reading a row's
      // height at once instead would lay the page out again for every row drawn.
      measureElement: (element, entry, virtualizer) => {
        const box = entry?.borderBoxSize[0];
        if (box) return Math.round(box.blockSize);
        const index = virtualizer.indexFromElement(element);
        return virtualizer.itemSizeCache.get(keys[index]) ?? estimateSize(index);
      },
      overscan,
      paddingEnd: END_ROOM_PX,
      // Until the grid has been laid out, the window stands in for its size: the rows in view are drawn with the
      // screen itself, rather than a frame later, once the grid's own size is known.
      initialRect: { width: this.device.innerWidth(), height: this.device.innerHeight() },
    };
  });

  protected readonly keyOf = spellKey;

  private readonly rowElements = viewChildren<ElementRef<HTMLElement>>('rowElement');
  /** The row key each row element was last measured for. */
  private readonly measuredAs = new WeakMap<HTMLElement, string>();
  /**
   * Measures, once, a row element that now draws another row: the virtualizer's own observer reports a size only
   * when it changes, and the new row may be as tall as the old one, or not yet laid out.
   */
  private readonly remeasure = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const element = entry.target as HTMLElement;
      this.remeasure.unobserve(element);
      const box = entry.borderBoxSize[0];
      if (!element.isConnected || !box) continue;
      const index = rowIndexOf(element);
      if (index >= 0 && index < untracked(this.rows).length)
        this.virtualizer.resizeItem(index, Math.round(box.blockSize));
    }
  });

  constructor() {
    // Measuring registers each drawn row with the virtualizer, which then follows its size as it changes.
    afterRenderEffect(() => {
      const keys = this.rowKeys();
      const elements = this.rowElements().map((row) => row.nativeElement);
      // An element that draws another row now no longer stands for the row it drew: left under that row's key,
      // the virtualizer would stop following it once the row it draws now is registered.
      const registered = this.virtualizer.elementsCache;
      for (const [key, element] of registered) {
        if (keys[rowIndexOf(element)] !== key) registered.delete(key);
      }
      for (const element of elements) {
        const key = keys[rowIndexOf(element)];
        if (key !== undefined && this.measuredAs.get(element) !== key) {
          if (this.measuredAs.has(element)) this.remeasure.observe(element, { box: 'border-box' });
          this.measuredAs.set(element, key);
        }
        this.virtualizer.measureElement(element);
      }
    });
    inject(DestroyRef).onDestroy(() => this.remeasure.disconnect());
    this.device.resize.pipe(takeUntilDestroyed()).subscribe((width) => this.resize(width));
    // A grid in a dialog gets its width only once the dialog is laid out, after its first filtering, and changes it
    // with the dialog's: the cards per row follow the grid's own width.
    const sized = new ResizeObserver((entries) => {
      const width = entries.at(-1)?.contentRect.width;
      if (width) this.width.set(width);
      this.resize(this.device.innerWidth());
    });
    sized.observe(this.host.nativeElement);
    inject(DestroyRef).onDestroy(() => sized.disconnect());
    inject(DestroyRef).onDestroy(() => clearTimeout(this.overscanTimer));
    const element = this.host.nativeElement;
    const onScroll = (event: Event): void => this.followScroll(event);
    element.addEventListener('scroll', onScroll, { passive: true });
    inject(DestroyRef).onDestroy(() => element.removeEventListener('scroll', onScroll));
    effect(() => {
      const filter = this.filter();
      if (filter) untracked(() => this.applyLater(filter));
    });
  }

  /** Applies `filter` and scrolls to the top, once the spinner is on screen. */
  private applyLater(filter: SpellFilter): void {
    this.filtersChanged = true;
    // The first filtering has nothing on screen to cover and comes while the screen is on its way in: done at once,
    // the first rows are drawn with the screen itself instead of two frames and a spinner later.
    if (this.applied() === undefined) {
      this.applyFilter(filter);
      return;
    }
    this.isLoading.set(true);
    const filtering = ++this.latestFiltering;
    this.pendingFilterings++;
    // The rows beyond the view wait for the typing to pause, and the typing goes on.
    clearTimeout(this.overscanTimer);
    afterNextPaint(this.host.nativeElement, () => {
      this.pendingFilterings--;
      // Filterings run in the order asked and the last decides; one that a later one replaces would only draw
      // rows that are thrown away at once, so it is skipped.
      if (filtering === this.latestFiltering) this.applyFilter(filter);
      if (this.pendingFilterings === 0) this.isLoading.set(false);
      // Drawn here rather than in the next frame's own callbacks: the cards are made while the browser waits for
      // that frame, which then only lays them out and paints them.
      this.app.tick();
    });
  }

  /** Takes the focus, so that the keyboard starts from the cards rather than the top of the page. */
  focus(): void {
    this.host.nativeElement.focus({ preventScroll: true });
  }

  scrollTop(): void {
    this.host.nativeElement.scrollTop = 0;
  }

  protected clearFilters(): void {
    this.filtersCleared.emit();
  }

  protected pressCard(spell: Spell): void {
    this.cardPressed.emit(spell);
  }

  protected clickCard(spell: Spell): void {
    if (this.handleCardClicks()) this.cardClicked.emit(spell);
    else void this.navigation.openModal(SpellCardScreen, { card: spell });
  }

  private applyFilter(filter: SpellFilter): void {
    const shown = this.filteredCards();
    const hadRows = this.rows().length > 0;
    this.applied.set(filter);
    const pause = hadRows ? TYPING_PAUSE_MS : OVERSCAN_DELAY_MS;
    clearTimeout(this.overscanTimer);
    this.overscanTimer = setTimeout(() => this.overscan.set(OVERSCAN_ROWS), pause);
    // A keystroke that leaves the same spells matching ("fir", then "fire") changes nothing on screen.
    if (sameSpells(this.filteredCards(), shown) && hadRows) return;
    // Scrolled before the new rows are drawn, so that they are laid out from the top at once. Without rows there was
    // nothing to scroll, and asking would lay out a grid still being built.
    if (hadRows) this.scrollTop();
    // Only the rows in view take the new spells now; the rows beyond it are let go and drawn again once the typing
    // pauses. Handed the new spells with the rest, they cost a keystroke as much as the rows that are seen.
    this.overscan.set(0);
  }

  /** The card width follows at once, and the rows with it, so that they never hold more cards than fit. */
  private resize(width: number): void {
    this.cardsPerRow.set(this.columns(width));
  }

  /** Scrolling the list with the keyboard open closes it, except for the scroll that a filtering causes itself. */
  private followScroll(event: Event): void {
    if (!event.isTrusted || !this.device.isKeyboardOpen()) return;
    if (this.filtersChanged) this.filtersChanged = false;
    else this.device.closeKeyboard();
  }

  /** The cards per row for the window, and for the grid itself where it is narrower (a dialog's). */
  private columns(windowWidth = this.device.innerWidth()): 1 | 2 | 3 | 4 {
    return cardsPerRowFor(windowWidth, this.host.nativeElement.clientWidth || windowWidth, pageTypeSize.get());
  }

  private cardWidth(perRow: number): number {
    return (this.width() || this.device.innerWidth()) / perRow;
  }
}

/**
 * Runs `work` in the task right after the frame that draws what the running change detection renders inside
 * `element` (the spinner). That frame is the one under way when change detection runs in an animation frame, as it
 * mostly does after a keystroke, and the next one otherwise: a size observation comes with the frame under way or
 * the next, and a message posted then is taken after its paint. An element that is not laid out (a screen hidden
 * behind another) is never observed, so the animation frame after next stands in for it.
 */
function afterNextPaint(element: Element, work: () => void): void {
  let posted = false;
  const post = (): void => {
    if (posted) return;
    posted = true;
    observer.disconnect();
    cancelAnimationFrame(frame);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      work();
    };
    channel.port2.postMessage(null);
  };
  const observer = new ResizeObserver(post);
  observer.observe(element);
  // The frame after next, not the next: when change detection ran outside an animation frame, the next frame's
  // callbacks come before that frame measures the spinner, and the work would overtake its size observation.
  let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(post)));
}

/** The row a row element draws now, from the index it carries for the virtualizer. */
function rowIndexOf(element: Element): number {
  return Number(element.getAttribute('data-index') ?? -1);
}

function sameSpells(a: readonly Spell[], b: readonly Spell[]): boolean {
  return a.length === b.length && a.every((spell, i) => spell === b[i]);
}
