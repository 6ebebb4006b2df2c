import { ChangeDetectionStrategy, Component, ElementRef, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { arrowBack, save } from 'ionicons/icons';
import { schoolOptions } from '../browsing/school';
import { Spell } from '../catalogue/spell';
import { SpellService } from '../catalogue/spell-service';
import { holdUnsavedInput } from '../core/hold-unsaved-input';
import { maskPicture } from '../core/mask-picture';
import { Navigation } from '../core/navigation';
import { readPicturesAhead } from '../core/picture-read-ahead';
import { PlainIcon } from '../core/plain-icon';
import { DEVICE, DIALOGS } from '../core/ports';
import { COMPONENT_LETTERS, ComponentLetter, SpellDraft } from './spell-draft';
import { SpellEditor } from './spell-editor';

type TextField = 'displayName' | 'casting_time' | 'range' | 'duration' | 'materials' | 'description';

/** The editor's icons as plain masks, so that it opens without the icon component; read ahead as this code loads. */
const ICONS = { back: maskPicture(arrowBack), save } as const;
readPicturesAhead(Object.values(ICONS));

/**
 * The spell editor: a form over a working copy of the spell. The caller's record changes only once the store has
 * taken the save; leaving the form (its back button or the back action) hands nothing back and changes nothing.
 */
@Component({
  selector: 'edit-spell-modal',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonToggle,
    IonFab,
    IonFabButton,
    PlainIcon,
  ],
  templateUrl: './edit-spell-modal.html',
  styleUrl: './edit-spell-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditSpellModal implements OnInit {
  /** What the screen says, in the language of the interface. */
  protected readonly icons = ICONS;
  protected readonly texts = {
    name: $localize`Name *`,
    school: $localize`School`,
    ok: $localize`OK`,
    cancel: $localize`Cancel`,
    level: $localize`Level *`,
    spellClasses: $localize`Spell Classes *`,
    castingTimeEx1: $localize`Casting Time (Ex: 1 action)`,
    range: $localize`Range (Ex: 30 feet)`,
    ritual: $localize`Ritual`,
    concentration: $localize`Concentration`,
    durationEx1Round: $localize`Duration (Ex: 1 round)`,
    components: $localize`Components`,
    materials: $localize`Materials`,
    description: $localize`Description *`,
    backWithoutSaving: $localize`Back without saving`,
    save: $localize`Save`,
    editSpell: $localize`Edit Spell`,
    newSpell: $localize`New Spell`,
  };

  /** The spell to edit, as the caller's list holds it; absent for a new spell. */
  readonly spellcard = input<Spell>();

  private readonly navigation = inject(Navigation);
  private readonly spellService = inject(SpellService);
  private readonly dialogs = inject(DIALOGS);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  private editor = new SpellEditor(undefined, this.spellService, this.dialogs);
  protected readonly draft = signal<SpellDraft>(this.editor.start.draft);
  /** What the form started with: a draft that differs from it holds input a reload would lose. */
  private readonly startDraft = signal<SpellDraft>(this.editor.start.draft);
  protected readonly classOptions = signal(this.editor.start.classOptions);
  protected readonly levelOptions = signal(this.editor.start.levelOptions);
  protected readonly editing = signal(false);
  protected readonly schoolOptions = schoolOptions();
  protected readonly componentLetters = COMPONENT_LETTERS;
  private saving = false;

  constructor() {
    holdUnsavedInput(() => JSON.stringify(this.draft()) !== JSON.stringify(this.startDraft()));
    // The keyboard opening shrinks the view: the field being typed in is brought back above the floating buttons
    // (the form's scroll padding keeps their room free).
    inject(DEVICE)
      .resize.pipe(takeUntilDestroyed())
      .subscribe(() => this.keepFocusedFieldInView());
  }

  ngOnInit(): void {
    const spell = this.spellcard();
    if (!spell) return;
    this.editor = new SpellEditor(spell, this.spellService, this.dialogs);
    this.draft.set(this.editor.start.draft);
    this.startDraft.set(this.editor.start.draft);
    this.classOptions.set(this.editor.start.classOptions);
    this.levelOptions.set(this.editor.start.levelOptions);
    this.editing.set(true);
  }

  protected setText(field: TextField, event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
    this.draft.update((draft) => ({ ...draft, [field]: value }));
  }

  protected setSwitch(field: 'ritual' | 'concentration', event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.draft.update((draft) => ({ ...draft, [field]: checked }));
  }

  protected setSchool(event: Event): void {
    const value = selected(event);
    this.draft.update((draft) => ({ ...draft, school: typeof value === 'string' ? value : undefined }));
  }

  protected setLevel(event: Event): void {
    const value = selected(event);
    this.draft.update((draft) => ({ ...draft, level: typeof value === 'number' ? value : undefined }));
  }

  protected setClasses(event: Event): void {
    const values = asList(selected(event));
    this.draft.update((draft) => ({ ...draft, classIds: values.filter((v): v is number => typeof v === 'number') }));
  }

  /** The letters in the order they are offered, whatever order they were ticked in. */
  protected setComponents(event: Event): void {
    const values = asList(selected(event));
    const letters: ComponentLetter[] = COMPONENT_LETTERS.filter((letter) => values.includes(letter));
    this.draft.update((draft) => ({ ...draft, components: letters }));
  }

  protected async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      // Refused (incomplete, or the store is full): the user has been told, and the form stays with what was typed.
      const saved = await this.editor.save(this.draft());
      if (saved) await this.navigation.closeModal(saved);
    } finally {
      this.saving = false;
    }
  }

  protected goBack(): void {
    void this.navigation.closeModal();
  }

  private keepFocusedFieldInView(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && this.host.nativeElement.contains(focused)) {
      focused.scrollIntoView({ block: 'nearest' });
    }
  }

  protected classLabel(name: string): string {
    return name.trim();
  }
}

function selected(event: Event): unknown {
  return (event as CustomEvent<{ value?: unknown }>).detail.value;
}

function asList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value as unknown[];
  return value === undefined || value === null ? [] : [value];
}
