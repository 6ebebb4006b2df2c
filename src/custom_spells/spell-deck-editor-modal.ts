import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { arrowBack, pencil } from 'ionicons/icons';
import { SpellPickerScreen } from '../browsing/screens';
import { SpellPickerParams } from '../browsing/spell-picker-params';
import { SpellService } from '../catalogue/spell-service';
import { Navigation } from '../core/navigation';
import { DIALOGS } from '../core/ports';
import { SharedStore } from '../core/shared-store';
import { StorageKeys } from '../core/storage-keys';
import { DATABASE_ICON, FEATHER_ICON } from './deck-editor-icons';
import { maskPicture } from '../core/mask-picture';
import { readPicturesAhead } from '../core/picture-read-ahead';
import { PlainIcon } from '../core/plain-icon';
import { SpellEditorScreen } from './screens';
import { DeckEditorScreens, SpellDeckEditor } from './spell-deck-editor';

/** The picker's modal is named, so that it can be closed while the spell editor above it is still leaving. */
const PICKER_MODAL_ID = 'spell-deck-picker';

/** The editor's icons as plain masks, so that it opens without the icon component; read ahead as this code loads. */
const ICONS = {
  feather: FEATHER_ICON,
  pencil: maskPicture(pencil),
  database: DATABASE_ICON,
  back: maskPicture(arrowBack),
} as const;
readPicturesAhead(Object.values(ICONS));

/**
 * The spell deck editor: three large buttons that write a spell, open the picker to change or remove one, and
 * restore the catalogue. The flow itself is `SpellDeckEditor`; this screen opens what it asks for.
 */
@Component({
  selector: 'spelldeck-editor-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, PlainIcon, IonFab, IonFabButton, IonRippleEffect],
  templateUrl: './spell-deck-editor-modal.html',
  styleUrl: './spell-deck-editor-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpellDeckEditorModal {
  /** What the screen says, in the language of the interface. */
  protected readonly icons = ICONS;
  protected readonly texts = {
    back: $localize`Back`,
    spellDeckEditor: $localize`Spell Deck Editor`,
    createSpell: $localize`Create Spell`,
    editRemove: $localize`Edit / Remove`,
    restoreSpells: $localize`Restore Spells`,
  };

  private readonly navigation = inject(Navigation);
  /** The picker open now: what its opening resolves with once it is closed. */
  private openPicker?: Promise<unknown>;

  private readonly screens: DeckEditorScreens = {
    openPicker: (params) => this.showPicker(params),
    closePicker: () => this.closePicker(),
    openSpellEditor: (spell) => this.navigation.openModal(SpellEditorScreen, { spellcard: spell }),
  };
  private readonly spells = inject(SpellService);
  private readonly editor = new SpellDeckEditor(this.spells, inject(DIALOGS), this.screens);

  constructor() {
    // What another window writes to the custom lists shows here at once, in the open picker too.
    const stop = inject(SharedStore).onChangedElsewhere((key) => {
      if (key === null || key === StorageKeys.customSpells(this.spells.spellLang)) void this.editor.followStore();
    });
    inject(DestroyRef).onDestroy(stop);
  }

  protected createSpell(): void {
    void this.editor.openCardEditor();
  }

  protected editSpell(): void {
    void this.editor.editSpell();
  }

  protected restoreSpells(): void {
    void this.editor.restoreSpells();
  }

  protected back(): void {
    void this.navigation.closeModal();
  }

  private async showPicker(params: SpellPickerParams): Promise<void> {
    const closed = this.navigation.openModal(SpellPickerScreen, { params }, { id: PICKER_MODAL_ID });
    this.openPicker = closed;
    void closed.finally(() => {
      if (this.openPicker === closed) this.openPicker = undefined;
    });
    // The opening counts until the picker is on screen: the flow's indicator stays up until then.
    await this.navigation.settled();
  }

  private async closePicker(): Promise<void> {
    const open = this.openPicker;
    if (!open) return;
    await this.navigation.closeModal(undefined, PICKER_MODAL_ID);
    await open;
  }
}
