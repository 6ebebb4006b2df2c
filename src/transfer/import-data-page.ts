import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { documentTextOutline } from 'ionicons/icons';
import { StoredPlayer } from '../characters/stored-player';
import { DialogFooter } from '../core/dialog-footer';
import { maskPicture } from '../core/mask-picture';
import { readPicturesAhead } from '../core/picture-read-ahead';
import { PlainIcon } from '../core/plain-icon';
import { Navigation } from '../core/navigation';
import { ReadDataFile } from './data-importer';
import { ImportCharacterList } from './import-character-list';
import { skippedLines } from './import-report';
import { DATA_IMPORTER } from './services';

/** Drawn as a plain mask, so that the import opens without the icon component; read ahead as this code loads. */
const FILE_PICTURE = maskPicture(documentTextOutline);
readPicturesAhead([FILE_PICTURE]);

/**
 * Reads a data file and imports it: shows the characters it holds, and on request merges its
 * custom spells. Nothing is stored before "Import".
 */
@Component({
  selector: 'page-import-data',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DialogFooter,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    IonBadge,
    IonList,
    IonItem,
    PlainIcon,
    IonToggle,
    ImportCharacterList,
  ],
  templateUrl: './import-data-page.html',
  styleUrl: './import-data-page.scss',
})
export class ImportDataPage {
  /** What the screen says, in the language of the interface. */
  protected readonly filePicture = FILE_PICTURE;
  protected readonly texts = {
    importCustomSpells: $localize`Import Custom Spells`,
    import: $localize`Import`,
    importData: $localize`Import Data`,
    selectFile: $localize`Select File`,
    noFileSelected: $localize`No file selected`,
    thisFileHoldsNo: $localize`This file holds no characters.`,
    chooseAQrnFile: $localize`Choose a .qrn file exported from this app, on this device or another one.`,
  };

  private readonly importer = inject(DATA_IMPORTER);
  private readonly navigation = inject(Navigation);

  protected readonly file = signal<ReadDataFile | null>(null);
  protected readonly fileName = computed(() => this.file()?.fileName ?? null);
  protected readonly playersToImport = computed<readonly StoredPlayer[]>(() => this.file()?.players ?? []);
  /** Every custom spell of the file, of whichever language. */
  private readonly spellTotal = computed(() => {
    const file = this.file();
    return file ? file.spells.length + file.otherSpells.reduce((sum, other) => sum + other.spells.length, 0) : 0;
  });
  protected readonly spellCount = computed(() => {
    const count = this.spellTotal();
    if (count === 0) return $localize`This file holds no custom spells.`;
    return count === 1
      ? $localize`One custom spell in this file.`
      : $localize`${count}:count: custom spells in this file.`;
  });
  protected readonly importCustomSpells = signal(false);
  protected readonly importing = signal(false);
  /** With nothing to import, Import stays disabled: a file of no characters and no spells imports nothing. */
  protected readonly canImport = computed(
    () => this.playersToImport().length > 0 || (this.importCustomSpells() && this.spellTotal() > 0),
  );
  /** What of the file will not be taken, and why, before anything is imported. */
  protected readonly skipped = computed(() => {
    const file = this.file();
    return file ? skippedLines(file.skipped, this.importCustomSpells()) : [];
  });

  /** Runs while the tap is handled: a browser opens its file chooser only then. */
  protected async selectFile(): Promise<void> {
    if (this.importing()) return;
    const result = await this.importer.chooseFile();
    if (result.kind === 'read') {
      this.file.set(result.file);
    } else if (result.kind === 'failed') {
      this.file.set(null);
      this.importCustomSpells.set(false);
    }
  }

  protected switchSpells(event: Event): void {
    this.importCustomSpells.set((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  protected async importData(): Promise<void> {
    const file = this.file();
    if (!file || this.importing() || !this.canImport()) return;
    this.importing.set(true);
    try {
      const end = await this.importer.importData(file, this.importCustomSpells());
      if (end === 'done') await this.navigation.closeModal();
    } finally {
      this.importing.set(false);
    }
  }

  protected async cancel(): Promise<void> {
    await this.navigation.closeModal();
  }
}
