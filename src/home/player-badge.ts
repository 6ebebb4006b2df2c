import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  input,
  output,
} from '@angular/core';
import { pencil, trash } from './home-icons';
import { tellCatalogueUnavailable } from '../catalogue/catalogue-unavailable-alert';
import { CatalogueUnavailableError } from '../catalogue/spell-service';
import { getClassEmblem } from '../characters/character-class';
import { PlayerService } from '../characters/player-service';
import { StoredPlayer } from '../characters/stored-player';
import { Navigation } from '../core/navigation';
import { PlainIcon } from '../core/plain-icon';
import { DIALOGS } from '../core/ports';
import { loadingAfter, type LoadingHandle } from '../platform/dialogs';
import { Ripples } from './ripples';
import { CharacterScreen } from './screens';

/** How long opening a character may take before the loading indicator shows. */
const LOADING_GRACE_MS = 200;

/** One character on the home screen: its emblem, name and classes, and the way into it. */
@Component({
  selector: 'player-badge',
  imports: [PlainIcon],
  // The ripple element is the framework's own, placed once its code is in (`Ripples`).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './player-badge.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlayerBadge {
  /** An element of the live list; saving a character replaces it, which makes a new badge. */
  readonly player = input.required<StoredPlayer>();
  readonly editPlayer = output<void>();
  readonly removePlayer = output<void>();

  private readonly playerService = inject(PlayerService);
  private readonly navigation = inject(Navigation);
  private readonly dialogs = inject(DIALOGS);
  protected readonly ripples = inject(Ripples);

  protected readonly className = computed(() => this.player().getClassName());
  protected readonly emblem = computed(() => getClassEmblem(this.player().class));
  protected readonly deleteLabel = computed(() => $localize`Delete ${this.player().name}:name:`);
  protected readonly editLabel = computed(() => $localize`Edit ${this.player().name}:name:`);

  protected readonly icons = { pencil, trash };

  protected async navigateToPlayer(): Promise<void> {
    // A second tap while the first is still resolving is ignored by the navigation.
    const stored = this.player();
    let loading: LoadingHandle | undefined;
    let catalogueUnavailable = false;
    try {
      await this.navigation.push(CharacterScreen, async () => {
        // The indicator is for a read long enough to be noticed: a character whose catalogue is at hand (read
        // ahead once the home screen was idle) opens at once, without an indicator flashing over the push.
        loading = loadingAfter(this.dialogs, LOADING_GRACE_MS, $localize`Loading ${stored.name}:name:...`);
        const player = await this.playerService.getPlayer(stored.id);
        // Read: an indicator whose code is still on its way never comes up.
        void loading.close();
        return { player };
      });
    } catch (error) {
      if (!(error instanceof CatalogueUnavailableError)) throw error;
      catalogueUnavailable = true;
    } finally {
      // The indicator blocks the whole screen: it must never stay up over a failure.
      await loading?.close();
    }
    if (catalogueUnavailable) {
      await tellCatalogueUnavailable(this.dialogs);
    }
  }
}
