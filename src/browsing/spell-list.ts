import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons/components';
import { add, book, funnel, library } from 'ionicons/icons';
import { DEVICE, DIALOGS } from '../core/ports';
import { Navigation } from '../core/navigation';
import { Spell } from '../catalogue/spell';
import { readCatalogue } from '../catalogue/catalogue-unavailable-alert';
import { SpellService } from '../catalogue/spell-service';
import { Player } from '../characters/player';
import { PlayerService } from '../characters/player-service';
import { SheetEntry } from '../platform/dialogs';
import { CardButton } from './card-button';
import { SpellCardGrid } from './spell-card-grid';
import { SpellFilter } from './spell-filter';
import { SpellListMode } from './spell-list-mode';
import { PICKER_HEADER_ID, SpellPickerParams } from './spell-picker-params';
import { FiltersScreen, SpellPickerScreen } from './screens';
import { SpellListTours } from './spell-list-tours';
import { CARD_BUTTON_MARKS, SPELL_LIST_TARGETS } from './spell-list-targets';
import { SPELL_CASTING } from '../casting/services';

type CharacterList = 'learnedSpells' | 'preparedSpells' | 'favorites';

interface EmptyMessage {
  heading: string;
  text: string;
}

/** The character's own list each mode shows, and what it says while that list is empty. */
const OWN_LISTS: Readonly<Record<Exclude<SpellListMode, 'list'>, { list: CharacterList; empty: EmptyMessage }>> = {
  learned: {
    list: 'learnedSpells',
    empty: {
      heading: "There aren't learned spells",
      text: 'To learn spells, go to the "Spells" section and tap learn icon on the spell you want to learn.',
    },
  },
  prepared: {
    list: 'preparedSpells',
    empty: {
      heading: "There aren't prepared spells",
      text: 'To prepare spells, go to the "Learned Spells" section and tap on wand icon on the spell you want to prepare.',
    },
  },
  favorites: {
    list: 'favorites',
    empty: { heading: "There aren't favorite spells", text: 'Mark spells as favorites to view them here.' },
  },
};

/** A sheet entry and what choosing it does. */
interface SheetAction extends Omit<SheetEntry<string>, 'value'> {
  run?: () => Promise<unknown>;
}

const CANCEL_ENTRY: SheetAction = { text: 'Cancel', color: 'primary', icon: 'return-left', role: 'cancel' };

/** The entry of `list` that is the same spell as `spell`, if any. */
function entryOf(list: readonly Spell[], spell: Spell): Spell | undefined {
  return list.find((entry) => entry.sameOf(spell));
}

/**
 * One of a character's four lists as spell cards, where spells are learned, prepared, forgotten,
 * marked and taken. Every change goes through the character store, which changes the very lists
 * this screen hands its grid; the screen then asks the grid to refresh or to filter again.
 */
@Component({
  selector: 'spell-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonFab,
    IonFabButton,
    IonFabList,
    SpellCardGrid,
    SpellListTours,
  ],
  templateUrl: './spell-list.html',
  styleUrl: './spell-list.scss',
  host: { '[attr.data-mode]': 'mode()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpellList implements OnInit {
  readonly player = input.required<Player>();
  readonly mode = input.required<SpellListMode>();

  private readonly playerService = inject(PlayerService);
  private readonly casting = inject(SPELL_CASTING);
  private readonly spellService = inject(SpellService);
  private readonly navigation = inject(Navigation);
  private readonly dialogs = inject(DIALOGS);
  private readonly menu = inject(MenuController);
  private readonly injector = inject(Injector);
  private readonly device = inject(DEVICE);
  private releaseBackAction?: () => void;
  private readonly grid = viewChild.required(SpellCardGrid);
  private readonly fab = viewChild.required('fab', { read: ElementRef<HTMLIonFabElement> });

  /** The list the grid shows; in the character's own modes it is the character's list itself. */
  protected readonly spells = signal<Spell[] | undefined>(undefined);
  protected readonly buttons = signal<CardButton[]>([]);
  protected filters = new SpellFilter<Player>({ name: '' });
  /**
   * What the grid draws from: the store's revision of the character, which rises on every change to its lists (and
   * to its deck), and the catalogue's, which rises when a custom spell changes.
   */
  protected readonly revision = computed(
    () => this.playerService.revisionOf(this.player())() + this.spellService.customSpellsChanged(),
  );
  /** Whether the column of labelled buttons is open; the screen dims behind it meanwhile. */
  protected readonly fabOpen = signal(false);
  protected readonly targets = SPELL_LIST_TARGETS;
  /** How many spells the character had learned when this screen was made; the tours ask. */
  initialLearnedSpells = 0;
  /** How many it has learned now: a tour comes onto the screen with the first one. */
  protected readonly learnedCount = computed(() => {
    this.revision();
    return this.player().learnedSpells.length;
  });

  constructor() {
    addIcons({ book, add, funnel, library });
    inject(DestroyRef).onDestroy(() => this.giveBackAction());
  }

  ngOnInit(): void {
    const player = this.player();
    this.initialLearnedSpells = player.learnedSpells.length;
    this.filters = new SpellFilter<Player>({ player, name: '' });
    const mode = this.mode();
    if (mode === 'list') {
      this.buttons.set([this.favoriteButton()]);
      void this.loadDeck();
    } else {
      this.spells.set(player[OWN_LISTS[mode].list]);
      this.buttons.set([this.favoriteButton(), ...this.modeButtons(mode)]);
    }
  }

  ionViewWillEnter(): void {
    // After the next render, so that the grid has its cards by then.
    afterNextRender(() => this.filterAgain(), { injector: this.injector });
  }

  ionViewDidEnter(): void {
    // Focus left on the page itself (the tap that opened the character, now gone) moves to the list.
    const focused = document.activeElement;
    if (!focused || focused === document.body || !focused.isConnected) this.grid().focus();
  }

  /** The message while the character's list of this mode is empty; never in mode "list". */
  protected readonly emptyMessage = computed((): EmptyMessage | null => {
    this.revision();
    const mode = this.mode();
    if (mode === 'list') return null;
    const own = OWN_LISTS[mode];
    return this.player()[own.list].length === 0 ? own.empty : null;
  });

  protected async toggleMenu(): Promise<void> {
    await this.menu.toggle('player-menu');
  }

  protected search(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail.value;
    this.filters.name = value ?? '';
    this.filterAgain();
  }

  protected async openFilters(): Promise<void> {
    const chosen = await this.navigation.openModal(FiltersScreen, async () => {
      await this.closeFab();
      return { spells: this.spells() ?? [], filters: this.filters };
    });
    if (!chosen) return;
    this.filters = chosen as SpellFilter<Player>;
    this.filterAgain();
  }

  /** Lets the user take spells of other classes into the deck from the whole catalogue. */
  protected async getSpellsFromCompleteList(): Promise<void> {
    const player = this.player();
    let taken = false;
    const opening = async (): Promise<{ params: SpellPickerParams } | undefined> => {
      await this.closeFab();
      // Spells are taken into the deck: without it (its read failed) there is nothing to take them into, so it is
      // read again first.
      if (!this.spells()) await this.loadDeck();
      if (!this.spells()) return undefined;
      const catalogue = await readCatalogue(this.dialogs, () => this.spellService.getAllSpells());
      if (!catalogue) return undefined;
      const params = new SpellPickerParams({
        player,
        spellCards: catalogue,
        filters: new SpellFilter<Player>({ excludeMySpellClass: true, player }),
        spellPressing: (spell: Spell) => void this.offerSpell(spell, () => (taken = true)),
      });
      return { params };
    };
    // The hint sits under the picker's title bar and lets taps through, so it never hides a control.
    const hint = (): void =>
      void this.dialogs.toast({
        message: 'Hold down the spell you want to learn',
        durationMs: 4000,
        position: 'top',
        anchor: PICKER_HEADER_ID,
        closeText: 'OK',
      });
    await this.navigation.openModal(SpellPickerScreen, opening, { presented: hint });
    // Also after a refusal: the deck is shown as the store left it.
    if (taken) this.filterAgain();
  }

  /** The long-press sheet of this mode for a card; the deck, learned and prepared lists cast leveled spells too. */
  protected async showActions(spell: Spell): Promise<void> {
    const actions = [CANCEL_ENTRY, ...this.sheetActions(spell)];
    if (this.mode() !== 'favorites' && (spell.level ?? 0) > 0) actions.push(this.castAction(spell));
    const chosen = await this.dialogs.actionSheet({
      title: spell.getDisplayName(),
      entries: actions.map(({ text, color, icon, role }, index) => ({ text, value: index, color, icon, role })),
    });
    const action = chosen === null ? undefined : actions[chosen];
    if (!action?.run) return;
    await action.run();
  }

  private async loadDeck(): Promise<void> {
    const deck = await readCatalogue(this.dialogs, () => this.spellService.getSpellsToPlayer(this.player()));
    if (!deck) return;
    this.spells.set(deck);
    this.buttons.set([this.favoriteButton(), this.learnButton(false)]);
    this.filterAgain();
  }

  private async offerSpell(spell: Spell, noteTaken: () => void): Promise<void> {
    const answer = await this.dialogs.alert({
      title: 'Take Spell',
      message: 'Do you want to take this spell and add it on your spell list?',
      buttons: [
        { text: 'Cancel', value: 'keep', role: 'cancel' },
        { text: 'Yes!', value: 'take' },
      ],
    });
    if (answer.button !== 'take') return;
    noteTaken();
    const deck = this.spells();
    if (deck) await this.playerService.pickSpell(this.player(), deck, spell);
  }

  private sheetActions(spell: Spell): SheetAction[] {
    const player = this.player();
    const store = this.playerService;
    switch (this.mode()) {
      case 'list': {
        const actions: SheetAction[] = [
          { text: 'Learn the spell', color: 'secondary', icon: 'school', run: () => store.learnSpell(player, spell) },
          this.favoriteAction(spell),
        ];
        if (entryOf(player.pickedSpells, spell)) {
          actions.push({
            text: 'Remove the spell card from my deck',
            color: 'danger',
            icon: 'trash',
            run: () => this.removeFromDeck(spell),
          });
        }
        return actions;
      }
      case 'learned':
        return [
          { text: 'Prepare the spell', color: 'secondary', icon: 'bulb', run: () => store.prepareSpell(player, spell) },
          {
            text: 'Forget the spell',
            color: 'danger',
            icon: 'remove-circle',
            run: () => store.unlearnSpell(player, spell),
          },
          this.favoriteAction(spell),
        ];
      case 'prepared':
        return [
          {
            text: 'Stop preparing the spell',
            color: 'danger',
            icon: 'remove-circle',
            run: () => store.unPreparedSpell(player, spell),
          },
          this.favoriteAction(spell),
        ];
      case 'favorites':
        return [
          {
            text: 'Unmark as favorite',
            color: 'warning',
            icon: 'star-outline',
            run: () => store.removeSpellFromFavorite(player, spell),
          },
        ];
    }
  }

  private castAction(spell: Spell): SheetAction {
    return {
      text: $localize`Cast the spell`,
      color: 'secondary',
      icon: 'flash',
      run: () => this.casting.castSpell(this.player(), spell),
    };
  }

  private favoriteAction(spell: Spell): SheetAction {
    const player = this.player();
    if (entryOf(player.favorites, spell)) {
      return {
        text: 'Unmark as favorite',
        color: 'warning',
        icon: 'star-outline',
        run: () => this.playerService.removeSpellFromFavorite(player, spell),
      };
    }
    return {
      text: 'Mark as favorite',
      color: 'warning',
      icon: 'star',
      run: () => this.playerService.setSpellAsFavorite(player, spell),
    };
  }

  private async removeFromDeck(spell: Spell): Promise<void> {
    const deck = this.spells();
    if (!deck) return;
    await this.playerService.unpickSpell(this.player(), spell, deck);
  }

  private favoriteButton(): CardButton {
    const player = this.player();
    return {
      iconName: 'star',
      iconClass: CARD_BUTTON_MARKS.favorite,
      classCondition: (spell) => !!entryOf(player.favorites, spell),
      callback: (spell) => void this.toggleFavorite(spell),
    };
  }

  private async toggleFavorite(spell: Spell): Promise<void> {
    const player = this.player();
    const entry = entryOf(player.favorites, spell);
    if (!entry) {
      await this.playerService.setSpellAsFavorite(player, spell);
      return;
    }
    await this.playerService.removeSpellFromFavorite(player, entry);
  }

  /**
   * On the list the icon fills (`onOwnList`: learn in "learned", prepare in "prepared") it carries no tour mark,
   * and undoing it takes the card off the list at once.
   */
  private learnButton(onOwnList: boolean): CardButton {
    const player = this.player();
    return {
      iconName: 'school',
      iconClass: onOwnList ? undefined : CARD_BUTTON_MARKS.learn,
      classCondition: (spell) => !!entryOf(player.learnedSpells, spell),
      callback: (spell) => {
        const entry = entryOf(player.learnedSpells, spell);
        if (!entry) void this.playerService.learnSpell(player, spell);
        else void this.playerService.unlearnSpell(player, entry);
      },
    };
  }

  /** As `learnButton`, for the prepared list. */
  private prepareButton(onOwnList: boolean): CardButton {
    const player = this.player();
    return {
      iconName: 'color-wand',
      iconClass: onOwnList ? undefined : CARD_BUTTON_MARKS.prepare,
      classCondition: (spell) => !!entryOf(player.preparedSpells, spell),
      callback: (spell) => {
        const entry = entryOf(player.preparedSpells, spell);
        if (!entry) void this.playerService.prepareSpell(player, spell);
        else void this.playerService.unPreparedSpell(player, entry);
      },
    };
  }

  /** The buttons after the favourite one, in the order drawn. */
  private modeButtons(mode: Exclude<SpellListMode, 'list'>): CardButton[] {
    if (mode === 'learned') return [this.prepareButton(false), this.learnButton(true)];
    if (mode === 'prepared') return [this.prepareButton(true)];
    return [];
  }

  private filterAgain(): void {
    this.grid().changeFilters(this.filters);
  }

  /**
   * The floating button opens and closes its column by itself; this follows it. While the column is open the back
   * action closes the column, not the screen.
   */
  protected toggleFab(): void {
    this.fabOpen.update((open) => !open);
    if (this.fabOpen()) this.releaseBackAction ??= this.device.takeBackAction(() => void this.closeFab());
    else this.giveBackAction();
  }

  protected async closeFab(): Promise<void> {
    this.fabOpen.set(false);
    this.giveBackAction();
    await this.fab().nativeElement.close();
  }

  private giveBackAction(): void {
    this.releaseBackAction?.();
    this.releaseBackAction = undefined;
  }
}
