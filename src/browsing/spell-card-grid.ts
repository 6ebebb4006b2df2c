import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  NgZone,
  output,
  signal,
  untracked,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { injectVirtualizer } from '@tanstack/angular-virtual';
import { Navigation } from '../core/navigation';
import { DEVICE } from '../core/ports';
import { Spell } from '../catalogue/spell';
import { CardButton } from './card-button';
import { LongPress } from './long-press';
import { SpellCard } from './spell-card';
import { SpellCardScreen } from './screens';
import { FilterCharacter, filterSpells, SpellFilter } from './spell-filter';
import { buildRows, cardsPerRowFor, refreshFiltered, SpellRow } from './spell-row';

/** Room left below the last row, so that the last cards can be scrolled clear of floating buttons. */
const END_ROOM_PX = 80;
/** Rows drawn beyond each edge of the view; a row is half a screen on a phone, so one each way is plenty. */
const OVERSCAN_ROWS = 1;
/** How long the grid waits after a filtering before it draws the rows beyond the view: a pause in the typing. */
const OVERSCAN_DELAY_MS = 150;

/**
 * The scrolling grid of spell cards: filters the caller's list, cuts it into rows under level headings and turns
 * taps and long presses on cards into events. It owns no spell data and keeps a reference to the caller's `cards`,
 * so changes the caller makes in place show at the next filtering or refresh.
 *
 * The grid is its own scroll container and fills its parent: put it in an `ion-content` with `[scrollY]="false"`.
 * Only the rows in and next to the view exist as cards; rows are measured once drawn, so the scroll bar follows
 * their true heights.
 *
 * Angular cannot tell whether anyone listens to an output, so a user that takes card taps itself says so with
 * `handleCardClicks`; otherwise a tap opens the spell card page.
 */
@Component({
  selector: 'spell-card-content',
  imports: [SpellCard, LongPress, IonSpinner],
  templateUrl: './spell-card-grid.html',
  styleUrl: './spell-card-grid.scss',
  host: {
    '[style.--cards-per-row]': 'cardsPerRow()',
    '[attr.aria-busy]': 'isLoading()',
    role: 'region',
    'aria-label': 'Spell cards',
    tabindex: '-1',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpellCardGrid {
  readonly cards = input<readonly Spell[]>();
  readonly player = input<FilterCharacter>();
  readonly buttons = input<readonly CardButton[]>();
  /** True when the user listens to `cardClicked`; a tap then raises it instead of opening the spell card page. */
  readonly handleCardClicks = input(false);
  /**
   * Rises whenever the caller's spells were changed in place (a store's revision): the grid then drops the spells
   * that left `cards` and every card works its texts and icons out again, without scrolling.
   */
  readonly revision = input(0);
  readonly cardPressed = output<Spell>();
  readonly cardClicked = output<Spell>();

  private readonly device = inject(DEVICE);
  private readonly navigation = inject(Navigation);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  readonly cardsPerRow = signal(cardsPerRowFor(this.device.innerWidth()));
  /** True while a filtering is pending; the spinner shows meanwhile. */
  readonly isLoading = signal(false);
  /** Set by a filtering, cleared by the first scroll after it that finds the keyboard open. */
  filtersChanged = false;

  private readonly filtered = signal<readonly Spell[]>([]);
  private readonly rows = signal<SpellRow[]>([]);
  /** The spells that passed the last filtering, in the order of `cards`. */
  readonly filteredCards = this.filtered.asReadonly();
  /** The rows drawn; empty until the first filtering. */
  readonly spellRows = this.rows.asReadonly();

  /**
   * Bumped by a refresh and handed to every card, which then works its texts out again, so spells changed in place
   * show their new texts. The rows keep their keys, and with them their measured heights: what is in view stays.
   */
  protected readonly generation = signal(0);
  private readonly spellKeys = new WeakMap<Spell, number>();
  private nextSpellKey = 1;
  private readonly rowKeys = computed(() => this.keysOf(this.rows()));
  private latestFiltering = 0;
  private pendingFilterings = 0;
  /**
   * No rows beyond the view are drawn right after a filtering, so that a keystroke redraws only what is seen; they
   * follow once the typing pauses, ready for the scroll that comes next.
   */
  private readonly overscan = signal(0);
  private overscanTimer?: ReturnType<typeof setTimeout>;

  protected readonly virtualizer = injectVirtualizer<HTMLElement, HTMLElement>(() => {
    const rows = this.rows();
    const keys = this.rowKeys();
    // Read once per layout, not once per row: reading the width forces the browser to lay the page out.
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
    };
  });

  private readonly rowElements = viewChildren<ElementRef<HTMLElement>>('rowElement');

  constructor() {
    // Measuring registers each drawn row with the virtualizer, which then follows its size as it changes.
    afterRenderEffect(() => {
      for (const row of this.rowElements()) this.virtualizer.measureElement(row.nativeElement);
    });
    this.device.resize.pipe(takeUntilDestroyed()).subscribe((width) => this.resize(width));
    inject(DestroyRef).onDestroy(() => clearTimeout(this.overscanTimer));
    const zone = inject(NgZone);
    const element = this.host.nativeElement;
    const onScroll = (event: Event): void => this.followScroll(event);
    zone.runOutsideAngular(() => element.addEventListener('scroll', onScroll, { passive: true }));
    inject(DestroyRef).onDestroy(() => element.removeEventListener('scroll', onScroll));
    let firstRevision = true;
    effect(() => {
      this.revision();
      if (firstRevision) {
        firstRevision = false;
        return;
      }
      untracked(() => this.refresh());
    });
  }

  /**
   * Filters `cards` with `filter`, rebuilds the rows and scrolls to the top, once the spinner is on screen. The
   * caller's record changes: an absent search text becomes the empty text.
   */
  changeFilters(filter: SpellFilter): void {
    this.filtersChanged = true;
    this.isLoading.set(true);
    if (!filter.name) filter.name = '';
    const filtering = ++this.latestFiltering;
    this.pendingFilterings++;
    // The rows beyond the view wait for the typing to pause, and the typing goes on.
    clearTimeout(this.overscanTimer);
    // Change detection is coalesced to the next frame, so a plain next turn would run before the spinner was ever
    // drawn: wait for the frame that draws it, and work in the turn after it.
    requestAnimationFrame(() =>
      setTimeout(() => {
        this.pendingFilterings--;
        // Filterings run in the order asked and the last decides; one that a later one replaces would only draw
        // rows that are thrown away at once, so it is skipped.
        if (filtering === this.latestFiltering) this.applyFilter(filter);
        if (this.pendingFilterings === 0) this.isLoading.set(false);
      }),
    );
  }

  /** Drops the shown spells that left `cards` (by identity) and lays the rows out again, without scrolling. */
  refresh(): void {
    const cards = this.cards();
    if (!cards) return;
    this.filtered.set(refreshFiltered(this.filtered(), cards));
    this.generation.update((g) => g + 1);
    this.rebuildRows();
  }

  /** Takes the focus, so that the keyboard starts from the cards rather than the top of the page. */
  focus(): void {
    this.host.nativeElement.focus({ preventScroll: true });
  }

  scrollTop(): void {
    this.host.nativeElement.scrollTop = 0;
  }

  protected pressCard(spell: Spell): void {
    this.cardPressed.emit(spell);
  }

  protected clickCard(spell: Spell): void {
    if (this.handleCardClicks()) this.cardClicked.emit(spell);
    else void this.navigation.openModal(SpellCardScreen, { card: spell });
  }

  private applyFilter(filter: SpellFilter): void {
    const cards = this.cards();
    if (!cards) return;
    const filtered = filterSpells(cards, filter, this.player());
    // A keystroke that leaves the same spells matching ("fir", then "fire") changes nothing on screen.
    if (sameSpells(filtered, this.filtered()) && this.rows().length > 0) return;
    this.filtered.set(filtered);
    // Scrolled before the new rows are drawn, so that they are laid out from the top at once.
    this.scrollTop();
    this.overscan.set(0);
    this.rebuildRows();
    this.overscanTimer = setTimeout(() => this.overscan.set(OVERSCAN_ROWS), OVERSCAN_DELAY_MS);
  }

  private rebuildRows(): void {
    this.rows.set(buildRows(this.filtered(), this.cardsPerRow()));
  }

  /** The card width follows at once; the rows are cut again too, so that they never hold more cards than fit. */
  private resize(width: number): void {
    const perRow = cardsPerRowFor(width);
    if (perRow === this.cardsPerRow()) return;
    this.cardsPerRow.set(perRow);
    this.rebuildRows();
  }

  /** Scrolling the list with the keyboard open closes it, except for the scroll that a filtering causes itself. */
  private followScroll(event: Event): void {
    if (!event.isTrusted || !this.device.isKeyboardOpen()) return;
    if (this.filtersChanged) this.filtersChanged = false;
    else this.device.closeKeyboard();
  }

  private cardWidth(perRow: number): number {
    const width = this.host.nativeElement.clientWidth || this.device.innerWidth();
    return width / perRow;
  }

  /**
   * A key per row from the spells it holds, so a row that a new filtering leaves as it was keeps its cards and its
   * measured height. A spell met twice (a hand-made list) gets a second key, so keys stay unique.
   */
  private keysOf(rows: readonly SpellRow[]): string[] {
    const seen = new Set<string>();
    return rows.map((row) => {
      const base = `${row.rowTitle ?? ''}:${row.spell.map((s) => this.spellKey(s)).join('.')}`;
      let key = base;
      for (let n = 2; seen.has(key); n++) key = `${base}#${n}`;
      seen.add(key);
      return key;
    });
  }

  private spellKey(spell: Spell): number {
    let key = this.spellKeys.get(spell);
    if (key === undefined) {
      key = this.nextSpellKey++;
      this.spellKeys.set(spell, key);
    }
    return key;
  }
}

/**
 * A first guess at a row's height before it is drawn, from the length of its texts at the card width; the row is
 * measured once drawn. A good guess keeps the scroll bar steady while unseen rows are reached.
 */
function estimateRowHeight(row: SpellRow | undefined, cardWidth: number): number {
  if (!row) return 0;
  // About 5.9 px a character at the card's type size, less the half word that each wrapped line leaves empty.
  const charsPerLine = Math.max((cardWidth - 40) / 5.9 - 3, 8);
  const lines = (text: string | null | undefined, extra = 0): number =>
    Math.max(Math.ceil(((text ?? '').length + extra) / charsPerLine), 1);
  // On a narrow card the school and level, the casting time and the range take two lines more often than not.
  const narrowCardLines = cardWidth < 240 ? 34 : 0;
  let tallest = 0;
  for (const spell of row.spell) {
    const description = Math.min((spell.description ?? '').length, 320);
    let height = 16 + lines(spell.name) * 18 + 2 * 17 + 26 + narrowCardLines;
    height += (lines(spell.duration, 9) + lines(spell.components, 11)) * 15 + 10;
    if (spell.materials) height += lines(spell.materials, 10) * 15 + 10 + 13;
    height += Math.ceil(description / charsPerLine) * 17 + 10 + 34;
    tallest = Math.max(tallest, height);
  }
  return tallest + (row.rowTitle ? 44 : 0) + 12;
}

function sameSpells(a: readonly Spell[], b: readonly Spell[]): boolean {
  return a.length === b.length && a.every((spell, i) => spell === b[i]);
}
