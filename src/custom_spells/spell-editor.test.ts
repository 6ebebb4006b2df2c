/*
 * Checks what a save in the spell editor does to the caller's record, to the stored custom list
 * and to the spells the catalogue service then returns. A test opens an editor, copies the draft
 * it starts with, changes some fields and passes the copy to save. It then compares the record and
 * the store, since the two must change together or not at all. Dialogs are scripted, so a test can
 * inspect the alerts that a refusal raised.
 */
import { describe, expect, it } from 'vitest';
import { Spell } from '../catalogue/spell';
import { ScriptedDialogs } from '../platform/scripted-dialogs.testing';
import { SpellDraft } from './spell-draft';
import { SpellEditor } from './spell-editor';
import { catalogueService, storedCustomList } from '../catalogue/catalogue.testing';

/**
 * Editors made by one `open` share the service, store and dialogs, so a second opening works on
 * what the first one stored.
 */
function setup() {
  const { store, service } = catalogueService();
  const dialogs = new ScriptedDialogs();
  const open = (spell?: Spell) => new SpellEditor(spell, service, dialogs);
  return { store, service, dialogs, open };
}

/**
 * Fields a test does not name keep their starting values. A key given as undefined still
 * overwrites, which is how the "no level" case empties the level.
 */
function filled(editor: SpellEditor, changes: Partial<SpellDraft>): SpellDraft {
  return { ...editor.start.draft, ...changes };
}

/**
 * Throws when the name is missing, because passing undefined on to `open` would quietly start a
 * new spell instead.
 */
async function catalogueSpell(name: string, service: ReturnType<typeof setup>['service']): Promise<Spell> {
  const spell = (await service.getAllSpells()).find((s) => s.name === name);
  if (!spell) throw new Error(`no ${name}`);
  return spell;
}

const NEW_SPELL: Partial<SpellDraft> = { displayName: 'Frost Lance', level: 2, classIds: [8], description: 'Cold.' };

describe('saving in the spell editor', () => {
  it("fixes a new spell's name at its first display name; a rename changes only the display name", async () => {
    const { store, service, open } = setup();
    // Two editors are opened here: one only lends its starting draft, the other saves it. Both
    // start without a spell.
    const created = await open().save(filled(open(), NEW_SPELL));
    expect(created).toMatchObject({ name: 'Frost Lance', displayName: 'Frost Lance', active: true });

    const again = open(created ?? undefined);
    await again.save(filled(again, { displayName: 'Ice Lance' }));
    // The list must hold exactly one entry: a rename that added a second one would fail here, as
    // would a changed customGuid.
    expect(storedCustomList(store)).toEqual([
      expect.objectContaining({ name: 'Frost Lance', displayName: 'Ice Lance', customGuid: created?.customGuid }),
    ]);
    expect((await service.getAllSpells()).map((s) => s.getDisplayName())).toContain('Ice Lance');
  });

  it('makes the first change of a catalogue spell a replacement, and the second overwrites it', async () => {
    const { store, service, open } = setup();
    const bless = await catalogueSpell('Bless', service);

    const first = open(bless);
    await first.save(filled(first, { displayName: 'Greater Bless' }));
    expect(bless).toMatchObject({ id: 3, name: 'Bless', displayName: 'Greater Bless', active: true });
    expect(bless.customGuid).toMatch(/^[0-9a-f]{8}-/);
    // Kept apart because the next save writes into the same `bless` object.
    const guid = bless.customGuid;

    const second = open(bless);
    await second.save(filled(second, { displayName: 'Grand Bless' }));
    expect(bless.customGuid).toBe(guid);
    expect(storedCustomList(store)).toEqual([
      expect.objectContaining({ id: 3, name: 'Bless', displayName: 'Grand Bless', customGuid: guid, active: true }),
    ]);
    const shown = await service.getAllSpells();
    // Exactly one Bless may be listed; showing the shipped spell beside its replacement would give
    // two names.
    expect(shown.filter((s) => s.name === 'Bless').map((s) => s.getDisplayName())).toEqual(['Grand Bless']);
  });

  it('keeps the type line of a catalogue spell whose school and level change', async () => {
    const { store, service, open } = setup();
    const bless = await catalogueSpell('Bless', service);
    const editor = open(bless);
    await editor.save(filled(editor, { school: 'evocation', level: 3 }));
    // The type text still says 1st level Enchantment although the draft now holds level 3 and
    // evocation.
    expect(storedCustomList(store)?.[0]).toMatchObject({
      type: '1st level Enchantment',
      school: 'evocation',
      level: 3,
    });
  });

  it.each<[string, Partial<SpellDraft>]>([
    ['no level', { level: undefined }],
    ['no class', { classIds: [] }],
    ['no name', { displayName: '' }],
    ['no description', { description: '' }],
  ])('refuses a spell with %s, leaving the record and the store as they were', async (_, changes) => {
    const { store, service, dialogs, open } = setup();
    const bless = await catalogueSpell('Bless', service);
    const before = JSON.stringify(bless);
    const editor = open(bless);

    // The row's changes are spread last, so in the "no name" case the empty name wins over
    // 'Changed'.
    expect(await editor.save(filled(editor, { displayName: 'Changed', ...changes }))).toBeNull();
    expect(dialogs.alerts).toEqual([
      expect.objectContaining({ title: 'Error', message: 'Name, level, classes and description are required fields.' }),
    ]);
    expect(dialogs.alerts[0].buttons.map((b) => b.text)).toEqual(['OK']);
    expect(JSON.stringify(bless)).toBe(before);
    // Null means the key was never written, which is stricter than finding an empty list.
    expect(store.get('custom-spells-en')).toBeNull();
  });

  it('lets a cantrip through', async () => {
    const { store, open } = setup();
    const editor = open();
    // Level 0 is falsy, so a completeness check by truthiness would refuse it as a missing level.
    expect(await editor.save(filled(editor, { ...NEW_SPELL, level: 0 }))).not.toBeNull();
    expect(storedCustomList(store)?.[0]).toMatchObject({ level: 0 });
  });

  it('tells of a refused write and leaves the record as it was, so a later save creates the entry', async () => {
    const { store, service, dialogs, open } = setup();
    const bless = await catalogueSpell('Bless', service);
    const before = JSON.stringify(bless);
    store.failWrites = true;
    const editor = open(bless);
    const draft = filled(editor, { displayName: 'Greater Bless' });

    expect(await editor.save(draft)).toBeNull();
    expect(dialogs.alertTitles).toEqual(['Error']);
    expect(JSON.stringify(bless)).toBe(before);

    store.failWrites = false;
    // The same editor and draft are used again, and the result must be the caller's own object,
    // not a copy.
    expect(await editor.save(draft)).toBe(bless);
    expect(storedCustomList(store)).toEqual([
      expect.objectContaining({ id: 3, displayName: 'Greater Bless', customGuid: bless.customGuid }),
    ]);
  });
});
