import { CardButton } from '../browsing/card-button';
import { SpellFilter } from '../browsing/spell-filter';
import { SpellPickerParams } from '../browsing/spell-picker-params';
import { readCatalogue } from '../catalogue/catalogue-unavailable-alert';
import { Spell } from '../catalogue/spell';
import { signal } from '../core/state';
import { tellWriteRefused, WriteResult } from '../core/write-result';
import { Dialogs } from '../platform/dialogs';
import { removeQuestion, restoreAllQuestion } from './deck-editor-questions';

/** What the deck editor asks of the catalogue service. */
export interface EditableCatalogue {
  getAllSpells(): Promise<Spell[]>;
  restoreSpell(spell: Spell): WriteResult;
  deleteSpell(spell: Spell): WriteResult;
  restoreDataBase(all: boolean): WriteResult;
}

/** The screens the deck editor opens: the picker over itself and the spell editor over the picker. */
export interface DeckEditorScreens {
  /** Opens the picker on `params` and resolves once it is on screen; it stays open until closed. */
  openPicker(params: SpellPickerParams): Promise<void>;
  /** Closes the picker opened last, if it is still open, and resolves once it is gone. */
  closePicker(): Promise<void>;
  /** Opens the spell editor and resolves with the saved record, or undefined when nothing was saved. */
  openSpellEditor(spell: Spell | undefined): Promise<Spell | undefined>;
}

/** The trash can on every card of the picker; "fa fa-trash" is drawn as a trash can. */
const TRASH_ICON_CLASS = 'fa fa-trash';

/**
 * The spell deck editor's flow: the catalogue as last loaded, the one filter record every picker it opens shares,
 * and what happens after an edit, a removal or a restore. Every change goes through the catalogue service, which
 * writes it before it returns; a refused write is told to the user and leaves the lists and the open picker as they
 * were. Each reload of the list runs under a blocking indicator, until the new list (and, where the flow reopens
 * it, the new picker) is in place.
 */
export class SpellDeckEditor {
  /**
   * The last filter made in a picker, kept for the life of the deck editor, so the search text and choices survive
   * every reopening of the picker.
   */
  get filters(): SpellFilter {
    return this.lastFilter;
  }
  private lastFilter = new SpellFilter();
  private list: Spell[] = [];
  /** The read begun on opening; false when the catalogue could not be read. */
  private loaded: Promise<boolean>;
  private isLoaded = false;
  /**
   * The list as the open picker shows it, one per picker: replaced when a spell of it changes, so that the picker
   * shows the change.
   */
  private shown = signal<readonly Spell[]>([]);

  constructor(
    private readonly catalogue: EditableCatalogue,
    private readonly dialogs: Dialogs,
    private readonly screens: DeckEditorScreens,
  ) {
    this.loaded = this.reload();
  }

  /** The whole catalogue as last loaded: catalogue spells with the custom list laid over them. */
  get cards(): readonly Spell[] {
    return this.list;
  }

  /** Resolves once the list read on opening is in, or could not be read. */
  async whenLoaded(): Promise<void> {
    await this.loaded;
  }

  /**
   * Opens the picker on the list as last loaded. A list still on its way in is waited for under the indicator; one
   * that could not be read is read again, so that the picker never opens on nothing.
   */
  async editSpell(): Promise<void> {
    if (!this.isLoaded) {
      await this.underIndicator(async () => {
        if (!(await this.loaded)) this.loaded = this.reload();
        await this.loaded;
      });
      if (!this.isLoaded) return;
    }
    const trash: CardButton = { iconClass: TRASH_ICON_CLASS, callback: (spell) => void this.removeSpell(spell) };
    this.shown = signal<readonly Spell[]>(this.list);
    const params = new SpellPickerParams({
      spellCards: this.shown.asReadonly(),
      filters: this.lastFilter,
      filtersChanged: (filter) => (this.lastFilter = filter),
      spellPressing: (spell) => void this.openCardEditor(spell),
      buttons: [trash],
    });
    await this.screens.openPicker(params);
  }

  /**
   * Opens the spell editor on a spell of the list, or on a new spell. The grid groups by level, so a saved level
   * change needs a new picker on a new list; any other saved change shows in place, since the editor wrote it into
   * the very record the list holds.
   */
  async openCardEditor(spell?: Spell): Promise<void> {
    const notedLevel = spell?.level;
    const saved = await this.screens.openSpellEditor(spell);
    if (!saved) return;
    if (!spell) {
      await this.underIndicator(() => this.reload());
      return;
    }
    if (saved.level === notedLevel) {
      // The editor wrote into the record the list holds: a copy of it takes its place, so the picker shows it anew
      // where it stands.
      const changed = copyOf(spell);
      // The list may have been read again meanwhile (another window changed the custom list): the spell's entry
      // is then another object, found as the same spell; one no longer listed needs the new list.
      const at = this.list.findIndex((entry) => entry === spell || entry.sameOf(spell));
      if (at >= 0) {
        this.list = this.list.map((entry, i) => (i === at ? changed : entry));
        this.shown.set(this.list);
        return;
      }
    }
    await this.reopenPicker();
  }

  /**
   * Another window changed the custom list: the list is read again, without an indicator (the user is not waiting
   * for it), and the open picker shows it where it stands. Until the list read on opening is in, that read will do.
   */
  async followStore(): Promise<void> {
    if (!this.isLoaded) return;
    let spells: Spell[];
    try {
      spells = await this.catalogue.getAllSpells();
    } catch {
      // What is shown stays; the next read the user asks for tells of a catalogue that cannot be read.
      return;
    }
    this.list = spells;
    this.shown.set(spells);
  }

  /** The trash-can button: a replaced spell may be restored or deleted, any other only deleted. */
  async removeSpell(spell: Spell): Promise<void> {
    const { button } = await this.dialogs.alert(removeQuestion(spell));
    if (button === 'restore') await this.change(() => this.catalogue.restoreSpell(spell));
    else if (button === 'delete') await this.change(() => this.catalogue.deleteSpell(spell));
  }

  /** Loads the list anew and opens a new picker on it, with the same filter record. */
  refreshSpells(): Promise<void> {
    return this.reopenPicker();
  }

  /** Undoes the changes to the catalogue: all of them, or all but the spells the user created. */
  async restoreSpells(): Promise<void> {
    const { button } = await this.dialogs.alert(restoreAllQuestion());
    if (button !== 'everything' && button !== 'changes-only') return;
    const result = this.catalogue.restoreDataBase(button === 'everything');
    if (!result.ok) {
      await tellWriteRefused(this.dialogs, result);
      return;
    }
    await this.underIndicator(() => this.reload());
  }

  private async change(write: () => WriteResult): Promise<void> {
    const result = write();
    if (!result.ok) {
      await tellWriteRefused(this.dialogs, result);
      return;
    }
    await this.refreshSpells();
  }

  private async reopenPicker(): Promise<void> {
    await this.underIndicator(async () => {
      // A catalogue that cannot be read leaves the open picker as it was: there is nothing newer to show.
      if (!(await this.reload())) return;
      await this.screens.closePicker();
      await this.editSpell();
    });
  }

  /** Takes a new list; false, once the user has been told, when the catalogue could not be read. */
  private async reload(): Promise<boolean> {
    const spells = await readCatalogue(this.dialogs, () => this.catalogue.getAllSpells());
    if (!spells) return false;
    this.list = spells;
    this.isLoaded = true;
    return true;
  }

  private async underIndicator(work: () => Promise<unknown>): Promise<void> {
    const indicator = await this.dialogs.loading();
    try {
      await work();
    } finally {
      await indicator.close();
    }
  }
}

/** A copy of a spell record of the same kind (a custom entry stays one), every field with it. */
function copyOf<S extends Spell>(spell: S): S {
  return Object.assign(Object.create(Object.getPrototypeOf(spell) as object) as S, spell);
}
