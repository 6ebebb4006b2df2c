import { Spell } from '../catalogue/spell';
import { tellWriteRefused, WriteResult } from '../core/write-result';
import { Dialogs, notice } from '../platform/dialogs';
import {
  applyDraft,
  commitSaved,
  isDraftComplete,
  openDraft,
  requiredFieldsMessage,
  SpellDraft,
  SpellEditorStart,
} from './spell-draft';

/** What the spell editor asks of the catalogue service. */
export interface CustomSpellWriter {
  createOrUpdateCustomSpell(spell: Spell): WriteResult;
}

/**
 * One opening of the spell editor: the caller's record (`card`) and what the form starts with. Nothing reaches
 * `card` before the store has taken the save, so closing the form, a refused save or a refused write all leave the
 * caller's record, and the list that holds it, exactly as they were.
 */
export class SpellEditor {
  /** The record a save writes into: the caller's own, or a new spell. */
  readonly card: Spell;
  readonly start: SpellEditorStart;

  constructor(
    spell: Spell | undefined,
    private readonly spells: CustomSpellWriter,
    private readonly dialogs: Dialogs,
  ) {
    this.card = spell ?? new Spell();
    this.start = openDraft(spell);
  }

  /**
   * Saves the draft: the caller's record when stored, or null when the form must stay open (an incomplete draft,
   * or a write the store refused; the user has been told either way).
   */
  async save(draft: SpellDraft): Promise<Spell | null> {
    if (!isDraftComplete(draft)) {
      await this.dialogs.alert(notice($localize`Error`, requiredFieldsMessage(), $localize`OK`));
      return null;
    }
    // The service puts the new customGuid, active and name on the record it is given, and only once stored.
    const saved = applyDraft(this.card, draft, this.start.classOptions);
    const result = this.spells.createOrUpdateCustomSpell(saved);
    if (!result.ok) {
      await tellWriteRefused(this.dialogs, result);
      return null;
    }
    commitSaved(this.card, saved);
    return this.card;
  }
}
