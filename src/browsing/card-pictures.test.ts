/*
 * Checks that the buttons offered in four list modes, and the deck editor's trash, each resolve to
 * an inline SVG picture in both states.
 */
import { describe, expect, it } from 'vitest';
import { CardButton } from './card-button';
import { pictureFor } from './card-pictures';
import { cardButtonChoices } from './list-actions';
import { SpellListMode } from './spell-list-mode';

const noAction = (): void => undefined;

describe('pictureFor', () => {
  // The cards draw no icon component: a button without a picture here would show an empty circle.
  const listButtons = (['list', 'learned', 'prepared', 'favorites'] as SpellListMode[]).flatMap((mode) =>
    cardButtonChoices(mode, true).map((choice): [string, CardButton] => [
      `${mode}: ${choice.iconName}`,
      { iconName: choice.iconName, iconClass: choice.mark, callback: noAction },
    ]),
  );
  // With no `iconName`, this button takes its icon from the style: "trash" when lit,
  // "trash-outline" when dim.
  const editorTrash: [string, CardButton] = [
    'the deck editor: fa fa-trash',
    { iconClass: 'fa fa-trash', callback: noAction },
  ];

  it.each([...listButtons, editorTrash])('has a picture for %s, lit and dim', (_, button) => {
    expect(pictureFor(button, true)).toMatch(/^data:image\/svg\+xml/);
    expect(pictureFor(button, false)).toMatch(/^data:image\/svg\+xml/);
    // An icon lacking an outline entry would be drawn alike in both states and fail here.
    expect(pictureFor(button, false)).not.toBe(pictureFor(button, true));
  });
});
