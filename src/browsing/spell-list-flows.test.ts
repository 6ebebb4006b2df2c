/*
 * Checks which tours and hints are on the screen for a given list and its learned counts. Each row
 * pairs a state with all four flags, so a flow that wrongly appears fails as surely as one that is
 * missing. The counts matter in two modes only: the deck compares now with the opening, the
 * learned list looks at now alone.
 */
import { describe, expect, it } from 'vitest';
import { SpellListTourState, spellListFlows } from './spell-list-flows';

describe('spellListFlows', () => {
  // The learned hint needs a count above 0 now and exactly 0 at opening: 1 after 0 shows it, 3
  // after 2 does not. The prepared row has 2 after 0 and still shows nothing, since the mode rules
  // it out.
  it.each<[string, SpellListTourState, ReturnType<typeof spellListFlows>]>([
    [
      'a deck opened with nothing learned has both deck tours and no hint',
      { mode: 'list', learnedSpells: 0, initialLearnedSpells: 0 },
      { firstSpellList: true, spellList: true, spellWasLearned: false, learnedList: false },
    ],
    [
      'the first spell learned on that deck brings the learned hint',
      { mode: 'list', learnedSpells: 1, initialLearnedSpells: 0 },
      { firstSpellList: true, spellList: true, spellWasLearned: true, learnedList: false },
    ],
    [
      'a deck opened with spells already learned never has the learned hint',
      { mode: 'list', learnedSpells: 3, initialLearnedSpells: 2 },
      { firstSpellList: true, spellList: true, spellWasLearned: false, learnedList: false },
    ],
    [
      'a learned list holding a spell has the prepare hint only',
      { mode: 'learned', learnedSpells: 1, initialLearnedSpells: 1 },
      { firstSpellList: false, spellList: false, spellWasLearned: false, learnedList: true },
    ],
    [
      'an empty learned list has no hint',
      { mode: 'learned', learnedSpells: 0, initialLearnedSpells: 0 },
      { firstSpellList: false, spellList: false, spellWasLearned: false, learnedList: false },
    ],
    [
      'the prepared list has no tour, whatever is learned',
      { mode: 'prepared', learnedSpells: 2, initialLearnedSpells: 0 },
      { firstSpellList: false, spellList: false, spellWasLearned: false, learnedList: false },
    ],
    [
      'the favourites have no tour',
      { mode: 'favorites', learnedSpells: 1, initialLearnedSpells: 0 },
      { firstSpellList: false, spellList: false, spellWasLearned: false, learnedList: false },
    ],
  ])('%s', (_name, state, flows) => {
    expect(spellListFlows(state)).toEqual(flows);
  });
});
