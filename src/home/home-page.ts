import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  Injector,
  Signal,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { book, list, personAdd } from './home-icons';
import { SpellCardScreen, SpellPickerScreen } from '../browsing/screens';
import { SpellFilter } from '../browsing/spell-filter';
import { SpellPickerParams } from '../browsing/spell-picker-params';
import { tellCatalogueUnavailable } from '../catalogue/catalogue-unavailable-alert';
import { CatalogueUnavailableError, SpellService } from '../catalogue/spell-service';
import { PlayerService } from '../characters/player-service';
import { StoredPlayer } from '../characters/stored-player';
import { Navigation } from '../core/navigation';
import { PlainIcon } from '../core/plain-icon';
import { DIALOGS } from '../core/ports';
import { VersionService } from '../core/version-service';
import type { AppInfo } from '../news/app-info';
import { NewsButton } from '../news/news-button';
import type { LoadingHandle } from '../platform/dialogs';
import { HomeMenu } from './home-menu';
import { HOME_TARGETS } from './home-targets';
import { PlayerBadge } from './player-badge';
import { CharacterDialogScreen } from './screens';
import { HomeTours } from './home-tours';

/** How long opening the catalogue may take before the loading indicator shows. */
const LOADING_GRACE_MS = 200;

/** The start screen: the stored characters as badges, and the way into the whole catalogue. */
@Component({
  selector: 'page-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonContent,
    IonRippleEffect,
    PlainIcon,
    PlayerBadge,
    HomeMenu,
    NewsButton,
    HomeTours,
  ],
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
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
  /** The menu leads away from the characters: it is enabled only while the home screen is in view. */
  protected readonly menuEnabled = signal(false);

  protected readonly players = this.playerService.playerList;

  protected readonly icons = { personAdd, book, list };
  protected readonly targets = HOME_TARGETS;

  /*
   * The menu, the news with their button and the latest version, and the tours are not in the first download: the
   * template defers them until the screen is idle, so they never compete with the first taps. A tap on the menu
   * button before then asks for the menu at once and opens it as soon as it is there.
   */
  protected readonly menuWanted = signal(false);
  private readonly menu = viewChild<HomeMenu>('menu');
  /** The news button, kept hidden, starts the loading of the news; its count shows on the menu button and in the menu. */
  private readonly newsButton = viewChild<NewsButton>('newsButton');
  protected readonly unreadNews = computed(() => this.newsButton()?.getUnreadNews() ?? 0);
  /** The remote store's root, read once the news' services are in; the news button waits for it. */
  protected readonly newsRoot = signal<{ root: string | null } | null>(null);
  protected readonly appInfo = signal<AppInfo | null>(null);
  private readonly tours = viewChild<HomeTours>('tours');

  constructor() {
    // The news button needs the remote store's root, which comes with the news' services: both wait for idle.
    afterNextRender(() => whenIdle(() => void this.loadNews()));
  }

  ionViewDidEnter(): void {
    this.menuEnabled.set(true);
  }

  ionViewWillLeave(): void {
    this.menuEnabled.set(false);
  }

  protected async toggleMenu(): Promise<void> {
    this.menuWanted.set(true);
    const menu = await whenPresent(this.menu, this.injector);
    await menu.toggle();
  }

  private async loadNews(): Promise<void> {
    const { REMOTE_INFO } = await import('../news/services');
    const remoteInfo = this.injector.get(REMOTE_INFO);
    this.newsRoot.set({ root: remoteInfo.fireBaseResource });
    this.appInfo.set(await remoteInfo.getAppInfo());
  }

  protected showNews(): void {
    void this.newsButton()?.showNews();
  }

  /** The welcome tour, asked for by the user: it runs whatever the options and its flag say. */
  protected async showTutorial(): Promise<void> {
    await (await whenPresent(this.tours, this.injector)).showTutorial();
  }

  /** Resolves true when the dialog created a character. */
  protected async addPlayer(): Promise<boolean> {
    const created = await this.navigation.openModal(CharacterDialogScreen);
    void whenPresent(this.tours, this.injector).then((tours) => tours.characterDialogClosed(created === true));
    return created === true;
  }

  /** The store's list shows the change; what the dialog hands back is not needed. */
  protected async edit(player: StoredPlayer): Promise<void> {
    await this.navigation.openModal(CharacterDialogScreen, { player });
  }

  protected async delete(player: StoredPlayer): Promise<void> {
    const answer = await this.dialogs.alert({
      title: 'Delete',
      message: `Are you sure you want to remove ${player.name}?`,
      buttons: [
        { text: 'Cancel', value: 'keep', role: 'cancel' },
        { text: 'Delete', value: 'delete' },
      ],
    });
    if (answer.button === 'delete') await this.playerService.deletePlayer(player);
  }

  /** Pushes the whole catalogue in the spell picker; a tapped or pressed spell opens on its own page. */
  protected async showSpells(): Promise<void> {
    let loading: Promise<LoadingHandle> | undefined;
    let showLoading: ReturnType<typeof setTimeout> | undefined;
    const closeLoading = async (): Promise<void> => {
      clearTimeout(showLoading);
      await (await loading)?.close();
    };
    try {
      await this.navigation.push(SpellPickerScreen, async () => {
        // The indicator is for a read long enough to be noticed: one that is at hand opens the picker at once.
        showLoading = setTimeout(() => (loading = this.dialogs.loading()), LOADING_GRACE_MS);
        // The card page loads beside the catalogue, so that the first tap on a card opens it at once.
        const [spells] = await Promise.all([this.spellService.getAllSpells(), SpellCardScreen.load()]);
        // Read in time: no indicator turns up over the picker while it slides in.
        clearTimeout(showLoading);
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

/**
 * Resolves with the value of a query once it has one: a deferred part of the template arrives after the screen, and
 * a tap may ask for it before.
 */
function whenPresent<T>(query: Signal<T | undefined>, injector: Injector): Promise<T> {
  const present = untracked(query);
  if (present !== undefined) return Promise.resolve(present);
  return new Promise((resolve) => {
    const watch = effect(
      () => {
        const value = query();
        if (value === undefined) return;
        watch.destroy();
        resolve(value);
      },
      { injector },
    );
  });
}

/** Runs `task` once the browser has nothing more urgent to do; soon in any case. */
function whenIdle(task: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 1000);
}
