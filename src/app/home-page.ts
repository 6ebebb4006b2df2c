import { Component, inject } from '@angular/core';
import { IonButtons, IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { book, list, personAdd } from 'ionicons/icons';
import { SpellFilter } from '../browsing/spell-filter';
import { SpellListModalParams } from '../browsing/spell-list-modal-params';
import { tellCatalogueUnavailable } from '../catalogue/catalogue-unavailable-alert';
import { CatalogueUnavailableError, SpellService } from '../catalogue/spell-service';
import type { LoadingHandle } from '../platform/dialogs';
import { PlayerService } from '../characters/player-service';
import { StoredPlayer } from '../characters/stored-player';
import { Navigation } from '../core/navigation';
import { PlayerBadge } from './player-badge';
import { DIALOGS } from '../core/ports';
import { VersionService } from '../core/version-service';

/** How long opening the catalogue may take before the loading indicator shows. */
const LOADING_GRACE_MS = 200;

/** The start screen: the stored characters as badges, and the way into the whole catalogue. */
@Component({
  selector: 'page-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, IonFab, IonFabButton, IonIcon, PlayerBadge],
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
})
export class HomePage {
  // Creating the home screen settles the catalogue language, loads the characters and does the
  // version bookkeeping.
  private readonly spellService = inject(SpellService);
  private readonly playerService = inject(PlayerService);
  protected readonly version = inject(VersionService);
  private readonly navigation = inject(Navigation);
  private readonly dialogs = inject(DIALOGS);

  /** The store's live list itself, changed in place: every change shows at the next redraw. */
  protected readonly players = this.playerService.getPlayers();

  /**
   * Opening a screen takes a moment (its code, the catalogue), during which a second tap would open it twice:
   * while one opening is under way the others are ignored.
   */
  private opening = false;

  constructor() {
    addIcons({ 'person-add': personAdd, book, list });
  }

  /** Resolves true when the dialog created a character. */
  protected async addPlayer(): Promise<boolean> {
    const created = await this.openOnce(async () => {
      const { CreatePlayerModal } = await import('./create-player-modal');
      return this.navigation.openModal<boolean>(CreatePlayerModal);
    });
    return created === true;
  }

  /** The store's list shows the change; what the dialog hands back is not needed. */
  protected async edit(player: StoredPlayer): Promise<void> {
    await this.openOnce(async () => {
      const { CreatePlayerModal } = await import('./create-player-modal');
      return this.navigation.openModal<boolean>(CreatePlayerModal, { player });
    });
  }

  protected async delete(player: StoredPlayer): Promise<void> {
    const answer = await this.dialogs.alert({
      title: 'Delete',
      message: `Are you sure you want to remove ${player.name}?`,
      buttons: [{ text: 'Cancel', role: 'cancel' }, { text: 'Delete' }],
    });
    if (answer.button === 'Delete') await this.playerService.deletePlayer(player);
  }

  /** Pushes the whole catalogue in the spell picker; a tapped or pressed spell opens on its own page. */
  protected async showSpells(): Promise<void> {
    await this.openOnce(() => this.pushCatalogue());
  }

  private async openOnce<T>(open: () => Promise<T>): Promise<T | undefined> {
    if (this.opening) return undefined;
    this.opening = true;
    try {
      return await open();
    } finally {
      this.opening = false;
    }
  }

  private async pushCatalogue(): Promise<void> {
    // The catalogue and the picker's screens (loaded on first use, not with the home screen) are asked for at
    // once. The indicator is for a read long enough to be noticed: one that is at hand opens the picker at once.
    const ready = Promise.all([
      this.spellService.getAllSpells(),
      import('../browsing/spell-list-modal'),
      import('../browsing/spell-card-page'),
    ]);
    ready.catch(() => undefined);
    let loading: Promise<LoadingHandle> | undefined;
    const showLoading = setTimeout(() => (loading = this.dialogs.loading()), LOADING_GRACE_MS);
    const closeLoading = async (): Promise<void> => {
      clearTimeout(showLoading);
      await (await loading)?.close();
    };
    try {
      const [spells, { SpellListModal }, { SpellCardPage }] = await ready;
      // Read in time: no indicator turns up over the picker while it slides in.
      clearTimeout(showLoading);
      const params = new SpellListModalParams({
        spellCards: spells,
        filters: new SpellFilter(),
        spellPressing: (spell) => void this.navigation.openModal(SpellCardPage, { card: spell }),
      });
      await this.navigation.push(SpellListModal, { spellListModalParams: params });
    } catch (error) {
      await closeLoading();
      if (!(error instanceof CatalogueUnavailableError)) throw error;
      await tellCatalogueUnavailable(this.dialogs);
      return;
    }
    await closeLoading();
  }
}
