import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SelectChangeEventDetail, ToggleChangeEventDetail } from '@ionic/core/components';
import { funnel, handLeft, hourglass, thermometer } from 'ionicons/icons';
import { DialogFooter } from '../core/dialog-footer';
import { readPicturesAhead } from '../core/picture-read-ahead';
import { PlainIcon } from '../core/plain-icon';
import { Navigation } from '../core/navigation';
import { Spell } from '../catalogue/spell';
import { CHARACTER_CLASSES, classDisplayNameOf } from '../characters/character-class';
import { schoolOptions } from './school';
import { castingTimeOptions, missingComponentOptions } from './filter-options';
import { clearedFilters, FilterChoices, MarkChoice, SpellFilter } from './spell-filter';
import { getSpellLevelsArray, SpellLevelOption } from './spell-levels';
import { SWORD_ICON } from './sword-icon';
import { ThreeWayChoice } from './three-way-choice';

/**
 * The dialog's icons, drawn as plain masks so that it opens without the icon component's own runtime; read ahead as
 * this code loads.
 */
const ICONS = { funnel, thermometer, sword: SWORD_ICON, hourglass, handLeft } as const;
readPicturesAhead(Object.values(ICONS));

/**
 * The filters dialog. It works on a copy of the caller's filter: each field writes the user's choice into the copy
 * as soon as it is confirmed. "Accept" hands the copy back as the caller's new filter; "Cancel" hands nothing back,
 * and the caller's filter is as it was. "Clear" empties every section of the copy at once (the search text stays, as
 * does whether it looks into descriptions).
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
    PlainIcon,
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
  /** What the screen says, in the language of the interface. */
  protected readonly icons = ICONS;
  protected readonly texts = {
    ok: $localize`OK`,
    cancel: $localize`Cancel`,
    level: $localize`Level`,
    everyLevel: $localize`Every level`,
    schoolType: $localize`School Type`,
    everySchool: $localize`Every school`,
    spellClasses: $localize`Spell Classes`,
    everyClass: $localize`Every class`,
    accept: $localize`Accept`,
    filters: $localize`Filters`,
    excludeMyClassSpells: $localize`Exclude my Class Spells`,
    clear: $localize`Clear`,
    castingTime: $localize`Casting Time`,
    anyCastingTime: $localize`Any casting time`,
    components: $localize`Components`,
    anyComponents: $localize`Any components`,
    concentration: $localize`Concentration`,
    ritual: $localize`Ritual`,
    searchDescriptions: $localize`Search descriptions too`,
  };

  readonly spells = input.required<readonly Spell[]>();
  readonly filters = input.required<SpellFilter>();

  private readonly navigation = inject(Navigation);

  protected readonly schoolOptions = schoolOptions();
  protected readonly classOptions = CHARACTER_CLASSES.map((value) => ({
    value,
    label: classDisplayNameOf(value) ?? String(value),
  }));
  protected readonly castingTimeOptions = castingTimeOptions();
  protected readonly componentOptions = missingComponentOptions();
  protected levelOptions: SpellLevelOption[] = [];
  /** The caller's filter as the user changes it; the caller's own stays as it is until "Accept" hands this back. */
  protected readonly shown = signal<FilterChoices>({});

  ngOnInit(): void {
    // Worked out once, when the dialog opens; an absent `level` becomes the empty list here.
    const draft: FilterChoices = { ...this.filters() };
    this.levelOptions = getSpellLevelsArray(this.spells(), draft);
    this.shown.set(draft);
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

  /** Into the copy, replaced whole so that every field follows (a "Clear" redraws them all). */
  private change(fields: FilterChoices): void {
    this.shown.update((draft) => ({ ...draft, ...fields }));
  }

  protected accept(): void {
    void this.navigation.closeModal(new SpellFilter({ ...this.filters(), ...this.shown() }));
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
