import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SearchbarInputEventDetail } from '@ionic/core/components';
import { arrowBack, funnel } from 'ionicons/icons';
import { CloseButton } from '../core/close-button';
import { maskPicture } from '../core/mask-picture';
import { readPicturesAhead } from '../core/picture-read-ahead';
import { PlainIcon } from '../core/plain-icon';
import { Navigation } from '../core/navigation';
import { Spell } from '../catalogue/spell';
import { FiltersScreen } from './screens';
import { SpellCardGrid } from './spell-card-grid';
import { clearedFilters, SpellFilter } from './spell-filter';
import { offeredSpells, PICKER_HEADER_ID, SpellPickerParams } from './spell-picker-params';

/** Drawn as plain masks, so that the picker opens without the icon component's own runtime; read ahead as it loads. */
const ICONS = { back: maskPicture(arrowBack), funnel } as const;
readPicturesAhead(Object.values(ICONS));

/**
 * The spell picker: a search field and a filters button over the card grid. What picking a spell means is the
 * caller's `spellPressing`; the picker hands nothing back. Pushed on the stack it shows a back button; as a modal
 * screen a close button. Either does what the back action does.
 */
@Component({
  selector: 'app-spell-list-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    PlainIcon,
    IonSearchbar,
    IonContent,
    SpellCardGrid,
    CloseButton,
  ],
  template: `
    <ion-header [id]="headerId">
      <ion-toolbar color="primary">
        @if (inModal) {
          <app-close-button />
        } @else {
          <ion-buttons slot="start">
            <ion-button [attr.aria-label]="texts.back" (click)="back()">
              <app-plain-icon slot="icon-only" [src]="icons.back" />
            </ion-button>
          </ion-buttons>
        }
        <ion-searchbar
          class="picker-search"
          [placeholder]="texts.searchSpells"
          [attr.aria-label]="texts.searchSpells"
          [value]="filters().name"
          (ionInput)="changeFilter($event)"
        ></ion-searchbar>
        <ion-buttons slot="end">
          <ion-button
            class="filters-button"
            [attr.aria-label]="filtersLabel(grid.activeFilters())"
            (click)="openFilters()"
          >
            <app-plain-icon slot="icon-only" [src]="icons.funnel" />
          </ion-button>
          <!-- Beside the button, not in it: the button's name says the count, and its content would not match it. -->
          @if (grid.activeFilters(); as count) {
            <span class="filter-count" aria-hidden="true">{{ count }}</span>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <spell-card-content
        #grid
        [cards]="cards()"
        [filter]="filters()"
        [player]="params().player"
        [buttons]="params().buttons"
        [handleCardClicks]="true"
        [markOf]="params().markOf"
        (cardPressed)="cardPressed($event)"
        (cardClicked)="cardPressed($event)"
        (filtersCleared)="clearFilters()"
      />
    </ion-content>
  `,
  styles: `
    ion-buttons {
      position: relative;
      overflow: visible;
    }
    /* How many filters are on, at a glance, on the funnel. */
    .filter-count {
      position: absolute;
      top: 2px;
      right: -4px;
      min-width: 18px;
      height: 18px;
      box-sizing: border-box;
      padding: 0 4px;
      border: 2px solid var(--ion-color-primary);
      border-radius: 9px;
      background: var(--ion-color-danger);
      color: var(--ion-color-danger-contrast);
      font-size: 10px;
      font-weight: 700;
      line-height: 14px;
      text-align: center;
      pointer-events: none;
    }
    .picker-search {
      --border-radius: 10px;
      padding-top: 6px;
      padding-bottom: 6px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpellPicker implements OnInit {
  /** What the screen says, in the language of the interface. */
  protected readonly texts = {
    back: $localize`Back`,
    searchSpells: $localize`Search spells`,
    filters: $localize`Filters`,
  };

  readonly params = input.required<SpellPickerParams>();

  private readonly navigation = inject(Navigation);
  /** Only a screen opened as a modal gets the modal element: a back arrow for a pushed picker, a close one else. */
  protected readonly inModal = inject(IonModalToken, { optional: true }) !== null;
  protected readonly headerId = PICKER_HEADER_ID;
  protected readonly icons = ICONS;
  /** The caller's filter, or one of the picker's own when it gave none; replaced whole by every change. */
  protected readonly filters = signal(new SpellFilter({ name: '' }));
  protected readonly cards = computed(() => offeredSpells(this.params()));

  ngOnInit(): void {
    const params = this.params();
    if (params.filters) this.filters.set(params.filters);
  }

  /** Every change of the search text is a new filter; clearing empties the text. */
  protected changeFilter(event: CustomEvent<SearchbarInputEventDetail>): void {
    this.useFilter(new SpellFilter({ ...this.filters(), name: event.detail.value ?? '' }));
  }

  protected cardPressed(spell: Spell): void {
    this.params().spellPressing?.(spell);
  }

  protected async openFilters(): Promise<void> {
    // The dialog and its form fields load on first use, not with the picker.
    const chosen = await this.navigation.openModal(FiltersScreen, {
      spells: this.cards(),
      filters: this.filters(),
    });
    if (chosen) this.useFilter(chosen);
  }

  /** The caller hears of each new filter, so that a picker it opens next starts from it. */
  private useFilter(filter: SpellFilter): void {
    this.filters.set(filter);
    this.params().filtersChanged?.(filter);
  }

  /** The funnel's name: how many filters are on, when any are. */
  protected filtersLabel(count: number): string {
    return count > 0 ? $localize`Filters (${count}:count: on)` : $localize`Filters`;
  }

  /** "Clear filters" of the grid's message: a new filter, which the caller hears of as of any other. */
  protected clearFilters(): void {
    this.useFilter(new SpellFilter({ ...this.filters(), ...clearedFilters() }));
  }

  protected back(): void {
    void this.navigation.pop();
  }
}
