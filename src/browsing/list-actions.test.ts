import { describe, expect, it } from 'vitest';
import { Spell } from '../catalogue/spell';
import { CharacterLists } from '../characters/player';
import { cardButtonChoices, ListAction, sheetChoices, tapAction } from './list-actions';
import { SpellListMode } from './spell-list-mode';

const fireball = Spell.parse({ id: 10, level: 3, name: 'Fireball' });
/** The same spell from another delivery of the catalogue: a list finds it all the same. */
const fireballAgain = Spell.parse({ id: 10, level: 3, name: 'Fireball' });

const NOTHING: CharacterLists = { learnedSpells: [], preparedSpells: [], pickedSpells: [], favorites: [] };
const EVERYWHERE: CharacterLists = {
  learnedSpells: [fireballAgain],
  preparedSpells: [fireballAgain],
  pickedSpells: [fireballAgain],
  favorites: [fireballAgain],
};

const texts = (mode: SpellListMode, lists: CharacterLists) =>
  sheetChoices(mode, lists, fireball).map((choice) => `${choice.text} → ${choice.action}`);

describe('the long-press sheet of each list', () => {
  it.each<[string, SpellListMode, CharacterLists, string[]]>([
    [
      'a deck spell of the classes',
      'list',
      NOTHING,
      ['Learn the spell → learn', 'Mark as favorite → favorite', 'Cast the spell → cast'],
    ],
    [
      'a deck spell taken from another class, learned and a favourite: never learned again',
      'list',
      EVERYWHERE,
      [
        'Forget the spell → forget',
        'Unmark as favorite → unfavorite',
        'Remove the spell card from my deck → unpick',
        'Cast the spell → cast',
      ],
    ],
    [
      'a learned spell',
      'learned',
      NOTHING,
      [
        'Prepare the spell → prepare',
        'Forget the spell → forget',
        'Mark as favorite → favorite',
        'Cast the spell → cast',
      ],
    ],
    [
      'a learned spell already prepared: never prepared again',
      'learned',
      EVERYWHERE,
      [
        'Stop preparing the spell → unprepare',
        'Forget the spell → forget',
        'Unmark as favorite → unfavorite',
        'Cast the spell → cast',
      ],
    ],
    [
      'a prepared favourite',
      'prepared',
      EVERYWHERE,
      ['Stop preparing the spell → unprepare', 'Unmark as favorite → unfavorite', 'Cast the spell → cast'],
    ],
    ['a favourite', 'favorites', EVERYWHERE, ['Unmark as favorite → unfavorite']],
    ['a favourite even when the lists lag behind', 'favorites', NOTHING, ['Unmark as favorite → unfavorite']],
  ])('offers for %s', (_name, mode, lists, expected) => {
    expect(texts(mode, lists)).toEqual(expected);
  });

  it.each<SpellListMode>(['list', 'learned', 'prepared'])('offers no casting of a cantrip in %s', (mode) => {
    const light = Spell.parse({ id: 11, level: 0, name: 'Light' });
    expect(sheetChoices(mode, NOTHING, light).map((choice) => choice.action)).not.toContain('cast');
  });

  it('colours each entry by what it does', () => {
    const colours = Object.fromEntries(
      (['list', 'learned', 'prepared'] as const)
        .flatMap((mode) => [NOTHING, EVERYWHERE].flatMap((lists) => sheetChoices(mode, lists, fireball)))
        .map((choice) => [choice.action, `${choice.color} ${choice.icon}`]),
    );
    expect(colours).toEqual({
      learn: 'secondary school',
      favorite: 'warning star',
      unfavorite: 'warning star-outline',
      unpick: 'danger trash',
      prepare: 'secondary bulb',
      forget: 'danger remove-circle',
      unprepare: 'danger remove-circle',
      cast: 'secondary flash',
    });
  });
});

describe('the icons on every card of each list', () => {
  const drawn = (mode: SpellListMode, deckLoaded = true) =>
    cardButtonChoices(mode, deckLoaded).map((button) => `${button.iconName}${button.mark ? ` .${button.mark}` : ''}`);

  it.each<[SpellListMode, boolean, string[]]>([
    ['list', false, ['star .favorite-icon']],
    ['list', true, ['star .favorite-icon', 'school .learn-icon']],
    ['learned', true, ['star .favorite-icon', 'color-wand .prepare-icon', 'school']],
    ['prepared', true, ['star .favorite-icon', 'color-wand']],
    ['favorites', true, ['star .favorite-icon']],
  ])('in mode "%s" (deck there: %s) are %j', (mode, deckLoaded, expected) => {
    expect(drawn(mode, deckLoaded)).toEqual(expected);
  });

  it.each<[SpellListMode, CharacterLists, ListAction[]]>([
    ['list', NOTHING, ['favorite', 'learn']],
    ['list', EVERYWHERE, ['unfavorite', 'forget']],
    ['learned', NOTHING, ['favorite', 'prepare', 'learn']],
    ['learned', EVERYWHERE, ['unfavorite', 'unprepare', 'forget']],
    ['prepared', EVERYWHERE, ['unfavorite', 'unprepare']],
  ])('in mode "%s" a tap asks for what undoes or does the lit state', (mode, lists, expected) => {
    expect(cardButtonChoices(mode, true).map((button) => tapAction(button, lists, fireball))).toEqual(expected);
  });
});
