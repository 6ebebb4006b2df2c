import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { cloudDownloadOutline, cloudUploadOutline, language, layersOutline, schoolOutline } from 'ionicons/icons';
import { SpellListType } from '../core/app-preferences';
import { DialogFooter } from '../core/dialog-footer';
import { Navigation } from '../core/navigation';
import { DIALOGS } from '../core/ports';
import { isSpellLanguage, SpellLanguage } from '../core/spell-language';
import { tellWriteRefused } from '../core/write-result';
import { ExportDataScreen, ImportDataScreen } from '../transfer/screens';
import { OPTIONS_SERVICE, RESTART_APP } from './services';

/**
 * The options: the catalogue language, the list a character opens on, the tutorial, and the way to
 * export and import data. Edits a working copy that only "Accept" stores; "Cancel" and the back
 * action leave everything as it was.
 */
@Component({
  selector: 'page-options',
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
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonToggle,
  ],
  templateUrl: './options-page.html',
  styleUrl: './options-page.scss',
})
export class OptionsPage {
  private readonly options = inject(OPTIONS_SERVICE);
  private readonly navigation = inject(Navigation);
  private readonly dialogs = inject(DIALOGS);
  private readonly restartApp = inject(RESTART_APP);

  /** Filled once, when the screen is created: every opening starts from what is stored. */
  private readonly draft = this.options.openDraft();
  /** The language the interface speaks; choosing another restarts the app once the choice is stored. */
  private readonly languageAtStart = this.draft.spellLang;

  protected readonly languages: readonly { value: SpellLanguage; label: string }[] = [
    { value: SpellLanguage.English, label: 'English' },
    { value: SpellLanguage.Spanish, label: 'Español' },
  ];
  protected readonly spellsListTypes: readonly SpellListType[] = Object.values(SpellListType);

  protected readonly spellLang = signal(this.draft.spellLang);
  protected readonly defaultCharacterSpellList = signal(this.draft.defaultCharacterSpellList);
  protected readonly disableInteractiveTutorial = signal(this.draft.disableInteractiveTutorial);

  constructor() {
    addIcons({
      language,
      'layers-outline': layersOutline,
      'school-outline': schoolOutline,
      'cloud-upload-outline': cloudUploadOutline,
      'cloud-download-outline': cloudDownloadOutline,
    });
  }

  protected chooseLanguage(event: Event): void {
    const value = (event as CustomEvent<{ value: unknown }>).detail.value;
    if (!isSpellLanguage(value)) return;
    this.draft.spellLang = value;
    this.spellLang.set(value);
  }

  protected chooseDefaultList(event: Event): void {
    const value = (event as CustomEvent<{ value: unknown }>).detail.value;
    const choice = this.spellsListTypes.find((type) => type === value);
    if (!choice) return;
    this.draft.defaultCharacterSpellList = choice;
    this.defaultCharacterSpellList.set(choice);
  }

  protected switchTutorial(event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.draft.disableInteractiveTutorial = checked;
    this.disableInteractiveTutorial.set(checked);
  }

  /** The export and import screens open over this one, which keeps its unsaved edits meanwhile. */
  protected async exportData(): Promise<void> {
    await this.navigation.openModal(ExportDataScreen);
  }

  protected async importData(): Promise<void> {
    await this.navigation.openModal(ImportDataScreen);
  }

  protected async saveOptions(): Promise<void> {
    const saved = this.options.save(this.draft);
    // A refusal keeps the screen open with the edits, so the user can try again once there is room.
    if (!saved.ok) return tellWriteRefused(this.dialogs, saved);
    await this.navigation.closeModal();
    if (this.draft.spellLang !== this.languageAtStart) this.restartApp();
  }

  protected async cancel(): Promise<void> {
    await this.navigation.closeModal();
  }
}
