import { SpellListMode } from './spell-list-mode';

export interface SpellListTourState {
  mode: SpellListMode;
  /** The character's learned spells now. */
  learnedSpells: number;
  /** The character's learned spells when the screen was opened. */
  initialLearnedSpells: number;
}

/** Which of the spell list's flows are on the screen. */
export interface SpellListFlows {
  /** The deck tour that runs by itself the first time a deck is shown. */
  firstSpellList: boolean;
  /** The same tour, longer, that the tutorial button runs. */
  spellList: boolean;
  /** The hint right after the first spell is learned on a deck that had none when opened. */
  spellWasLearned: boolean;
  /** The hint on a learned list that holds a spell. */
  learnedList: boolean;
}

export function spellListFlows({ mode, learnedSpells, initialLearnedSpells }: SpellListTourState): SpellListFlows {
  const deck = mode === 'list';
  return {
    firstSpellList: deck,
    spellList: deck,
    spellWasLearned: deck && learnedSpells > 0 && initialLearnedSpells === 0,
    learnedList: mode === 'learned' && learnedSpells > 0,
  };
}
