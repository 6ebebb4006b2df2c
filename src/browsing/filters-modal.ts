import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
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
import { funnel, handLeft, hourglass, thermometer } from 'ionicons/icons';
import { DialogFooter } from '../core/dialog-footer';
import { Navigation } from '../core/navigation';
import { Spell } from '../catalogue/spell';
import { CHARACTER_CLASSES, getCharacterClassName } from '../characters/character-class';
import { SCHOOL_OPTIONS } from './school';
import { castingTimeOptions, missingComponentOptions } from './filter-options';
import { clearedFilters, MarkChoice, SpellFilter } from './spell-filter';
import { getSpellLevelsArray, SpellLevelOption } from './spell-levels';
import { SWORD_ICON } from './sword-icon';
import { ThreeWayChoice } from './three-way-choice';

/**
 * The filters dialog. It edits the caller's record in place: each field writes the user's choice into `filters`
 * as soon as it is confirmed. "Accept" hands the record back so the caller filters again; "Cancel" hands nothing
 * back, and the choices made before it stay in the record until the caller's next filtering picks them up.
 * "Clear" empties every section at once (the search text stays, as does whether it looks into descriptions).
 */
@Component({
  selector: 'app-filters-modal',
  imports: [
    DialogFooter,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonToggle,
    ThreeWayChoice,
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
  protected readonly castingTimeOptions = castingTimeOptions();
  protected readonly componentOptions = missingComponentOptions();
  protected levelOptions: SpellLevelOption[] = [];
  /** What the fields show: a copy of the record as of the last choice, so that "Clear" redraws every field. */
  protected readonly shown = signal(new SpellFilter());

  constructor() {
    addIcons({ funnel, thermometer, sword: SWORD_ICON, hourglass, 'hand-left': handLeft });
  }

  ngOnInit(): void {
    // Worked out once, when the dialog opens; an absent `level` becomes the empty list here.
    this.levelOptions = getSpellLevelsArray(this.spells(), this.filters());
    this.shown.set(new SpellFilter({ ...this.filters() }));
  }

  protected setLevels(event: CustomEvent<SelectChangeEventDetail>): void {
    this.change({ level: numbersOf(event.detail.value) });
  }

  protected setSchools(event: CustomEvent<SelectChangeEventDetail>): void {
    this.change({ schoolTypes: textsOf(event.detail.value) });
  }

  protected setClasses(event: CustomEvent<SelectChangeEventDetail>): void {
    this.change({ spellClass: numbersOf(event.detail.value) });
  }

  protected setExclusion(event: CustomEvent<ToggleChangeEventDetail>): void {
    this.change({ excludeMySpellClass: event.detail.checked });
  }

  protected setConcentration(choice: MarkChoice): void {
    this.change({ concentration: choice });
  }

  protected setRitual(choice: MarkChoice): void {
    this.change({ ritual: choice });
  }

  protected setCastingTimes(event: CustomEvent<SelectChangeEventDetail>): void {
    const chosen = textsOf(event.detail.value);
    this.change({ castingTimes: this.castingTimeOptions.map((o) => o.value).filter((kind) => chosen.includes(kind)) });
  }

  protected setMissingComponents(event: CustomEvent<SelectChangeEventDetail>): void {
    const chosen = textsOf(event.detail.value);
    this.change({
      withoutComponents: this.componentOptions.map((o) => o.value).filter((letter) => chosen.includes(letter)),
    });
  }

  protected setSearchDescriptions(event: CustomEvent<ToggleChangeEventDetail>): void {
    this.change({ searchDescriptions: event.detail.checked });
  }

  protected clear(): void {
    this.change(clearedFilters());
  }

  /** Into the caller's record at once, as every field of the dialog writes; the fields follow the copy. */
  private change(fields: Partial<SpellFilter>): void {
    Object.assign(this.filters(), fields);
    this.shown.set(new SpellFilter({ ...this.filters() }));
  }

  protected accept(): void {
    void this.navigation.closeModal(this.filters());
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
