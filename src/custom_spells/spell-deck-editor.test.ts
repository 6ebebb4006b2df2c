/*
 * Drives the deck editor's flow without Angular: what it shows, asks, stores and opens is read
 * back from fakes that record it. The user is played by answers prepared in advance, a scripted
 * alert choice or an `edit` function, so these have to be set before the call that asks for them.
 * Most tests start from `setup`, which waits for the first reading of the list; those about a late
 * or failed reading build the editor by hand and decide when the catalogue arrives. Picker events
 * and loading records together show the order of closing, reloading and opening.
 */
import { describe, expect, it, vi } from 'vitest';
import { SpellFilter } from '../browsing/spell-filter';
import { offeredSpells, SpellPickerParams } from '../browsing/spell-picker-params';
import { Spell } from '../catalogue/spell';
import { CatalogueUnavailableError } from '../catalogue/spell-service';
import { WRITTEN } from '../core/write-result';
import { ScriptedDialogs } from '../platform/scripted-dialogs.testing';
import { DeckEditorScreens, SpellDeckEditor } from './spell-deck-editor';
import { catalogueService, storedCustomList } from '../catalogue/catalogue.testing';

/** The picker and the spell editor, as the deck editor sees them; `edit` plays the user in the spell editor. */
class FakeScreens implements DeckEditorScreens {
  /**
   * Picker openings and closings in order. The spell editor leaves no entry, so an empty list
   * means that no picker was touched.
   */
  readonly events: string[] = [];
  /**
   * The parameters of each opening, kept after the picker closes; the last entry belongs to the
   * newest one.
   */
  pickers: SpellPickerParams[] = [];
  pickerOpen = false;
  /**
   * Gives back the saved spell, or undefined for a form left without saving, which is the default.
   */
  edit: (spell: Spell | undefined) => Spell | undefined = () => undefined;

  constructor(private readonly dialogs: ScriptedDialogs) {}

  async openPicker(params: SpellPickerParams): Promise<void> {
    // The indicator is looked at in the moment of opening, so the event text itself proves whether
    // a loading was still up then.
    this.events.push(`open picker${this.indicatorUp() ? ' under the indicator' : ''}`);
    this.pickers.push(params);
    this.pickerOpen = true;
  }

  async closePicker(): Promise<void> {
    // A close without an open picker leaves no event, so the lists the tests compare hold real
    // closings only.
    if (this.pickerOpen) this.events.push('close picker');
    this.pickerOpen = false;
  }

  async openSpellEditor(spell: Spell | undefined): Promise<Spell | undefined> {
    return this.edit(spell);
  }

  /**
   * Undefined in spite of its type until a picker has been opened.
   */
  get picker(): SpellPickerParams {
    return this.pickers[this.pickers.length - 1];
  }

  private indicatorUp(): boolean {
    return this.dialogs.loadings.some((loading) => !loading.closed);
  }
}

/**
 * `stored` maps storage keys to their text. Waiting for the first reading here means `cards` is
 * filled, and a later change of the list comes from the step under test.
 */
async function setup(stored: Record<string, string> = {}) {
  const { store, service } = catalogueService(stored);
  const dialogs = new ScriptedDialogs();
  const screens = new FakeScreens(dialogs);
  const editor = new SpellDeckEditor(service, dialogs, screens);
  await editor.whenLoaded();
  return { store, service, dialogs, screens, editor };
}

/**
 * Looks by `name`, not by the display name: the replaced spell is found as 'Bless' although it
 * shows as 'Greater Bless'. Throwing names the missing spell instead of passing undefined on.
 */
function shown(editor: SpellDeckEditor, name: string): Spell {
  const spell = editor.cards.find((s) => s.name === name);
  if (!spell) throw new Error(`${name} is not shown`);
  return spell;
}

function displayNames(spells: readonly Spell[]): string[] {
  return spells.map((s) => s.getDisplayName());
}

/**
 * One spell of each custom kind: the first has an `id` and a `customGuid` and so counts as
 * replaced, the second has only a `customGuid` and counts as created. Tests also compare the
 * stored text with this very string, so even a rewrite with the same meaning would show.
 */
const REPLACED_BLESS = JSON.stringify([
  {
    id: 3,
    level: 1,
    name: 'Bless',
    displayName: 'Greater Bless',
    school: 'enchantment',
    classes: [{ id: 2, name: 'Cleric ' }],
    customGuid: 'guid-bless',
    active: true,
  },
  { level: 2, name: 'Frost Lance', classes: [{ id: 8, name: 'Wizard' }], customGuid: 'guid-lance', active: true },
]);

describe('the picker the deck editor opens', () => {
  it("offers the whole catalogue with the editor's own filter record and one trash-can icon", async () => {
    const { screens, editor } = await setup({ 'custom-spells-en': REPLACED_BLESS });
    await editor.editSpell();
    // The replacement stands in the place of Bless and only once; the user's own Frost Lance joins
    // the same list.
    expect(displayNames(offeredSpells(screens.picker))).toEqual([
      'Light',
      'Greater Bless',
      'Magic Missile',
      'Frost Lance',
    ]);
    // Identity matters here: the picker gets the editor's own record, not an equal copy.
    expect(screens.picker.filters).toBe(editor.filters);
    expect(screens.picker.player).toBeUndefined();
    expect(screens.picker.buttons?.map((b) => b.iconClass)).toEqual(['fa fa-trash']);
  });

  it('opens the next picker with the filter the user made in the last one', async () => {
    const { screens, editor } = await setup();
    await editor.editSpell();
    const made = new SpellFilter({ name: 'li', level: [0] });
    // The picker reports a filter by handing over a new record, and the next picker must receive
    // exactly that one.
    screens.picker.filtersChanged?.(made);
    await editor.editSpell();
    expect(screens.pickers).toHaveLength(2);
    expect(screens.picker.filters).toBe(made);
  });
});

/** A catalogue whose deliveries the test hands out one by one: a list, or a failure to read the file. */
function catalogueByHand() {
  // One entry for each call of `getAllSpells`, in call order. Entry 0 is the reading the editor
  // starts when it is constructed; settled entries stay, so a second reading is entry 1.
  const pending: { resolve: (spells: Spell[]) => void; reject: (error: unknown) => void }[] = [];
  const catalogue = {
    getAllSpells: () => new Promise<Spell[]>((resolve, reject) => pending.push({ resolve, reject })),
    restoreSpell: () => WRITTEN,
    deleteSpell: () => WRITTEN,
    restoreDataBase: () => WRITTEN,
  };
  return { catalogue, pending };
}

describe('"Edit / Remove" before the list is in', () => {
  it('waits for the list read on opening under the indicator, then opens the picker on it', async () => {
    const { catalogue, pending } = catalogueByHand();
    const dialogs = new ScriptedDialogs();
    const screens = new FakeScreens(dialogs);
    const editor = new SpellDeckEditor(catalogue, dialogs, screens);

    // Not awaited yet: it cannot end before the test delivers the list below.
    const opening = editor.editSpell();
    await vi.waitUntil(() => dialogs.loadings.length > 0);
    expect(dialogs.loadings).toEqual([{ text: undefined, closed: false }]);
    expect(screens.events).toEqual([]);

    pending[0].resolve([Spell.parse({ id: 9, name: 'Wish', level: 9 })]);
    await opening;
    // No "under the indicator" here: the loading had closed before this picker opened, unlike the
    // reopening after a removal.
    expect(screens.events).toEqual(['open picker']);
    expect(displayNames(offeredSpells(screens.picker))).toEqual(['Wish']);
    expect(dialogs.loadings).toEqual([{ text: undefined, closed: true }]);
  });

  it('reads a catalogue that could not be read on opening again, instead of opening an empty picker', async () => {
    const { catalogue, pending } = catalogueByHand();
    const dialogs = new ScriptedDialogs();
    const screens = new FakeScreens(dialogs);
    const editor = new SpellDeckEditor(catalogue, dialogs, screens);
    // Rejected before the wait below, which must still resolve: the failed reading ends in an
    // alert, not in an exception for whoever waits.
    pending[0].reject(new CatalogueUnavailableError('en', 'assets/data/spells-en.json'));
    await editor.whenLoaded();
    expect(dialogs.alertTitles).toEqual(['Error']);

    const opening = editor.editSpell();
    // The failed reading remains entry 0, so a length above 1 means that the catalogue was asked
    // again.
    await vi.waitUntil(() => pending.length > 1);
    pending[1].resolve([Spell.parse({ id: 9, name: 'Wish', level: 9 })]);
    await opening;
    expect(displayNames(offeredSpells(screens.picker))).toEqual(['Wish']);
  });
});

describe('removing a spell from the picker', () => {
  it.each([
    ['a replaced spell', 'Bless', ['Restore', 'Delete', 'Cancel']],
    ['an unchanged catalogue spell', 'Light', ['Cancel', 'Delete']],
    ['a spell of the user', 'Frost Lance', ['Cancel', 'Delete']],
  ])('asks about %s with the buttons %j', async (_, name, buttons) => {
    const { dialogs, editor } = await setup({ 'custom-spells-en': REPLACED_BLESS });
    // No answer is scripted, so the question ends as cancelled and only its wording and buttons
    // are checked.
    await editor.removeSpell(shown(editor, name));
    expect(dialogs.alerts.map((a) => [a.title, a.buttons.map((b) => b.text)])).toEqual([['Remove Spell', buttons]]);
  });

  it.each([
    [
      'restoring a replaced spell shows its catalogue version',
      'Bless',
      'restore',
      ['Light', 'Bless', 'Magic Missile', 'Frost Lance'],
    ],
    ['deleting a replaced spell hides it', 'Bless', 'delete', ['Light', 'Magic Missile', 'Frost Lance']],
    ['deleting a catalogue spell hides it', 'Light', 'delete', ['Greater Bless', 'Magic Missile', 'Frost Lance']],
    ['deleting a spell of the user removes it', 'Frost Lance', 'delete', ['Light', 'Greater Bless', 'Magic Missile']],
  ])('%s, on a new picker with the same filters', async (_, name, choice, after) => {
    const { screens, dialogs, editor } = await setup({ 'custom-spells-en': REPLACED_BLESS });
    // A picker has to be open first; otherwise there would be none to close and replace.
    await editor.editSpell();
    // The user searches in the picker.
    screens.picker.filtersChanged?.(new SpellFilter({ name: 'e' }));
    dialogs.answerAlert(choice);

    await editor.removeSpell(shown(editor, name));
    // Light has no "e" and is still expected while the filter asks for one: `offeredSpells` gives
    // the list before the filter is applied.
    expect(displayNames(offeredSpells(screens.picker))).toEqual(after);
    expect(screens.picker.filters).toBe(editor.filters);
    expect(editor.filters.name).toBe('e');
    // The old picker goes before the new one comes, and the indicator covers the gap until the new
    // one is opened.
    expect(screens.events).toEqual(['open picker', 'close picker', 'open picker under the indicator']);
    expect(dialogs.loadings).toEqual([{ text: undefined, closed: true }]);
  });

  it('keeps the replacement stored under the hide marker when a replaced spell is deleted', async () => {
    const { store, dialogs, editor } = await setup({ 'custom-spells-en': REPLACED_BLESS });
    dialogs.answerAlert('delete');
    await editor.removeSpell(shown(editor, 'Bless'));
    // The hide marker is a third entry with the catalogue id 3, inactive and without classes,
    // added behind the two that were there. The replacement keeps its `active: true`, so it is the
    // marker that hides Bless.
    expect(storedCustomList(store)).toEqual([
      expect.objectContaining({ customGuid: 'guid-bless', active: true }),
      expect.objectContaining({ customGuid: 'guid-lance' }),
      expect.objectContaining({ id: 3, name: 'Bless', active: false, classes: [] }),
    ]);
  });

  it('changes nothing when the question is cancelled', async () => {
    const { store, screens, editor } = await setup({ 'custom-spells-en': REPLACED_BLESS });
    await editor.editSpell();
    await editor.removeSpell(shown(editor, 'Bless'));
    expect(store.get('custom-spells-en')).toBe(REPLACED_BLESS);
    expect(screens.events).toEqual(['open picker']);
  });

  it('tells of a removal the store refuses and leaves the list and the picker as they were', async () => {
    const { store, screens, dialogs, editor } = await setup({ 'custom-spells-en': REPLACED_BLESS });
    await editor.editSpell();
    const list = offeredSpells(screens.picker);
    // Set only after loading and opening, so the removal is the first write to be refused.
    store.failWrites = true;
    dialogs.answerAlert('delete');

    await editor.removeSpell(shown(editor, 'Light'));
    expect(dialogs.alertTitles).toEqual(['Remove Spell', 'Error']);
    expect(store.get('custom-spells-en')).toBe(REPLACED_BLESS);
    // The same array, not an equal one: after a refusal the list is not even read again.
    expect(editor.cards).toBe(list);
    expect(offeredSpells(screens.picker)).toBe(list);
    expect(screens.events).toEqual(['open picker']);
  });
});

describe('after the spell editor closes', () => {
  it('shows a save without a level change in place, on the picker still open', async () => {
    const { screens, editor } = await setup();
    await editor.editSpell();
    const picker = screens.picker;
    const before = offeredSpells(picker);
    const light = shown(editor, 'Light');
    // Changes the record it was given and hands it back without writing to the service, so the new
    // name can reach the list only through the returned spell.
    screens.edit = (spell) => spell && Object.assign(spell, { displayName: 'Bright Light' });

    await editor.openCardEditor(light);
    expect(screens.events).toEqual(['open picker']);
    // A new list with a new record in the same place: the open picker's grid and card work it out anew.
    const after = offeredSpells(picker);
    expect(after).not.toBe(before);
    expect(displayNames(after)).toContain('Bright Light');
    // `before` still holds the old record, so its index there is the place the new record must
    // take.
    expect(after.indexOf(shown(editor, 'Light'))).toBe(before.indexOf(light));
    expect(shown(editor, 'Light')).not.toBe(light);
  });

  it('opens a new picker on a new list for a level change, with the search text kept', async () => {
    const { screens, service, editor } = await setup();
    await editor.editSpell();
    screens.picker.filtersChanged?.(new SpellFilter({ name: 'light' }));
    screens.edit = (spell) => {
      if (!spell) return undefined;
      spell.level = 3;
      // Written through the service as well, because this time the list is read again instead of
      // being changed in place.
      service.createOrUpdateCustomSpell(spell);
      return spell;
    };

    await editor.openCardEditor(shown(editor, 'Light'));
    expect(screens.events).toEqual(['open picker', 'close picker', 'open picker under the indicator']);
    // At level 3, Light moves behind the two level 1 spells, which a change in place could not
    // show.
    expect(offeredSpells(screens.picker).map((s) => [s.name, s.level])).toEqual([
      ['Bless', 1],
      ['Magic Missile', 1],
      ['Light', 3],
    ]);
    expect(screens.picker.filters?.name).toBe('light');
  });

  it('reloads the list after a new spell without opening a picker', async () => {
    const { screens, service, dialogs, editor } = await setup();
    screens.edit = () => {
      // Neither an `id` nor a `customGuid`: a spell that has not been stored before.
      const lance = Spell.parse({ displayName: 'Frost Lance', level: 2, classes: [{ id: 8, name: 'Wizard' }] });
      service.createOrUpdateCustomSpell(lance);
      return lance;
    };

    await editor.openCardEditor();
    expect(displayNames(editor.cards)).toContain('Frost Lance');
    // No picker was open, so the reload must not bring one up; the indicator still shows while it
    // runs.
    expect(screens.events).toEqual([]);
    expect(dialogs.loadings).toEqual([{ text: undefined, closed: true }]);
  });

  it('does nothing when nothing was saved', async () => {
    const { screens, dialogs, editor } = await setup();
    await editor.editSpell();
    const list = editor.cards;
    await editor.openCardEditor(shown(editor, 'Light'));
    expect(editor.cards).toBe(list);
    expect(screens.events).toEqual(['open picker']);
    expect(dialogs.loadings).toEqual([]);
  });
});

describe('when another window changes the custom list', () => {
  const lanceOf = (name: string, guid: string) =>
    JSON.stringify({ level: 2, name, classes: [{ id: 8, name: 'Wizard' }], customGuid: guid, active: true });

  it('shows the spell written there in the open picker, quietly', async () => {
    const { store, screens, dialogs, editor } = await setup();
    await editor.editSpell();
    // Written straight to the store, past the service, as another window would do it. No change
    // event is fired here, so `followStore` is called by hand.
    store.set('custom-spells-en', `[${lanceOf('Frost Lance', 'guid-lance')}]`);
    await editor.followStore();
    // Only one picker was ever opened, so its parameters must lead to the current list and not to
    // the one from its opening.
    expect(displayNames(offeredSpells(screens.picker))).toContain('Frost Lance');
    expect(screens.events).toEqual(['open picker']);
    expect(dialogs.loadings).toEqual([]);
  });

  it('shows a save made here in place even when the list was read again while the form was open', async () => {
    const { store, service, screens, editor } = await setup({ 'custom-spells-en': REPLACED_BLESS });
    await editor.editSpell();
    // Taken before the list is read again, so the form works on a card from the earlier list.
    const lance = shown(editor, 'Frost Lance');
    // The form is open on the card when the other window writes a spell of its own.
    const stored = JSON.parse(REPLACED_BLESS) as object[];
    store.set('custom-spells-en', JSON.stringify([...stored, JSON.parse(lanceOf('Zap', 'z'))]));
    await editor.followStore();
    screens.edit = (spell) => {
      if (!spell) return undefined;
      spell.displayName = 'Frost Spear';
      service.createOrUpdateCustomSpell(spell);
      return spell;
    };
    await editor.openCardEditor(lance);
    // Five names, not six: Frost Spear takes the place of Frost Lance instead of joining it, and
    // Zap from the other window survives the save.
    expect(displayNames(offeredSpells(screens.picker))).toEqual([
      'Light',
      'Greater Bless',
      'Magic Missile',
      'Frost Spear',
      'Zap',
    ]);
    expect(screens.events).toEqual(['open picker']);
  });
});

describe('restoring the catalogue', () => {
  // A second language's list under its own key, there to show that a restore in English leaves it
  // alone.
  const SPANISH = JSON.stringify([{ id: 2, name: 'Luz', customGuid: 'guid-luz', active: false, classes: [] }]);
  const stored = { 'custom-spells-en': REPLACED_BLESS, 'custom-spells-es': SPANISH };

  it.each([
    ['Delete all changes', null, ['Light', 'Bless', 'Magic Missile']],
    ['Keep created spells restoring changes only', ['guid-lance'], ['Light', 'Bless', 'Magic Missile', 'Frost Lance']],
  ])('"%s" leaves %j stored and reloads the list', async (choice, guids, after) => {
    // The `null` in the table stands for no stored list at all. Keeping created spells drops
    // 'guid-bless', which changes a catalogue spell, and keeps 'guid-lance', so Bless is back
    // under its catalogue name in both cases.
    const { store, dialogs, editor } = await setup(stored);
    // Chosen by the button's text here, while the removal tests answer with the button's value.
    dialogs.answerAlert(choice);
    await editor.restoreSpells();
    expect(storedCustomList(store)?.map((entry) => entry['customGuid']) ?? null).toEqual(guids);
    expect(displayNames(editor.cards)).toEqual(after);
    expect(store.get('custom-spells-es')).toBe(SPANISH);
    expect(dialogs.loadings).toEqual([{ text: undefined, closed: true }]);
  });

  it('asks first, and "Cancel" changes nothing', async () => {
    const { store, dialogs, editor } = await setup(stored);
    await editor.restoreSpells();
    expect(dialogs.alerts.map((a) => [a.title, a.buttons.map((b) => b.text)])).toEqual([
      ['Restore Spell Database', ['Delete all changes', 'Keep created spells restoring changes only', 'Cancel']],
    ]);
    expect(store.get('custom-spells-en')).toBe(REPLACED_BLESS);
  });

  it('tells of a restore the store refuses and keeps the list', async () => {
    const { store, dialogs, editor } = await setup(stored);
    const list = editor.cards;
    store.failWrites = true;
    dialogs.answerAlert('Delete all changes');
    await editor.restoreSpells();
    expect(dialogs.alertTitles).toEqual(['Restore Spell Database', 'Error']);
    // The refused restore must leave the very same array in place, with the replaced and the
    // created spell still in it.
    expect(editor.cards).toBe(list);
    expect(store.get('custom-spells-en')).toBe(REPLACED_BLESS);
  });
});
