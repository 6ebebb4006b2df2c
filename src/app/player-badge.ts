import { Component, computed, inject, input, output } from '@angular/core';
import { IonIcon, IonRippleEffect } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { pencil, trash } from 'ionicons/icons';
import { tellCatalogueUnavailable } from '../catalogue/catalogue-unavailable-alert';
import { CatalogueUnavailableError } from '../catalogue/spell-service';
import { getClassEmblem } from '../characters/character-class';
import { PlayerService } from '../characters/player-service';
import { StoredPlayer } from '../characters/stored-player';
import { Navigation } from '../core/navigation';
import { DIALOGS } from '../core/ports';

/** One character on the home screen: its emblem, name and classes, and the way into it. */
@Component({
  selector: 'player-badge',
  imports: [IonIcon, IonRippleEffect],
  templateUrl: './player-badge.html',
  styleUrl: './player-badge.scss',
})
export class PlayerBadge {
  /** An element of the live list; saving a character replaces it, which makes a new badge. */
  readonly player = input.required<StoredPlayer>();
  readonly editPlayer = output<void>();
  readonly removePlayer = output<void>();

  private readonly playerService = inject(PlayerService);
  private readonly navigation = inject(Navigation);
  private readonly dialogs = inject(DIALOGS);

  protected readonly className = computed(() => this.player().getClassName());
  protected readonly emblem = computed(() => getClassEmblem(this.player().class));
  private opening = false;

  constructor() {
    addIcons({ pencil, trash });
  }

  protected async navigateToPlayer(): Promise<void> {
    // A second tap while the first is still resolving would push the character twice.
    if (this.opening) return;
    this.opening = true;
    const stored = this.player();
    const loading = await this.dialogs.loading(`Loading ${stored.name}...`);
    let catalogueUnavailable = false;
    try {
      // The character's screens load on first use, not with the home screen.
      const [player, { PlayerPage }] = await Promise.all([
        this.playerService.getPlayer(stored.id),
        import('./player-page'),
      ]);
      await this.navigation.push(PlayerPage, { player });
    } catch (error) {
      if (!(error instanceof CatalogueUnavailableError)) throw error;
      catalogueUnavailable = true;
    } finally {
      // The indicator blocks the whole screen: it must never stay up over a failure.
      await loading.close();
      this.opening = false;
    }
    if (catalogueUnavailable) {
      await tellCatalogueUnavailable(this.dialogs);
    }
  }
}
