import { ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SelectChangeEventDetail, ToggleChangeEventDetail } from '@ionic/core/components';
import { addIcons } from 'ionicons/components';
import { funnel, thermometer } from 'ionicons/icons';
import { DialogFooter } from '../core/dialog-footer';
import { Navigation } from '../core/navigation';
import { Spell } from '../catalogue/spell';
import { CHARACTER_CLASSES, getCharacterClassName } from '../characters/character-class';
import { SCHOOL_OPTIONS } from './school';
import { FilterChoices, SpellFilter } from './spell-filter';
import { getSpellLevelsArray, SpellLevelOption } from './spell-levels';
import { SWORD_ICON } from './sword-icon';

/**
 * The filters dialog. It works on a copy of the caller's filter: each field writes the user's choice into the copy
 * as soon as it is confirmed. "Accept" hands the copy back as the caller's new filter; "Cancel" hands nothing back,
 * and the caller's filter is as it was.
 */
@Component({
  selector: 'app-filters-modal',
  imports: [
    DialogFooter,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonToggle,
  ],
  templateUrl: './filters-modal.html',
  styleUrl: './filters-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltersModal implements OnInit {
  readonly spells = input.required<readonly Spell[]>();
  readonly filters = input.required<SpellFilter>();

  private readonly navigation = inject(Navigation);

  protected readonly schoolOptions = SCHOOL_OPTIONS;
  protected readonly classOptions = CHARACTER_CLASSES.map((value) => ({
    value,
    label: getCharacterClassName(value) ?? String(value),
  }));
  protected levelOptions: SpellLevelOption[] = [];
  /** The caller's filter as the user changes it; the caller's own stays as it is until "Accept" hands this back. */
  private draft: FilterChoices = {};

  constructor() {
    addIcons({ funnel, thermometer, sword: SWORD_ICON });
  }

  ngOnInit(): void {
    // Worked out once, when the dialog opens; an absent `level` becomes the empty list here.
    this.draft = { ...this.filters() };
    this.levelOptions = getSpellLevelsArray(this.spells(), this.draft);
  }

  protected setLevels(event: CustomEvent<SelectChangeEventDetail>): void {
    this.draft.level = numbersOf(event.detail.value);
  }

  protected setSchools(event: CustomEvent<SelectChangeEventDetail>): void {
    this.draft.schoolTypes = textsOf(event.detail.value);
  }

  protected setClasses(event: CustomEvent<SelectChangeEventDetail>): void {
    this.draft.spellClass = numbersOf(event.detail.value);
  }

  protected setExclusion(event: CustomEvent<ToggleChangeEventDetail>): void {
    this.draft.excludeMySpellClass = event.detail.checked;
  }

  protected accept(): void {
    void this.navigation.closeModal(new SpellFilter({ ...this.filters(), ...this.draft }));
  }

  protected cancel(): void {
    void this.navigation.closeModal();
  }
}

/** A multiple choice hands back an array of the option values, or nothing when the field was emptied. */
function numbersOf(value: unknown): number[] {
  return Array.isArray(value) ? value.map(Number).filter(Number.isFinite) : [];
}

function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}
