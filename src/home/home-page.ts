import {
  afterNextRender,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  computed,
  inject,
  Injector,
  signal,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { book, list, personAdd } from './home-icons';
import { SpellCardScreen, SpellPickerScreen } from '../browsing/screens';
import { SpellFilter } from '../browsing/spell-filter';
import { SpellPickerParams } from '../browsing/spell-picker-params';
import { tellCatalogueUnavailable } from '../catalogue/catalogue-unavailable-alert';
import { CatalogueUnavailableError, SpellService } from '../catalogue/spell-service';
import { PlayerService } from '../characters/player-service';
import { StoredPlayer } from '../characters/stored-player';
import { Navigation } from '../core/navigation';
import { createLazyComponent } from '../core/lazy-component';
import { PlainIcon } from '../core/plain-icon';
import { DIALOGS, KEY_VALUE_STORE, STORE_IS_PERSISTENT } from '../core/ports';
import { PreferencesService } from '../core/preferences-service';
import { StorageKeys } from '../core/storage-keys';
import { VersionService } from '../core/version-service';
import { WorkAhead } from '../core/work-ahead';
import type { AppInfo } from '../news/app-info';
import type { NewsButton } from '../news/news-button';
import { loadingAfter, type LoadingHandle } from '../platform/dialogs';
import type { HomeMenu } from './home-menu';
import { HOME_TARGETS } from './home-targets';
import { PlayerBadge } from './player-badge';
import { Ripples } from './ripples';
import { CharacterDialogScreen } from './screens';
import type { HomeTours } from './home-tours';
import { tourMayStart } from '../tours/tour-allowed';

/** A failed fetch ahead is left to the first tap on the menu button, which loads it again. */
const loadHomeMenu = (): Promise<typeof HomeMenu> => import('./home-menu').then((m) => m.HomeMenu);

/** How long opening the catalogue may take before the loading indicator shows. */
const LOADING_GRACE_MS = 200;

/** The start screen: the stored characters as badges, and the way into the whole catalogue. */
@Component({
  selector: 'page-home',
  imports: [PlainIcon, PlayerBadge],
  // The ripple element is the framework's own, placed once its code is in (`Ripples`).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './home-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  // Creating the home screen settles the catalogue language, loads the characters and does the
  // version bookkeeping.
  private readonly spellService = inject(SpellService);
  private readonly playerService = inject(PlayerService);
  protected readonly version = inject(VersionService);
  private readonly navigation = inject(Navigation);
  private readonly dialogs = inject(DIALOGS);
  private readonly injector = inject(Injector);
  private readonly ahead = inject(WorkAhead);
  protected readonly ripples = inject(Ripples);
  /**
   * The menu's code is not in the first download: it is fetched once the screen is idle, and the menu is made with
   * the first tap on the menu button, which then opens it as soon as it is there. Made ahead, it would hold its
   * elements and their state for every start, most of which never open it.
   */
  private readonly menuHost = viewChild.required('menuHost', { read: ViewContainerRef });
  private menu?: Promise<ComponentRef<HomeMenu>>;
  /** The menu leads away from the characters: it is enabled only while the home screen is in view. */
  private readonly menuEnabled = signal(false);
  /**
   * The tours' code is not in the first download either, and most starts never need it: it is loaded once the screen
   * is idle when the welcome tour would run by itself, and otherwise only when a tour is due (the user asks for the
   * tutorial, or has just made a character and not yet seen that hint).
   */
  private readonly toursHost = viewChild.required('toursHost', { read: ViewContainerRef });
  private tours?: Promise<HomeTours>;
  private readonly tourGate = {
    store: inject(KEY_VALUE_STORE),
    preferences: inject(PreferencesService),
    storeKeepsData: inject(STORE_IS_PERSISTENT),
  };

  protected readonly players = this.playerService.playerList;

  protected readonly icons = { personAdd, book, list };
  protected readonly targets = HOME_TARGETS;
  /**
   * The screen's texts come from code, not from the template's i18n marks: the first screen would otherwise bring
   * the framework's template translation code into the first download.
   */
  protected readonly texts = {
    title: $localize`Characters`,
    menu: $localize`Menu`,
    noCharacters: $localize`There aren't characters created.`,
    youCan: $localize`You can`,
    createCharacter: $localize`create a new character`,
    tappingOnPlus: $localize`tapping on plus icon`,
    or: $localize`or`,
    exploreSpells: $localize`explore all spells`,
    tappingOnCard: $localize`tapping on card icon`,
    tapOnMenu: $localize`Tap on menu icon`,
    toChangeLanguage: $localize`to change the language of the spells or import data from .qrn file.`,
    ifCharacter: $localize`If you have a D&D character and you want to organize its spells, we recommend you`,
    inTheApp: $localize`in the app.`,
    ifDungeonMaster: $localize`If you are a DM and you want to know spells, we recommend you`,
    exploreAll: $localize`Explore all spells`,
    createNew: $localize`Create a new character`,
    currentVersion: (version: string) => $localize`Current Version: ${version}:version:`,
    latestVersion: (version: string) => $localize`Latest Version: ${version}:version:`,
    noData: $localize`No data`,
  };

  /**
   * The news, their button and the latest version are not in the first download either: they arrive once the
   * screen is idle. The news button, kept hidden, starts the loading of the news; its count shows on the menu
   * button and in the menu.
   */
  private readonly newsHost = viewChild.required('newsHost', { read: ViewContainerRef });
  private readonly newsButton = signal<NewsButton | null>(null);
  protected readonly unreadNews = computed(() => this.newsButton()?.getUnreadNews() ?? 0);
  /** The menu button's name carries the count its badge shows. */
  protected readonly menuLabel = computed(() => {
    const unread = this.unreadNews();
    if (unread === 1) return $localize`Menu, 1 unread news`;
    return unread > 0 ? $localize`Menu, ${unread}:count: unread news` : this.texts.menu;
  });
  protected readonly appInfo = signal<AppInfo | null>(null);

  constructor() {
    // Nothing of this is needed for the first taps: it waits its turn behind what they need, each piece at an idle
    // moment of its own, so it never competes with them.
    afterNextRender(() => {
      void this.ahead.later(() => this.ripples.load());
      void this.ahead.later(() => this.loadExtras());
    });
  }

  ionViewDidEnter(): void {
    this.menuEnabled.set(true);
  }

  ionViewWillLeave(): void {
    this.menuEnabled.set(false);
  }

  protected async toggleMenu(): Promise<void> {
    const menu = await this.loadMenu();
    await menu.instance.toggle();
  }

  /**
   * The tours, the news and the menu; after a tap that came first, once the screen it opens is in and the user is
   * back on this screen: a screen opened above it has no use for them, and would only hold their code and elements.
   */
  private async loadExtras(): Promise<void> {
    await this.navigation.idleAtHome();
    // A returning user has seen the welcome tour: its code is loaded only when the tour would run, or is asked for.
    if (this.tourMayStart(StorageKeys.welcomeFlow)) void this.loadTours();
    void this.loadNews();
    void this.ahead
      .later(() => this.navigation.idleAtHome())
      .then(loadHomeMenu)
      .catch(() => undefined);
  }

  private loadMenu(): Promise<ComponentRef<HomeMenu>> {
    this.menu ??= createLazyComponent(this.menuHost(), loadHomeMenu, this.injector, {
      enabled: () => this.menuEnabled(),
      unreadNews: () => this.unreadNews(),
    }).then((menu) => {
      menu.instance.newsRequested.subscribe(() => void this.newsButton()?.showNews());
      menu.instance.tutorialAsked.subscribe(() => void this.showTutorial());
      return menu;
    });
    return this.menu;
  }

  private async loadNews(): Promise<void> {
    const [{ REMOTE_INFO }, { NewsButton }] = await Promise.all([
      import('../news/services'),
      import('../news/news-button'),
    ]);
    const remoteInfo = this.injector.get(REMOTE_INFO);
    const button = await createLazyComponent(this.newsHost(), async () => NewsButton, this.injector, {
      firebaseResource: () => remoteInfo.fireBaseResource,
    });
    this.newsButton.set(button.instance);
    this.appInfo.set(await remoteInfo.getAppInfo());
  }

  private loadTours(): Promise<HomeTours> {
    this.tours ??= createLazyComponent(
      this.toursHost(),
      () => import('./home-tours').then((m) => m.HomeTours),
      this.injector,
    ).then((tours) => tours.instance);
    return this.tours;
  }

  private tourMayStart(storageKey: string): boolean {
    return tourMayStart(this.tourGate, storageKey);
  }

  /** The welcome tour, asked for by the user: it runs whatever the options and its flag say. */
  private async showTutorial(): Promise<void> {
    await (await this.loadTours()).showTutorial();
  }

  /** Resolves true when the dialog created a character. */
  protected async addPlayer(): Promise<boolean> {
    const created = await this.navigation.openModal(CharacterDialogScreen);
    if (created === true && this.tourMayStart(StorageKeys.playerCreatedFlow)) {
      void this.loadTours().then((tours) => tours.characterDialogClosed(true));
    }
    return created === true;
  }

  /** The store's list shows the change; what the dialog hands back is not needed. */
  protected async edit(player: StoredPlayer): Promise<void> {
    await this.navigation.openModal(CharacterDialogScreen, { player });
  }

  protected async delete(player: StoredPlayer): Promise<void> {
    const answer = await this.dialogs.alert({
      title: $localize`Delete`,
      message: $localize`Are you sure you want to remove ${player.name}:name:?`,
      buttons: [
        { text: $localize`Cancel`, value: 'keep', role: 'cancel' },
        { text: $localize`Delete`, value: 'delete' },
      ],
    });
    if (answer.button === 'delete') await this.playerService.deletePlayer(player);
  }

  /** Pushes the whole catalogue in the spell picker; a tapped or pressed spell opens on its own page. */
  protected async showSpells(): Promise<void> {
    let loading: LoadingHandle | undefined;
    const closeLoading = async (): Promise<void> => loading?.close();
    try {
      await this.navigation.push(SpellPickerScreen, async () => {
        // The indicator is for a read long enough to be noticed: one that is at hand opens the picker at once.
        loading = loadingAfter(this.dialogs, LOADING_GRACE_MS);
        // The card page loads beside the catalogue, so that the first tap on a card opens it at once.
        const [spells] = await Promise.all([this.spellService.getAllSpells(), SpellCardScreen.load()]);
        // Read: no indicator turns up over the picker while it slides in, and one that did is gone before it does.
        // Left up during the entrance, it would take the Back meant for the picker, which would then open after all.
        await closeLoading();
        const params = new SpellPickerParams({
          spellCards: spells,
          filters: new SpellFilter(),
          spellPressing: (spell) => void this.navigation.openModal(SpellCardScreen, { card: spell }),
        });
        return { params };
      });
    } catch (error) {
      await closeLoading();
      if (!(error instanceof CatalogueUnavailableError)) throw error;
      await tellCatalogueUnavailable(this.dialogs);
      return;
    }
    await closeLoading();
  }
}
