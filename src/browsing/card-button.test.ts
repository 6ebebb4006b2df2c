/*
 * Checks the functions behind a card's action button: whether it is lit, which icon stands for it,
 * how that icon is drawn in each state, and the name a screen reader gives it. iconShown and
 * buttonLabel both start from iconFor, so a change to its rules also shifts the rows of their
 * tables.
 */
import { describe, expect, it } from 'vitest';
import { Spell } from '../catalogue/spell';
import { buttonLabel, CardButton, iconFor, iconShown, isButtonActive } from './card-button';

const button = (fields: Partial<CardButton>): CardButton => ({ callback: () => undefined, ...fields });
const shield = Spell.parse({ name: 'Shield', level: 1 });

describe('isButtonActive', () => {
  it.each([
    ['no condition', undefined, false],
    ['a condition that holds', () => true, true],
    ['a condition that fails', () => false, false],
  ])('with %s is active: %s', (_, classCondition, active) => {
    expect(isButtonActive(button({ iconName: 'star', classCondition }), shield)).toBe(active);
  });

  it('asks the condition about the card’s spell', () => {
    const favourite = button({ classCondition: (spell) => spell.name === 'Shield' });
    expect(isButtonActive(favourite, shield)).toBe(true);
    expect(isButtonActive(favourite, Spell.parse({ name: 'Alarm' }))).toBe(false);
  });
});

describe('iconFor', () => {
  // In "fa fa-trash" the bare `fa` lacks the dash and is passed over, and `fa-trash` loses its
  // first three characters to give "trash". "learn-icon" has no such part, so it names no icon.
  it.each([
    [{ iconName: 'star', iconClass: 'favorite-icon' }, 'star'],
    [{ iconName: 'color-wand' }, 'color-wand'],
    [{ iconClass: 'fa fa-trash' }, 'trash'],
    [{ iconClass: 'fa-trash-o fa' }, 'trash-outline'],
    [{ iconClass: 'fa fa-book' }, 'book'],
    [{ iconClass: 'learn-icon' }, undefined],
    [{}, undefined],
  ])('draws %j as %j', (fields, icon) => {
    expect(iconFor(button(fields))).toBe(icon);
  });
});

describe('iconShown', () => {
  // An icon without an outline entry comes back unchanged; that covers "book" and also
  // "star-outline", which is an outline already.
  it.each([
    [{ iconName: 'star' }, true, 'star'],
    [{ iconName: 'star' }, false, 'star-outline'],
    [{ iconName: 'school' }, false, 'school-outline'],
    [{ iconName: 'color-wand' }, false, 'color-wand-outline'],
    [{ iconClass: 'fa fa-trash' }, false, 'trash-outline'],
    [{ iconName: 'star-outline' }, false, 'star-outline'],
    [{ iconName: 'book' }, false, 'book'],
    [{ iconClass: 'learn-icon' }, false, undefined],
  ])('draws %j, active %s, as %j', (fields, active, icon) => {
    expect(iconShown(button(fields), active)).toBe(icon);
  });
});

describe('buttonLabel', () => {
  // "book-reader" has no label of its own, so its dash becomes a space and its first letter a
  // capital.
  it.each([
    [{ iconName: 'star', iconClass: 'favorite-icon' }, 'Favourite'],
    [{ iconName: 'school', iconClass: 'learn-icon' }, 'Learn'],
    [{ iconName: 'color-wand' }, 'Prepare'],
    [{ iconClass: 'fa fa-trash' }, 'Remove'],
    [{ iconName: 'book-reader' }, 'Book reader'],
    [{ iconClass: 'learn-icon' }, 'Learn icon'],
    [{}, 'Action'],
  ])('names %j %j', (fields, label) => {
    expect(buttonLabel(button(fields))).toBe(label);
  });
});
