import type { Spell } from '../catalogue/spell';
import { modalScreen, screen } from '../core/navigation';

/** The custom-spell screens, each loaded the first time it is opened. */
export const SpellDeckEditorScreen = screen(() =>
  import('./spell-deck-editor-modal').then((m) => m.SpellDeckEditorModal),
);
/** Hands back the saved spell, or nothing when the form was left without saving. */
export const SpellEditorScreen = modalScreen<Spell>()(() => import('./edit-spell-modal').then((m) => m.EditSpellModal));
