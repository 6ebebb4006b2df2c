import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { memoryCatalogue } from './catalogue.testing';
import type { WriteResult } from '../core/write-result';
import { MemoryStore } from '../platform/memory-store.testing';
import { CustomSpell } from './custom-spell';
import { Spell, SpellRecord } from './spell';
import { CatalogueUnavailableError, SpellService } from './spell-service';

const EN_PATH = 'assets/data/spells-en.json';
const ES_PATH = 'assets/data/spells-es.json';

const wizard = { id: 8, name: 'Wizard ' };
const cleric = { id: 2, name: 'Cleric ' };
const bard = { id: 1, name: 'Bard ' };

/** Deliberately out of order, with mixed letter case. */
const EN: SpellRecord[] = [
  { id: 1, level: 1, name: 'Magic Missile', school: 'evocation', classes: [wizard] },
  { id: 2, level: 0, name: 'light', school: 'evocation', classes: [wizard, cleric] },
  { id: 3, level: 1, name: 'Bless', school: 'enchantment', classes: [cleric] },
  { id: 4, level: 0, name: 'Guidance', school: 'divination', classes: [cleric] },
  { id: 5, level: 1, name: 'charm person', school: 'enchantment', classes: [bard, wizard] },
];
const ES: SpellRecord[] = [
  { id: 1, level: 0, name: 'Luz', school: 'evocation', classes: [{ id: 8, name: 'Mago' }] },
  { id: 2, level: 1, name: 'Bendición', school: 'enchantment', classes: [{ id: 2, name: 'Clérigo' }] },
];

function setup(stored: Record<string, string> = {}, files: Record<string, unknown> = { [EN_PATH]: EN, [ES_PATH]: ES }) {
  const { store, shipped, log, spells: service } = memoryCatalogue({ stored, files });
  service.settleLanguage();
  return { store, shipped, log, service };
}

function storedList(store: MemoryStore, lang = 'en'): unknown {
  return JSON.parse(store.get(`custom-spells-${lang}`) ?? 'null');
}

function names(spells: Spell[]): string[] {
  return spells.map((spell) => spell.getDisplayName());
}

function custom(record: SpellRecord & { active?: boolean }): CustomSpell {
  return CustomSpell.parse(record);
}

/** A stored custom list as its JSON text. */
function customText(...entries: (SpellRecord & { active?: boolean })[]): string {
  return JSON.stringify(entries);
}

const SORTED_EN = ['Guidance', 'light', 'Bless', 'charm person', 'Magic Missile'];

describe('the catalogue language at creation', () => {
  it('writes "en" when nothing is stored, and keeps a stored "es" without writing', () => {
    const empty = setup();
    expect(empty.service.spellLang).toBe('en');
    expect(empty.store.get('spellLang')).toBe('en');

    const spanish = setup({ spellLang: 'es' });
    expect(spanish.service.spellLang).toBe('es');
    expect(spanish.store.writes).toBe(0);
  });

  it.each(['fr', '"es"', 'EN'])('treats a stored %s as missing, keeping the text aside first', (text) => {
    const { service, store } = setup({ spellLang: text });
    expect(service.spellLang).toBe('en');
    expect(store.get('spellLang')).toBe('en');
    expect(store.get('spellLang.unreadable')).toBe(text);
  });

  it('still starts in English when the store refuses the first write', () => {
    const { store, log, spells: service } = memoryCatalogue();
    store.failWrites = true;
    expect(service.settleLanguage()).toEqual({ ok: false, reason: 'quota' });
    expect(service.spellLang).toBe('en');
    expect(log.lines.some((line) => line.level === 'error')).toBe(true);
  });
});

describe('sortSpells', () => {
  it('orders by level, then by the lower-cased name compared code unit by code unit, never by displayName', () => {
    const list = [
      { level: 1, name: 'Zone' },
      { level: 1, name: 'Éclair' },
      { level: 1, name: 'apple', displayName: 'Zzz' },
      { level: 0, name: 'Mage Hand' },
      { level: 1, name: 'Banish' },
      { level: 1, name: 'zeal', displayName: 'Aaa' },
    ].map((record) => Spell.parse(record));
    const { service } = setup();
    expect(service.sortSpells(list)).toBe(list);
    expect(list.map((spell) => spell.name)).toEqual(['Mage Hand', 'apple', 'Banish', 'zeal', 'Zone', 'Éclair']);
  });

  it.each([
    ['Bane', 'bane'],
    ['bane', 'Bane'],
  ])('keeps %s before %s, equal on both keys, in their previous order', (first, second) => {
    const list = [first, 'Aid', second].map((name) => Spell.parse({ level: 1, name }));
    setup().service.sortSpells(list);
    expect(list.map((spell) => spell.name)).toEqual(['Aid', first, second]);
  });
});

describe('getAllSpells', () => {
  it('delivers the file sorted by level and case-blind name when there are no custom spells', async () => {
    expect(names(await setup().service.getAllSpells())).toEqual(SORTED_EN);
  });

  it.each([undefined, 'null', ''])('reads a custom list stored as %j as empty', async (text) => {
    const { service } = setup(text === undefined ? {} : { 'custom-spells-en': text });
    expect(names(await service.getAllSpells())).toEqual(SORTED_EN);
    expect(service.getCustomSpells()).toEqual([]);
  });

  it('shows a replacement at its catalogue place, by the unchanged name, with its displayName', async () => {
    const { service } = setup({
      'custom-spells-en': customText({
        id: 5,
        name: 'charm person',
        level: 1,
        displayName: 'Zz Charm',
        customGuid: 'g1',
      }),
    });
    const spells = await service.getAllSpells();
    expect(names(spells)).toEqual(['Guidance', 'light', 'Bless', 'Zz Charm', 'Magic Missile']);
    expect(spells[3].customGuid).toBe('g1');
  });

  it.each([
    ['the marker first', [0, 1]],
    ['the replacement first', [1, 0]],
  ])('keeps a spell hidden that has both a hide marker and a replacement, %s', async (_, order) => {
    const entries = [
      { id: 3, name: 'Bless', customGuid: 'm', active: false, classes: [] },
      { id: 3, name: 'Bless', level: 1, displayName: 'Better Bless', customGuid: 'r', active: true },
    ];
    const { service } = setup({ 'custom-spells-en': customText(...order.map((i) => entries[i])) });
    expect(names(await service.getAllSpells())).toEqual(['Guidance', 'light', 'charm person', 'Magic Missile']);
  });

  it('ignores markers and replacements whose id and name match no spell, and keeps them stored', async () => {
    const text = customText(
      { id: 3, name: 'Blessing', customGuid: 'm', active: false },
      { id: 99, name: 'Gone', level: 0, customGuid: 'r', active: true },
      { id: 1, name: 'magic missile', level: 9, customGuid: 'r2', active: true },
    );
    const { service, store } = setup({ 'custom-spells-en': text });
    expect(names(await service.getAllSpells())).toEqual(SORTED_EN);
    expect(store.get('custom-spells-en')).toBe(text);
  });

  it('never shows a hide marker itself, even when the file holds the hidden spell twice', async () => {
    const twice = [...EN, { ...EN[2], school: 'abjuration' }];
    const { service } = setup(
      { 'custom-spells-en': customText({ id: 3, name: 'Bless', customGuid: 'm', active: false, classes: [] }) },
      { [EN_PATH]: twice },
    );
    const bless = (await service.getAllSpells()).filter((spell) => spell.name === 'Bless');
    expect(bless.map((spell) => [spell.school, spell.customGuid])).toEqual([['abjuration', undefined]]);
  });

  it('appends created spells whatever their active flag and sorts them in', async () => {
    const { service } = setup({
      'custom-spells-en': customText(
        { level: 0, name: 'Zap', customGuid: 'a', active: true },
        { level: 1, name: 'Arcane Ward', customGuid: 'b', active: false },
      ),
    });
    expect(names(await service.getAllSpells())).toEqual([
      'Guidance',
      'light',
      'Zap',
      'Arcane Ward',
      'Bless',
      'charm person',
      'Magic Missile',
    ]);
  });

  it('delivers new objects every time: changing one delivery changes no other, nor the store', async () => {
    const text = customText({ id: 3, name: 'Bless', level: 1, displayName: 'My Bless', customGuid: 'r', active: true });
    const { service, store } = setup({ 'custom-spells-en': text });
    const first = await service.getAllSpells();
    for (const spell of first) {
      spell.displayName = 'changed';
      spell.classes.push({ id: 7, name: 'Warlock ' });
    }
    const second = await service.getAllSpells();
    expect(names(second)).toEqual(['Guidance', 'light', 'My Bless', 'charm person', 'Magic Missile']);
    expect(second.every((spell) => spell.classes.every((entry) => entry.id !== 7))).toBe(true);
    expect(store.get('custom-spells-en')).toBe(text);
  });

  it('gives every spell of every delivery class entries of its own, though the file repeats them', async () => {
    const { service } = setup();
    const first = await service.getAllSpells();
    const light = first.find((spell) => spell.name === 'light');
    const bless = first.find((spell) => spell.name === 'Bless');
    expect(light?.classes[1]).not.toBe(bless?.classes[0]);
    for (const entry of light?.classes ?? []) entry.name = 'changed';
    const again = await service.getAllSpells();
    expect(again.find((spell) => spell.name === 'Bless')?.classes).toEqual([cleric]);
    expect(again.find((spell) => spell.name === 'light')?.classes).toEqual([wizard, cleric]);
    expect(bless?.classes).toEqual([cleric]);
  });

  it('lays over the file the custom list stored when the file arrives, not when it was asked for', async () => {
    const { service } = setup();
    const delivery = service.getAllSpells();
    service.saveCustomSpell([custom({ level: 0, name: 'Late Spell', customGuid: 'late' })]);
    expect(names(await delivery)).toContain('Late Spell');
  });

  it('lays the custom list of the language it was asked in over that language file', async () => {
    const { service } = setup({
      'custom-spells-en': customText({ level: 0, name: 'English Only', customGuid: 'e' }),
      'custom-spells-es': customText({ id: 4, name: 'Guidance', customGuid: 'x', active: false }),
    });
    const delivery = service.getAllSpells();
    service.changueLanguage('es');
    expect(names(await delivery)).toEqual(['English Only', ...SORTED_EN]);
  });

  it('reads each language file once, shared by concurrent calls', async () => {
    const { service, shipped } = setup();
    await Promise.all([service.getAllSpells(), service.getAllSpells()]);
    await service.getAllSpells();
    expect(shipped.reads).toBe(1);
    service.changueLanguage('es');
    expect(names(await service.getAllSpells())).toEqual(['Luz', 'Bendición']);
    service.changueLanguage('en');
    expect(names(await service.getAllSpells())).toEqual(SORTED_EN);
    expect(shipped.reads).toBe(2);
  });

  it('keeps the keys of the other language but not its file, which an import into that language reads again', async () => {
    const files = {
      [EN_PATH]: [{ ...EN[1], key: 'light' }],
      [ES_PATH]: [{ ...ES[0], key: 'light' }],
    };
    const { service, shipped } = setup({}, files);
    const keys = await service.catalogueKeys();
    expect(await service.catalogueKeys()).toEqual(keys);
    expect([...keys.current]).toEqual([[`2\u0000light`, 'light']]);
    expect([...keys.other]).toEqual([[`1\u0000Luz`, 'light']]);
    expect(shipped.reads).toBe(2);
    await service.importCustomSpells(false, [], 'es');
    expect(shipped.reads).toBe(3);
    await service.getAllSpells();
    expect(shipped.reads).toBe(3);
  });

  it.each([
    ['missing', undefined],
    ['not a list', { spells: EN }],
  ])(
    'rejects with CatalogueUnavailableError when the file is %s, and tries again on the next call',
    async (_, content) => {
      const files: Record<string, unknown> = content === undefined ? {} : { [EN_PATH]: content };
      const { service, shipped } = setup({}, files);
      await expect(service.getAllSpells()).rejects.toBeInstanceOf(CatalogueUnavailableError);
      files[EN_PATH] = EN;
      expect(names(await service.getAllSpells())).toEqual(SORTED_EN);
      expect(shipped.reads).toBe(2);
    },
  );

  it.each(['{"a":1}', '5', '"spells"', 'true'])(
    'shows a stored list %s that is not a JSON list as empty, and keeps its text aside before writing',
    async (text) => {
      const { service, store } = setup({ 'custom-spells-en': text });
      expect(names(await service.getAllSpells())).toEqual(SORTED_EN);
      store.data.delete('custom-spells-en.unreadable');
      service.restoreDataBase(true);
      expect(store.get('custom-spells-en.unreadable')).toBe(text);
      expect(store.get('custom-spells-en')).toBe('null');
    },
  );

  it('drops list entries that are not spells, logs them, and keeps the text aside before writing', async () => {
    const text = '[5, null, {"level":0,"name":"Kept","customGuid":"k"}, "x"]';
    const { service, store, log } = setup({ 'custom-spells-en': text });
    expect(names(await service.getAllSpells())).toEqual([
      'Guidance',
      'Kept',
      'light',
      'Bless',
      'charm person',
      'Magic Missile',
    ]);
    expect(log.lines.some((line) => line.message.includes('custom-spells-en'))).toBe(true);
    service.createOrUpdateCustomSpell(Spell.parse({ level: 2, name: 'New' }));
    expect(store.get('custom-spells-en.unreadable')).toBe(text);
    expect(storedList(store)).toHaveLength(2);
  });
});

describe('getSpellsToPlayer', () => {
  it('delivers a picked spell that is also a class spell once and gives the character a picked list without it', async () => {
    const { service } = setup();
    const bless = Spell.parse(EN[2]);
    const charm = Spell.parse(EN[4]);
    const picked = [bless, charm];
    const player = { class: [2], pickedSpells: picked as readonly Spell[] };
    const deck = await service.getSpellsToPlayer(player);
    expect(names(deck)).toEqual(['Guidance', 'light', 'Bless', 'charm person']);
    expect(player.pickedSpells).toEqual([charm]);
    // The list the character had is a value: whoever still holds it sees it unchanged.
    expect(picked).toEqual([bless, charm]);
  });

  it('delivers only the picked spells, sorted and as copies, for a character with no classes', async () => {
    const { service } = setup();
    const picked = [Spell.parse(EN[0]), Spell.parse({ level: 0, name: 'Zap', customGuid: 'z' })];
    const deck = await service.getSpellsToPlayer({ class: [], pickedSpells: picked });
    expect(names(deck)).toEqual(['Zap', 'Magic Missile']);
    expect(deck).not.toContain(picked[0]);
    expect(deck.every((spell) => spell instanceof Spell)).toBe(true);
  });
});

describe('changes to the custom list', () => {
  it('stores a new spell with a new customGuid and its displayName as name, sorted, and marks the caller’s object', () => {
    const { service, store } = setup({ 'custom-spells-en': customText({ level: 3, name: 'Later', customGuid: 'l' }) });
    const spell = Spell.parse({ level: 1, displayName: 'Frost Lance', classes: [wizard] });
    service.createOrUpdateCustomSpell(spell);
    expect(spell.name).toBe('Frost Lance');
    expect(spell.customGuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect((spell as CustomSpell).active).toBe(true);
    expect(storedList(store)).toEqual([
      {
        level: 1,
        name: 'Frost Lance',
        displayName: 'Frost Lance',
        classes: [wizard],
        customGuid: spell.customGuid,
        active: true,
      },
      { level: 3, name: 'Later', classes: [], customGuid: 'l', active: true },
    ]);
  });

  it('makes a catalogue spell edited for the first time a replacement that keeps its id and name', async () => {
    const { service } = setup();
    const [guidance] = await service.getAllSpells();
    guidance.displayName = 'Guided';
    service.createOrUpdateCustomSpell(guidance);
    expect(service.getCustomSpells()).toMatchObject([{ id: 4, name: 'Guidance', displayName: 'Guided', active: true }]);
    expect(names(await service.getAllSpells())).toEqual(['Guided', 'light', 'Bless', 'charm person', 'Magic Missile']);
  });

  it('overwrites the entry with the same customGuid, keeping its kind, and changes nothing for an unknown one', () => {
    const { service, store } = setup({
      'custom-spells-en': customText({ id: 3, name: 'Bless', customGuid: 'm', active: false }),
    });
    service.createOrUpdateCustomSpell(Spell.parse({ id: 3, name: 'Bless', level: 1, customGuid: 'm' }));
    expect(service.getCustomSpells()).toMatchObject([{ id: 3, level: 1, customGuid: 'm', active: false }]);
    const before = store.get('custom-spells-en');
    const writes = store.writes;
    service.createOrUpdateCustomSpell(Spell.parse({ level: 1, name: 'Nobody', customGuid: 'unknown' }));
    expect(store.writes).toBe(writes);
    expect(store.get('custom-spells-en')).toBe(before);
  });

  it.each([
    ['a created spell', { level: 0, name: 'Zap', customGuid: 'z' }],
    ['a replacement', { id: 3, name: 'Bless', level: 1, displayName: 'My Bless', customGuid: 'z' }],
  ])('stores again %s that another window removed while it was edited here', async (_, entry) => {
    const { service, store } = setup({ 'custom-spells-en': customText(entry) });
    const open = (await service.getAllSpells()).find((spell) => spell.customGuid === 'z') ?? new Spell();
    store.set('custom-spells-en', '[]');
    open.displayName = 'Zapped';
    expect(service.createOrUpdateCustomSpell(open).ok).toBe(true);
    expect(service.getCustomSpells()).toMatchObject([{ ...entry, displayName: 'Zapped', active: true }]);
  });

  it.each([
    ['deleted', (service: SpellService, spell: Spell) => service.deleteSpell(spell)],
    ['restored', (service: SpellService) => service.restoreDataBase(true)],
  ])('does not bring back a spell this window %s itself', async (_, remove) => {
    const { service, store } = setup({ 'custom-spells-en': customText({ level: 0, name: 'Zap', customGuid: 'z' }) });
    const open = (await service.getAllSpells()).find((spell) => spell.customGuid === 'z') ?? new Spell();
    remove(service, open);
    const before = store.get('custom-spells-en');
    service.createOrUpdateCustomSpell(open);
    expect(store.get('custom-spells-en')).toBe(before);
  });

  it('leaves the caller’s spell untouched when the store refuses, so saving again creates it', () => {
    const { service, store } = setup();
    const spell = Spell.parse({ level: 1, name: 'Frost Lance' });
    store.failWrites = true;
    expect(service.createOrUpdateCustomSpell(spell)).toEqual({ ok: false, reason: 'quota' });
    expect(spell.customGuid).toBeUndefined();
    store.failWrites = false;
    service.createOrUpdateCustomSpell(spell);
    expect(service.getCustomSpells().map((entry) => entry.name)).toEqual(['Frost Lance']);
  });

  it('hides a deleted catalogue spell with one marker, and restoreDataBase(false) shows it again', async () => {
    const { service, store } = setup({ 'custom-spells-en': customText({ level: 0, name: 'Zap', customGuid: 'z' }) });
    const bless = (await service.getAllSpells()).find((spell) => spell.name === 'Bless');
    service.deleteSpell(bless ?? new Spell());
    const marker = service.getCustomSpells()[1];
    expect(storedList(store)).toEqual([
      { level: 0, name: 'Zap', classes: [], customGuid: 'z', active: true },
      { id: 3, name: 'Bless', classes: [], customGuid: marker.customGuid, active: false },
    ]);
    expect(names(await service.getAllSpells())).not.toContain('Bless');
    service.restoreDataBase(false);
    expect(names(await service.getAllSpells())).toEqual([
      'Guidance',
      'light',
      'Zap',
      'Bless',
      'charm person',
      'Magic Missile',
    ]);
  });

  it('removes a deleted created spell without leaving a marker', () => {
    const { service } = setup({ 'custom-spells-en': customText({ level: 0, name: 'Zap', customGuid: 'z' }) });
    service.deleteSpell(service.getCustomSpells()[0]);
    expect(service.getCustomSpells()).toEqual([]);
  });

  it('hides a deleted replacement but keeps it stored, and restoreDataBase(false) brings the catalogue version', async () => {
    const { service } = setup({
      'custom-spells-en': customText({ id: 3, name: 'Bless', level: 1, displayName: 'My Bless', customGuid: 'r' }),
    });
    const replacement = (await service.getAllSpells()).find((spell) => spell.customGuid === 'r');
    service.deleteSpell(replacement ?? new Spell());
    expect(service.getCustomSpells().map((entry) => [entry.customGuid === 'r', entry.active])).toEqual([
      [true, true],
      [false, false],
    ]);
    expect(names(await service.getAllSpells())).toEqual(['Guidance', 'light', 'charm person', 'Magic Missile']);
    service.restoreDataBase(false);
    expect(names(await service.getAllSpells())).toEqual(SORTED_EN);
  });

  it('restores a replacement to the catalogue version but never removes a created spell', async () => {
    const { service } = setup({
      'custom-spells-en': customText(
        { id: 3, name: 'Bless', level: 1, displayName: 'My Bless', customGuid: 'r' },
        { level: 0, name: 'Zap', customGuid: 'z' },
      ),
    });
    service.restoreSpell(custom({ id: 3, name: 'Bless', customGuid: 'r' }));
    service.restoreSpell(custom({ name: 'Zap', customGuid: 'z' }));
    expect(names(await service.getAllSpells())).toEqual([
      'Guidance',
      'light',
      'Zap',
      'Bless',
      'charm person',
      'Magic Missile',
    ]);
  });

  it.each([
    [true, null],
    [false, [{ level: 0, name: 'Zap', classes: [], customGuid: 'z', active: true }]],
  ])('restoreDataBase(%s) writes %j', (all, expected) => {
    const { service, store } = setup({
      'custom-spells-en': customText(
        { id: 3, name: 'Bless', customGuid: 'm', active: false },
        { level: 0, name: 'Zap', customGuid: 'z' },
        { id: 4, name: 'Guidance', customGuid: 'r' },
      ),
    });
    service.restoreDataBase(all);
    expect(storedList(store)).toEqual(expected);
  });

  it('keeps the fields a newer version stored with a custom spell when the editor saves it', () => {
    const { service, store } = setup({
      'custom-spells-en': customText({ level: 1, name: 'Zap', customGuid: 'z', higher_levels: 'More.' } as SpellRecord),
    });
    const [entry] = service.getCustomSpells();
    service.createOrUpdateCustomSpell(Spell.parse({ level: 2, name: 'Zap', displayName: 'Zap II', customGuid: 'z' }));
    expect(storedList(store)).toEqual([expect.objectContaining({ displayName: 'Zap II', higher_levels: 'More.' })]);
    expect(JSON.parse(JSON.stringify(entry))).toMatchObject({ higher_levels: 'More.' });
  });

  describe('importCustomSpells', () => {
    const stored = customText(
      { level: 0, name: 'Zap', displayName: 'Zap', customGuid: 'z' },
      { id: 3, name: 'Bless', customGuid: 'm', active: false },
    );
    const imported = [
      custom({ level: 2, name: 'Zap', displayName: 'Zap II', customGuid: 'z' }),
      custom({ level: 1, name: 'Fresh', customGuid: 'f' }),
      custom({ id: 3, name: 'Bless', level: 1, displayName: 'Imported Bless', customGuid: 'other', active: true }),
    ];

    it('with override false adds only created spells not stored yet and changes no stored entry', async () => {
      const { service } = setup({ 'custom-spells-en': stored });
      await service.importCustomSpells(false, imported);
      expect(service.getCustomSpells().map((entry) => [entry.customGuid, entry.getDisplayName()])).toEqual([
        ['z', 'Zap'],
        ['m', 'Bless'],
        ['f', 'Fresh'],
      ]);
    });

    it('with override true puts each entry in the place of the same stored spell, or appends it', async () => {
      const { service } = setup({ 'custom-spells-en': stored });
      await service.importCustomSpells(true, imported);
      expect(
        service.getCustomSpells().map((entry) => [entry.customGuid, entry.getDisplayName(), entry.active]),
      ).toEqual([
        ['z', 'Zap II', true],
        ['other', 'Imported Bless', true],
        ['f', 'Fresh', true],
      ]);
    });

    it('gives an imported entry without a customGuid a new one, so it can be deleted later', async () => {
      const { service } = setup();
      await service.importCustomSpells(false, [custom({ level: 1, name: 'Anonymous' })]);
      const [entry] = service.getCustomSpells();
      expect(entry.customGuid).toHaveLength(36);
      service.deleteSpell(entry);
      expect(service.getCustomSpells()).toEqual([]);
    });

    it('goes into the list of the current language when no other is named', async () => {
      const { service, store } = setup({ spellLang: 'es', 'custom-spells-en': stored });
      await service.importCustomSpells(true, imported);
      expect(store.get('custom-spells-en')).toBe(stored);
      expect(storedList(store, 'es')).toHaveLength(3);
    });

    it('goes into the list of the language named, which need not be the one in use', async () => {
      const { service, store } = setup({ spellLang: 'es' });
      await service.importCustomSpells(
        true,
        [custom({ id: 1, name: 'Magic Missile', displayName: 'Dart', customGuid: 'r' })],
        'en',
      );
      expect(store.get('custom-spells-es')).toBeNull();
      service.changueLanguage('en');
      expect(names(await service.getAllSpells())).toContain('Dart');
    });

    it.each([
      ['a catalogue id with another name', { id: 3, name: 'Not Bless' }],
      ['a negative id', { id: -1, name: 'Minus' }],
      ['a fractional id', { id: 2.5, name: 'Half' }],
      ['a huge id', { id: 1e15, name: 'Huge' }],
      ['an id the catalogue does not have', { id: 320, name: 'Far' }],
    ])('shows an imported spell with %s as a created spell of its own', async (_, fields) => {
      const { service } = setup();
      const result = await service.importCustomSpells(true, [
        custom({ level: 1, ...fields, customGuid: 'g', active: true }),
      ]);
      expect(result.taken).toBe(1);
      const shown = (await service.getAllSpells()).find((spell) => spell.customGuid === 'g');
      expect(shown?.name).toBe(fields.name);
      expect(shown?.id).toBeUndefined();
      expect(names(await service.getAllSpells())).toEqual(expect.arrayContaining(SORTED_EN));
    });

    it('overlays the catalogue spell an entry really is, and takes no hide marker that would hide nothing', async () => {
      const { service } = setup();
      const result = await service.importCustomSpells(true, [
        custom({ id: 3, name: 'Bless', level: 1, displayName: 'Blessing', customGuid: 'r', active: true }),
        custom({ id: 99, name: 'Gone', customGuid: 'h', active: false }),
      ]);
      expect(result).toMatchObject({ taken: 1, skipped: 1 });
      expect(names(await service.getAllSpells())).toEqual([
        'Guidance',
        'light',
        'Blessing',
        'charm person',
        'Magic Missile',
      ]);
      expect(service.getCustomSpells().map((entry) => entry.customGuid)).toEqual(['r']);
    });

    it('answers with the refusal, changing nothing, when the store refuses the write', async () => {
      const { service, store } = setup({
        'custom-spells-en': customText({ id: 4, name: 'Guidance', customGuid: 'r' }),
      });
      const before = store.get('custom-spells-en');
      store.failWrites = true;
      const { result } = await service.importCustomSpells(true, [custom({ level: 0, name: 'I', customGuid: 'i' })]);
      expect(result).toEqual({ ok: false, reason: 'quota' });
      expect(store.get('custom-spells-en')).toBe(before);
    });
  });

  it('keeps the two custom lists apart across a language switch', async () => {
    const { service, store } = setup();
    service.createOrUpdateCustomSpell(Spell.parse({ level: 0, name: 'English Spell' }));
    const english = store.get('custom-spells-en');
    service.changueLanguage('es');
    expect(store.get('spellLang')).toBe('es');
    expect(names(await service.getAllSpells())).toEqual(['Luz', 'Bendición']);
    service.createOrUpdateCustomSpell(Spell.parse({ level: 0, name: 'Hechizo' }));
    service.restoreDataBase(true);
    expect(store.get('custom-spells-en')).toBe(english);
    service.changueLanguage('en');
    expect(names(await service.getAllSpells())).toContain('English Spell');
  });

  it.each<[string, (service: SpellService) => WriteResult]>([
    ['createOrUpdateCustomSpell', (s) => s.createOrUpdateCustomSpell(Spell.parse({ level: 0, name: 'New' }))],
    ['deleteSpell', (s) => s.deleteSpell(Spell.parse(EN[0]))],
    ['restoreSpell', (s) => s.restoreSpell(custom({ id: 4, name: 'Guidance', customGuid: 'r' }))],
    ['restoreDataBase', (s) => s.restoreDataBase(true)],
    ['changueLanguage', (s) => s.changueLanguage('es')],
  ])('answers %s with the refusal, changing nothing, when the store refuses the write', (_, operation) => {
    const { service, store } = setup({ 'custom-spells-en': customText({ id: 4, name: 'Guidance', customGuid: 'r' }) });
    const before = store.get('custom-spells-en');
    store.failWrites = true;
    expect(operation(service)).toEqual({ ok: false, reason: 'quota' });
    expect(service.spellLang).toBe('en');
    expect(store.get('custom-spells-en')).toBe(before);
  });
});

describe('the shipped English catalogue', () => {
  const path = new URL('../../public/assets/data/spells-en.json', import.meta.url);

  it('delivers its 319 spells sorted, a cantrip first', async () => {
    expect(existsSync(path)).toBe(true);
    const { service } = setup({}, { [EN_PATH]: JSON.parse(readFileSync(path, 'utf8')) });
    const spells = await service.getAllSpells();
    expect(spells).toHaveLength(319);
    expect(spells[0].level).toBe(0);
    const keys = spells.map((spell) => [spell.level ?? 0, (spell.name ?? '').toLowerCase()] as const);
    const outOfOrder = keys.filter(([level, name], i) => {
      if (i === 0) return false;
      const [prevLevel, prevName] = keys[i - 1];
      return prevLevel > level || (prevLevel === level && prevName > name);
    });
    expect(outOfOrder).toEqual([]);
  });
});
