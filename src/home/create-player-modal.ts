import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { tellCatalogueUnavailable } from '../catalogue/catalogue-unavailable-alert';
import { CatalogueUnavailableError, SpellService } from '../catalogue/spell-service';
import { ClassDetailInput, formDetails, formInputs } from '../characters/class-detail-form';
import { CharacterClass, getCharacterClassName, getClassEmblem } from '../characters/character-class';
import { preparesSpells } from '../characters/spell-slots';
import { characterName, classOptions, inOptionOrder, isCompleteCharacter } from '../characters/class-options';
import { Player } from '../characters/player';
import { PlayerService } from '../characters/player-service';
import { StoredPlayer } from '../characters/stored-player';
import { DialogFooter } from '../core/dialog-footer';
import { holdUnsavedInput } from '../core/hold-unsaved-input';
import { Navigation } from '../core/navigation';
import { DIALOGS } from '../core/ports';
import { notice } from '../platform/dialogs';

/**
 * Creates a character, or changes the name and classes of a listed one. The form works on a
 * `Player` of its own; the listed record only changes when Confirm stores it. Hands back true
 * once something was stored, false on Cancel.
 */
@Component({
  selector: 'create-player-modal',
  imports: [
    DialogFooter,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
  ],
  templateUrl: './create-player-modal.html',
  styleUrl: './create-player-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreatePlayerModal implements OnInit {
  /** What the screen says, in the language of the interface. */
  protected readonly texts = {
    class: $localize`Class`,
    ok: $localize`OK`,
    cancel: $localize`Cancel`,
    characterName: $localize`Character Name`,
    confirm: $localize`Confirm`,
    editingCharacter: $localize`Editing Character`,
    newCharacter: $localize`New Character`,
    chooseCharacterClass: $localize`Choose character class`,
    level: $localize`:class level|:Level`,
    modifier: $localize`Ability modifier`,
    none: $localize`None`,
  };

  /** The listed character to edit; absent to create a new one. */
  readonly player = input<StoredPlayer>();

  private readonly spellService = inject(SpellService);
  private readonly playerService = inject(PlayerService);
  private readonly navigation = inject(Navigation);
  private readonly dialogs = inject(DIALOGS);

  protected readonly editing = computed(() => this.player() !== undefined);
  /** The character the form edits; null while an edited character is being resolved. */
  protected readonly working = signal<Player | null>(null);
  protected readonly classes = signal<CharacterClass[]>([]);
  protected readonly name = signal('');
  protected readonly emblem = computed(() => getClassEmblem(this.classes()));
  protected readonly options = classOptions();
  /** The level and modifier typed for each class, kept for a class that is chosen away and back. */
  protected readonly typed = signal<Partial<Record<CharacterClass, ClassDetailInput>>>({});
  /** One row per chosen class: its level, and its modifier for a class that prepares its spells. */
  protected readonly classRows = computed(() =>
    this.classes().map((cls) => {
      const name = this.options.find((o) => o.value === cls)?.label ?? getCharacterClassName(cls) ?? '';
      return {
        cls,
        name,
        levelLabel: $localize`${name}:class: level`,
        modifierLabel: $localize`${name}:class: ability modifier`,
        prepares: preparesSpells(cls),
        input: this.typed()[cls] ?? { level: '1', modifier: '' },
      };
    }),
  );
  private saving = false;

  constructor() {
    // Typed but not yet confirmed: a reload would lose it.
    holdUnsavedInput(() => {
      const player = this.working();
      if (!player) return false;
      return this.name() !== player.name || this.classes().join() !== player.class.join();
    });
  }

  ngOnInit(): void {
    const stored = this.player();
    if (stored) void this.loadForEdit(stored);
    else this.startWith(new Player());
  }

  /** The chosen values in option order, whatever order they were tapped in. */
  protected chooseClasses(event: Event): void {
    this.classes.set(inOptionOrder((event as CustomEvent<{ value: unknown }>).detail.value));
  }

  protected changeName(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail.value;
    this.name.set(value ?? '');
  }

  protected changeLevel(cls: CharacterClass, event: Event): void {
    this.type(cls, { level: inputValue(event) });
  }

  protected changeModifier(cls: CharacterClass, event: Event): void {
    this.type(cls, { modifier: inputValue(event) });
  }

  private type(cls: CharacterClass, change: Partial<ClassDetailInput>): void {
    this.typed.update((typed) => ({ ...typed, [cls]: { level: '1', modifier: '', ...typed[cls], ...change } }));
  }

  protected async createClicked(): Promise<void> {
    const player = this.working();
    if (!player || this.saving) return;
    const classes = this.classes();
    const name = characterName(this.name());
    if (!isCompleteCharacter(name, classes)) {
      await this.dialogs.alert(
        notice(
          $localize`Error`,
          $localize`You must select at least one class and enter a character name`,
          $localize`OK`,
        ),
      );
      return;
    }
    this.saving = true;
    try {
      let stored: boolean;
      const details = formDetails(classes, this.typed(), player.casting.classDetails);
      if (player.id !== undefined) {
        player.name = name;
        player.class = classes;
        player.casting = { ...player.casting, classDetails: details };
        stored = await this.playerService.editPlayer(player);
      } else {
        stored = await this.playerService.createPlayer(classes, name, details);
      }
      // A refused write has been told to the user already; the form stays, so nothing typed is lost.
      if (stored) await this.navigation.closeModal(true);
    } finally {
      this.saving = false;
    }
  }

  protected async cancel(): Promise<void> {
    await this.navigation.closeModal(false);
  }

  private startWith(player: Player): void {
    this.classes.set([...player.class]);
    this.name.set(player.name);
    this.typed.set(formInputs(player.casting.classDetails));
    this.working.set(player);
  }

  private async loadForEdit(stored: StoredPlayer): Promise<void> {
    const loading = await this.dialogs.loading($localize`Loading...`);
    try {
      this.startWith(await Player.fromStorage(stored, this.spellService));
    } catch (error) {
      await loading.close();
      if (!(error instanceof CatalogueUnavailableError)) throw error;
      // Without the catalogue the character's spells cannot be resolved, and saving would drop them all.
      await tellCatalogueUnavailable(this.dialogs);
      await this.navigation.closeModal(false);
      return;
    }
    await loading.close();
  }
}

function inputValue(event: Event): string {
  return (event.target as HTMLInputElement).value;
}
