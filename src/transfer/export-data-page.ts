/*
 * Mirrors a plain selection object into signals, so that the screen redraws as the user types a
 * name and flips toggles. Each toggle handler changes the selection first and then copies the
 * outcome into a signal, from which `canExport` is worked out. On export the selection itself goes
 * to the exporter along with the name. The screen closes when the exporter answers 'done' or the
 * user cancels.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PlayerService } from '../characters/player-service';
import { StoredPlayer } from '../characters/stored-player';
import { Guid } from '../core/guid';
import { DialogFooter } from '../core/dialog-footer';
import { Navigation } from '../core/navigation';
import { DATA_EXPORTER } from './services';
import { ExportSelection } from './export-selection';

/**
 * Chooses what goes into a data file and writes it. Opens with an empty name, the spells on and
 * every character off; the characters shown are the store's own records.
 */
@Component({
  selector: 'page-export-data',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DialogFooter,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonToggle,
  ],
  templateUrl: './export-data-page.html',
  styleUrl: './export-data-page.scss',
})
export class ExportDataPage {
  /** What the screen says, in the language of the interface. */
  protected readonly texts = {
    exportSpells: $localize`Export spell deck modifications`,
    charactersToExport: $localize`Characters to export`,
    filename: $localize`FileName`,
    exportData: $localize`Export Data`,
    customSpells: $localize`Custom Spells`,
    thereAreNoCharacters: $localize`There are no characters yet: only the custom spells can be exported.`,
  };

  private readonly exporter = inject(DATA_EXPORTER);
  private readonly navigation = inject(Navigation);
  /**
   * Made anew with each page instance, so choices do not carry over to the next opening.
   */
  private readonly selection = new ExportSelection(inject(Guid));

  /** The store's records, in store order; no other screen changes them while this one is open. */
  protected readonly players: readonly StoredPlayer[] = inject(PlayerService).playerList();
  protected readonly fileName = signal('');
  protected readonly fileHint = computed(() =>
    this.fileName()
      ? $localize`The file will be named ${this.fileName()}:name:.qrn`
      : $localize`At least 3 letters, without an extension`,
  );
  protected readonly exportSpells = signal(this.selection.exportSpells);
  protected readonly chosen = signal<readonly StoredPlayer[]>([]);
  protected readonly exporting = signal(false);
  /**
   * The same rule as the selection's `hasContent()`, but read from signals: a computed value would
   * not notice a change in the plain object. The name plays no part, so an empty one still reaches
   * the exporter.
   */
  protected readonly canExport = computed(() => this.chosen().length > 0 || this.exportSpells());

  protected changeFileName(event: Event): void {
    // A missing value becomes an empty string, which brings back the general hint.
    this.fileName.set((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
  }

  protected switchSpells(event: Event): void {
    this.selection.exportSpells = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.exportSpells.set(this.selection.exportSpells);
  }

  protected playerToggleChanged(player: StoredPlayer, event: Event): void {
    this.selection.toggle(player, (event as CustomEvent<{ checked: boolean }>).detail.checked);
    // `players` hands out one array that is changed in place; setting it again would look like no
    // change to the signal, so a fresh copy is set.
    this.chosen.set([...this.selection.players]);
  }

  protected async export(): Promise<void> {
    // The flag goes up before the first await, so a second tap during a running export returns
    // here.
    if (this.exporting() || !this.canExport()) return;
    this.exporting.set(true);
    try {
      const end = await this.exporter.export(this.fileName(), this.selection);
      if (end === 'done') await this.navigation.closeModal();
    } finally {
      // Runs after a throw too; otherwise the flag would stay up and block later tries.
      this.exporting.set(false);
    }
  }

  protected async cancel(): Promise<void> {
    await this.navigation.closeModal();
  }
}
