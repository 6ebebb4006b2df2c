import { Spell } from '../catalogue/spell';
import { AlertRequest } from '../platform/dialogs';

/**
 * The three kinds of spell the deck editor shows, told apart by two fields: a catalogue spell has an `id`, a spell
 * of the custom list a `customGuid`, and a catalogue spell shown through its replacement has both.
 */
export type ShownSpellKind = 'catalogue' | 'replaced' | 'created';

export function shownSpellKind(spell: Spell): ShownSpellKind {
  // An id of 0 names no catalogue spell (the identity test ignores it): such a spell counts as the user's own.
  if (!spell.id) return 'created';
  return spell.customGuid ? 'replaced' : 'catalogue';
}

export type RemoveChoice = 'restore' | 'delete' | 'cancel';

/**
 * The question the trash-can button asks. Only a replaced spell can be restored: for the others the catalogue has
 * nothing to go back to, or nothing was changed.
 */
export function removeQuestion(spell: Spell): AlertRequest<RemoveChoice> {
  if (shownSpellKind(spell) === 'replaced') {
    return {
      title: $localize`Remove Spell`,
      message: $localize`This spell exists on application database. You made changes on it. Do you want to remove the spell or restore to default value?`,
      buttons: [
        { text: $localize`Restore`, value: 'restore' },
        { text: $localize`Delete`, value: 'delete', role: 'destructive' },
        { text: $localize`Cancel`, value: 'cancel', role: 'cancel' },
      ],
    };
  }
  return {
    title: $localize`Remove Spell`,
    message: $localize`Do you want to remove the spell?`,
    buttons: [
      { text: $localize`Cancel`, value: 'cancel', role: 'cancel' },
      { text: $localize`Delete`, value: 'delete', role: 'destructive' },
    ],
  };
}

export type RestoreAllChoice = 'everything' | 'changes-only' | 'cancel';

export const restoreAllQuestion = (): AlertRequest<RestoreAllChoice> => ({
  title: $localize`Restore Spell Database`,
  message: $localize`Are you sure you want to restore the spell deck database? You could lose the changes you have made.`,
  buttons: [
    { text: $localize`Delete all changes`, value: 'everything', role: 'destructive' },
    { text: $localize`Keep created spells restoring changes only`, value: 'changes-only' },
    { text: $localize`Cancel`, value: 'cancel', role: 'cancel' },
  ],
});
