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
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { add, book, funnel, library } from 'ionicons/icons';
import { maskPicture } from '../core/mask-picture';
import { readPicturesAhead } from '../core/picture-read-ahead';
import { PlainIcon } from '../core/plain-icon';
import { DEVICE, DIALOGS } from '../core/ports';
import { Navigation } from '../core/navigation';
import { Spell } from '../catalogue/spell';
import { readCatalogue } from '../catalogue/catalogue-unavailable-alert';
import { SpellService } from '../catalogue/spell-service';
import { CharacterLists, Player } from '../characters/player';
import { PlayerService } from '../characters/player-service';
import { CardButton } from './card-button';
import { SpellCardGrid } from './spell-card-grid';
import { clearedFilters, SpellFilter } from './spell-filter';
import { SpellListMode } from './spell-list-mode';
import { PICKER_HEADER_ID, SpellPickerParams } from './spell-picker-params';
import { FiltersScreen, SpellCardScreen, SpellPickerScreen } from './screens';
import { SpellListTours } from './spell-list-tours';
import { SPELL_LIST_TARGETS } from './spell-list-targets';
import {
  CardButtonChoice,
  cardButtonChoices,
  holds,
  ListAction,
  OWN_LIST,
  sheetChoices,
  tapAction,
} from './list-actions';
import { SPELL_CASTING } from '../casting/services';
import { whenIdle } from '../platform/delay';

interface EmptyMessage {
  heading: string;
  text: string;
}

/** What each of the character's own lists says while it is empty. */
function emptyMessageOf(mode: Exclude<SpellListMode, 'list'>): EmptyMessage {
  switch (mode) {
    case 'learned':
      return {
        heading: $localize`There aren't learned spells`,
        text: $localize`To learn spells, go to the "Spells" section and tap learn icon on the spell you want to learn.`,
      };
    case 'prepared':
      return {
        heading: $localize`There aren't prepared spells`,
        text: $localize`To prepare spells, go to the "Learned Spells" section and tap on wand icon on the spell you want to prepare.`,
      };
    case 'favorites':
      return {
        heading: $localize`There aren't favorite spells`,
        text: $localize`Mark spells as favorites to view them here.`,
      };
  }
}

/**
 * The screen's own icons, drawn as plain masks: the icon component would bring its own second runtime and parse each
 * picture into a shadow root of its own while the character's first cards are being made. Their pictures are read
 * ahead as this code loads.
 */
const ICONS = { book, add: maskPicture(add), funnel, library } as const;
/** The tutorial button's picture, drawn in the deck's first frame: a document of its own, like the icons' pictures. */
const TUTORIAL_PICTURE = 'assets/imgs/assistant.svg';
readPicturesAhead([...Object.values(ICONS), TUTORIAL_PICTURE]);

const cancelEntry = () => ({ text: $localize`Cancel`, color: 'primary', icon: 'return-left', role: 'cancel' }) as const;

/** The entry of `list` that is the same spell as `spell`, if any. */
function entryOf(list: readonly Spell[], spell: Spell): Spell | undefined {
  return list.find((entry) => entry.sameOf(spell));
}

/**
 * One of a character's four lists as spell cards, where spells are learned, prepared, forgotten, marked and taken.
 * What it shows it derives from the character's lists as the store publishes them, and from the deck the store
 * hands back; which entries and icons each list offers is decided in `list-actions.ts`.
 */
@Component({
  selector: 'spell-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    PlainIcon,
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
  /** What the screen says, in the language of the interface. */
  protected readonly texts = {
    sections: $localize`Sections`,
    search: $localize`Search`,
    searchSpells: $localize`Search spells`,
    showTheTutorial: $localize`Show the tutorial`,
    filtersAndMore: $localize`Filters and more`,
    filters: $localize`Filters`,
    takeASpellCard: $localize`Take a spell card from the full deck of cards`,
  };

  readonly player = input.required<Player>();
  readonly mode = input.required<SpellListMode>();

  private readonly playerService = inject(PlayerService);
  private readonly casting = inject(SPELL_CASTING);
  private readonly spellService = inject(SpellService);
  private readonly navigation = inject(Navigation);
  private readonly dialogs = inject(DIALOGS);
  private readonly menu = inject(MenuController);
  private readonly device = inject(DEVICE);
  private releaseBackAction?: () => void;
  private readonly grid = viewChild.required(SpellCardGrid);
  private readonly fab = viewChild.required('fab', { read: ElementRef<HTMLIonFabElement> });
  private readonly tours = viewChild(SpellListTours);
  private readonly injector = inject(Injector);

  /** The character's lists as the store publishes them. */
  protected readonly lists = computed(() => this.playerService.listsOf(this.player())());
  /** The deck of mode "list": read from the catalogue once, then as each change of it hands it back. */
  private readonly deck = signal<readonly Spell[] | undefined>(undefined);
  /** The list the grid shows; undefined while the deck is still being read. */
  protected readonly spells = computed((): readonly Spell[] | undefined => {
    const mode = this.mode();
    return mode === 'list' ? this.deck() : this.lists()[OWN_LIST[mode]];
  });
  protected readonly buttons = computed(() =>
    cardButtonChoices(this.mode(), this.deck() !== undefined).map((choice) => this.cardButton(choice)),
  );
  /** The search text and the dialog's choices; replaced whole by each change. */
  protected readonly filter = signal(new SpellFilter<Player>({ name: '' }));
  /** Whether the column of labelled buttons is open; the screen dims behind it meanwhile. */
  protected readonly fabOpen = signal(false);
  protected readonly targets = SPELL_LIST_TARGETS;
  protected readonly icons = ICONS;
  protected readonly tutorialPicture = TUTORIAL_PICTURE;
  /** How many spells the character had learned when this screen was made; the tours ask. */
  initialLearnedSpells = 0;
  /** How many it has learned now: a tour comes onto the screen with the first one. */
  protected readonly learnedCount = computed(() => this.lists().learnedSpells.length);

  /**
   * The floating button's entries are built once the screen has been drawn and the browser is idle, or at the first
   * tap on the button, whichever comes first: unseen until then, they would only hold back the first cards.
   */
  protected readonly fabEntriesBuilt = signal(false);
  /**
   * The tours are made the same way, or at the first tap on the tutorial button: most openings run none, and a tour
   * that runs by itself waits for the cards it points at in any case.
   */
  protected readonly toursBuilt = signal(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.giveBackAction());
    afterNextRender(() =>
      whenIdle(() => {
        this.fabEntriesBuilt.set(true);
        this.toursBuilt.set(true);
      }),
    );
  }

  ngOnInit(): void {
    const player = this.player();
    this.initialLearnedSpells = player.learnedSpells.length;
    this.filter.set(new SpellFilter<Player>({ player, name: '' }));
    if (this.mode() === 'list') void this.loadDeck();
  }

  ionViewDidEnter(): void {
    // Focus left on the page itself (the tap that opened the character, now gone) moves to the list.
    const focused = document.activeElement;
    if (!focused || focused === document.body || !focused.isConnected) this.grid().focus();
  }

  /** The message while the character's list of this mode is empty; never in mode "list". */
  protected readonly emptyMessage = computed((): EmptyMessage | null => {
    const mode = this.mode();
    if (mode === 'list') return null;
    return this.lists()[OWN_LIST[mode]].length === 0 ? emptyMessageOf(mode) : null;
  });

  /** The tutorial button: the deck tour, whatever the options and its flag say. */
  protected async showTutorial(): Promise<void> {
    await (await this.builtTours()).showTutorial(true);
  }

  private builtTours(): Promise<SpellListTours> {
    this.toursBuilt.set(true);
    const made = this.tours();
    if (made) return Promise.resolve(made);
    return new Promise((resolve, reject) =>
      afterNextRender(
        () => {
          const tours = this.tours();
          if (tours) resolve(tours);
          else reject(new Error('SpellList: the tours were not made.'));
        },
        { injector: this.injector },
      ),
    );
  }

  protected async toggleMenu(): Promise<void> {
    await this.menu.toggle('player-menu');
  }

  protected search(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail.value;
    this.filter.set(new SpellFilter<Player>({ ...this.filter(), name: value ?? '' }));
  }

  protected async openFilters(): Promise<void> {
    const chosen = await this.navigation.openModal(FiltersScreen, async () => {
      await this.closeFab();
      return { spells: this.spells() ?? [], filters: this.filter() };
    });
    if (chosen) this.filter.set(chosen as SpellFilter<Player>);
  }

  /** The Filters entry's name while filters are on; without any, its own text names it. */
  protected filtersLabel(count: number): string {
    return $localize`Filters (${count}:count: on)`;
  }

  /** "Clear filters" of the grid's message: every section of the dialog cleared, the search text kept. */
  protected clearFilters(): void {
    this.filter.set(new SpellFilter<Player>({ ...this.filter(), ...clearedFilters() }));
  }

  /** Lets the user take spells of other classes into the deck from the whole catalogue. */
  protected async getSpellsFromCompleteList(): Promise<void> {
    const player = this.player();
    const opening = async (): Promise<{ params: SpellPickerParams } | undefined> => {
      await this.closeFab();
      // Spells are taken into the deck: without it (its read failed) there is nothing to take them into, so it is
      // read again first.
      if (!this.deck()) await this.loadDeck();
      if (!this.deck()) return undefined;
      const catalogue = await readCatalogue(this.dialogs, () => this.spellService.getAllSpells());
      if (!catalogue) return undefined;
      // Read from the deck as it is now: a spell taken is marked at once.
      const inDeck = (spell: Spell): boolean => holds(this.deck() ?? [], spell);
      const inDeckMark = $localize`In your deck`;
      const params = new SpellPickerParams({
        player,
        spellCards: catalogue,
        filters: new SpellFilter<Player>({ excludeMySpellClass: true, player }),
        // A spell the deck holds already is marked, and is not offered again: a tap shows it instead.
        spellPressing: (spell: Spell) =>
          inDeck(spell)
            ? void this.navigation.openModal(SpellCardScreen, { card: spell })
            : void this.offerSpell(spell),
        markOf: (spell) => (inDeck(spell) ? inDeckMark : undefined),
      });
      return { params };
    };
    // The hint sits under the picker's title bar and lets taps through, so it never hides a control.
    const hint = (): void =>
      void this.dialogs.toast({
        message: $localize`Hold down the spell you want to learn`,
        durationMs: 4000,
        position: 'top',
        anchor: PICKER_HEADER_ID,
        closeText: $localize`OK`,
      });
    await this.navigation.openModal(SpellPickerScreen, opening, { presented: hint });
  }

  /** The long-press sheet of this mode for a card. */
  protected async showActions(spell: Spell): Promise<void> {
    const choices = sheetChoices(this.mode(), this.lists(), spell);
    const chosen = await this.dialogs.actionSheet({
      title: spell.getDisplayName(),
      entries: [
        { ...cancelEntry(), value: -1 },
        ...choices.map(({ text, color, icon }, index) => ({ text, color, icon, value: index })),
      ],
    });
    const choice = chosen === null || chosen < 0 ? undefined : choices[chosen];
    if (choice) await this.run(choice.action, spell);
  }

  private async loadDeck(): Promise<void> {
    const player = this.player();
    const deck = await readCatalogue(this.dialogs, () => this.playerService.getDeck(player, this.spellService));
    if (deck) this.deck.set(deck);
  }

  private async offerSpell(spell: Spell): Promise<void> {
    const answer = await this.dialogs.alert({
      title: $localize`Take Spell`,
      message: $localize`Do you want to take this spell and add it to your spell list?`,
      buttons: [
        { text: $localize`Cancel`, value: 'keep', role: 'cancel' },
        { text: $localize`Yes!`, value: 'take' },
      ],
    });
    if (answer.button !== 'take') return;
    const deck = this.deck();
    if (deck) this.deck.set((await this.playerService.pickSpell(this.player(), deck, spell)).deck);
  }

  /**
   * Asks the store for the change. Undoing hands the store the list's own entry, which an equal spell from another
   * delivery of the catalogue finds too.
   */
  private async run(action: ListAction, spell: Spell): Promise<unknown> {
    const player = this.player();
    const store = this.playerService;
    const own = (list: keyof CharacterLists): Spell => entryOf(this.lists()[list], spell) ?? spell;
    switch (action) {
      case 'learn':
        return store.learnSpell(player, spell);
      case 'forget':
        return store.unlearnSpell(player, own('learnedSpells'));
      case 'prepare':
        return store.prepareSpell(player, spell);
      case 'unprepare':
        return store.unPreparedSpell(player, own('preparedSpells'));
      case 'favorite':
        return store.setSpellAsFavorite(player, spell);
      case 'unfavorite':
        return store.removeSpellFromFavorite(player, own('favorites'));
      case 'unpick': {
        const deck = this.deck();
        if (deck) this.deck.set(await store.unpickSpell(player, spell, deck));
        return;
      }
      case 'cast':
        return this.casting.castSpell(player, spell);
    }
  }

  private cardButton(choice: CardButtonChoice): CardButton {
    return {
      iconName: choice.iconName,
      iconClass: choice.mark,
      // Read from the published lists, so a card redraws its icon as soon as a change is published.
      classCondition: (spell) => holds(this.lists()[choice.litBy], spell),
      callback: (spell) => void this.run(tapAction(choice, this.lists(), spell), spell),
    };
  }

  /**
   * The floating button opens and closes its column by itself; this follows it. While the column is open the back
   * action closes the column, not the screen.
   */
  protected toggleFab(): void {
    this.fabEntriesBuilt.set(true);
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
