import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  cloudDownloadOutline,
  cloudUploadOutline,
  contrastOutline,
  language,
  layersOutline,
  schoolOutline,
} from 'ionicons/icons';
import { isThemeChoice, SpellListType, ThemeChoice } from '../core/app-preferences';
import { DialogFooter } from '../core/dialog-footer';
import { maskPicture } from '../core/mask-picture';
import { readPicturesAhead } from '../core/picture-read-ahead';
import { PlainIcon } from '../core/plain-icon';
import { Navigation } from '../core/navigation';
import { DIALOGS } from '../core/ports';
import { isSpellLanguage, SpellLanguage } from '../core/spell-language';
import { ThemeService } from '../core/theme-service';
import { tellWriteRefused } from '../core/write-result';
import { ExportDataScreen, ImportDataScreen } from '../transfer/screens';
import { OPTIONS_SERVICE, RESTART_APP } from './services';

/** The screen's icons as plain masks, so that it opens without the icon component; read ahead as this code loads. */
const ICONS = {
  language,
  layers: maskPicture(layersOutline),
  school: maskPicture(schoolOutline),
  contrast: maskPicture(contrastOutline),
  export: maskPicture(cloudUploadOutline),
  import: maskPicture(cloudDownloadOutline),
} as const;
readPicturesAhead(Object.values(ICONS));

/**
 * The options: the catalogue language, the list a character opens on, the tutorial, the theme, and the way to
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
    PlainIcon,
    IonSelect,
    IonSelectOption,
    IonToggle,
  ],
  templateUrl: './options-page.html',
  styleUrl: './options-page.scss',
})
export class OptionsPage {
  /** What the screen says, in the language of the interface. */
  protected readonly texts = {
    ok: $localize`OK`,
    cancel: $localize`Cancel`,
    defaultSpellList: $localize`Default Spell List`,
    chooseDefaultSpellList: $localize`Choose default spell list to show when you open the characters`,
    accept: $localize`Accept`,
    options: $localize`Options`,
    gameOptions: $localize`Game Options`,
    spellLanguage: $localize`Spell Language`,
    idiomaDeHechizos: $localize`Idioma de Hechizos`,
    disableInteractiveTutorial: $localize`Disable Interactive Tutorial`,
    appData: $localize`App Data`,
    theme: $localize`Theme`,
    exportData: $localize`Export Data`,
    exportCharacterDataTo: $localize`Export character data to import it into another device or make a backup.`,
    importData: $localize`Import Data`,
    importCharacterDataFrom: $localize`Import character data from .qrn file to restore your data.`,
  };

  private readonly options = inject(OPTIONS_SERVICE);
  private readonly navigation = inject(Navigation);
  private readonly dialogs = inject(DIALOGS);
  private readonly theme = inject(ThemeService);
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
  protected readonly themes: readonly { value: ThemeChoice; label: string }[] = [
    { value: ThemeChoice.System, label: $localize`:theme choice|:System` },
    { value: ThemeChoice.Light, label: $localize`:theme choice|:Light` },
    { value: ThemeChoice.Dark, label: $localize`:theme choice|:Dark` },
  ];

  protected readonly icons = ICONS;
  protected readonly spellLang = signal(this.draft.spellLang);
  protected readonly defaultCharacterSpellList = signal(this.draft.defaultCharacterSpellList);
  protected readonly disableInteractiveTutorial = signal(this.draft.disableInteractiveTutorial);
  protected readonly themeChoice = signal(this.draft.theme);

  /** The label of a stored list choice; the stored text itself stays as it is in every language. */
  protected listTypeLabel(type: SpellListType): string {
    switch (type) {
      case SpellListType.AllSpells:
        return $localize`All Spells`;
      case SpellListType.Learned:
        return $localize`Learned`;
      case SpellListType.Prepared:
        return $localize`Prepared`;
    }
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

  protected chooseTheme(event: Event): void {
    const value = (event as CustomEvent<{ value: unknown }>).detail.value;
    if (!isThemeChoice(value)) return;
    this.draft.theme = value;
    this.themeChoice.set(value);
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
    this.theme.show();
    await this.navigation.closeModal();
    if (this.draft.spellLang !== this.languageAtStart) this.restartApp();
  }

  protected async cancel(): Promise<void> {
    await this.navigation.closeModal();
  }
}
