/*
 * Opens drafts over an in-memory catalogue, edits some of them, saves most, and then checks the
 * raw stored text as well as what a fresh draft shows. The setup helper joins the options service
 * to the catalogue's language and preferences, and records every language switch on the way
 * through. Reading the store directly matters because a draft fills in defaults, which would hide
 * whether a value was really written.
 */
import { describe, expect, it } from 'vitest';
import { memoryCatalogue } from '../catalogue/catalogue.testing';
import { SpellLanguage } from '../core/spell-language';
import { OptionsService } from './options-service';

/**
 * The language comes before the spread, so a test may override it; otherwise each store starts at
 * "en".
 */
function setup(stored: Record<string, string> = {}) {
  const {
    store,
    preferences: preferencesService,
    spells,
  } = memoryCatalogue({ stored: { spellLang: 'en', ...stored } });
  const languageCalls: SpellLanguage[] = [];
  const language = {
    // A getter, so a read after a switch gives the new language rather than the one at setup.
    get spellLang() {
      return spells.spellLang;
    },
    changueLanguage: (next: SpellLanguage) => {
      languageCalls.push(next);
      return spells.changueLanguage(next);
    },
  };
  const options = new OptionsService(language, preferencesService);
  // Parsed at each call; an absent record becomes null instead of a parse error.
  const preferences = () => JSON.parse(store.get('preferences') ?? 'null');
  return { store, spells, options, languageCalls, preferences };
}

describe('the options working copy', () => {
  it('shows "All Spells" and the tutorial on when nothing is stored, and stores only the list choice', () => {
    const t = setup();
    const draft = t.options.openDraft();
    expect([draft.spellLang, draft.defaultCharacterSpellList, draft.disableInteractiveTutorial]).toEqual([
      'en',
      'All Spells',
      false,
    ]);
    expect(t.options.save(draft)).toEqual({ ok: true });
    // Compared as text, so the tutorial flag and theme are shown to be absent, not stored with
    // their defaults.
    expect(t.store.get('preferences')).toBe('{"defaultCharacterSpellList":"All Spells"}');
  });

  it('writes the preferences but leaves the language alone when it did not change', () => {
    const t = setup({ preferences: '{"defaultCharacterSpellList":"Learned"}' });
    const draft = t.options.openDraft();
    draft.disableInteractiveTutorial = true;
    t.options.save(draft);
    // Undoing a switch goes through the same method, so an empty list rules out a switch and a
    // switch back.
    expect(t.languageCalls).toEqual([]);
    expect(t.preferences()).toEqual({ defaultCharacterSpellList: 'Learned', disableInteractiveTutorial: true });
  });

  it('switches the catalogue to Spanish and stores the choice', () => {
    const t = setup();
    const draft = t.options.openDraft();
    draft.spellLang = 'es';
    t.options.save(draft);
    expect(t.spells.spellLang).toBe('es');
    expect(t.store.get('spellLang')).toBe('es');
  });

  it('stores nothing while the copy is only edited', () => {
    const t = setup({ preferences: '{"defaultCharacterSpellList":"Learned"}' });
    // A new object, so later writes to the store cannot change what is compared.
    const before = Object.fromEntries(t.store.data);
    const draft = t.options.openDraft();
    draft.spellLang = 'es';
    draft.defaultCharacterSpellList = 'Prepared';
    draft.disableInteractiveTutorial = true;
    expect(Object.fromEntries(t.store.data)).toEqual(before);
    expect(t.options.openDraft().defaultCharacterSpellList).toBe('Learned');
  });

  it('writes back the fields of the stored record it does not show, and drops a "__proto__" key', () => {
    // Kept as JSON text because JSON.parse makes "__proto__" an ordinary own key, while an object
    // literal would set the prototype.
    const t = setup({
      preferences: '{"defaultCharacterSpellList":"Learned","fontSize":"large","seen":[1,2],"__proto__":{"x":1}}',
    });
    const draft = t.options.openDraft();
    draft.defaultCharacterSpellList = 'Prepared';
    t.options.save(draft);
    expect(t.preferences()).toEqual({ fontSize: 'large', seen: [1, 2], defaultCharacterSpellList: 'Prepared' });
    expect(Object.keys(t.preferences())).not.toContain('__proto__');
  });

  it('shows "system" for a record without a theme and stores a theme only once one is chosen', () => {
    const t = setup({ preferences: '{"defaultCharacterSpellList":"Learned"}' });
    const draft = t.options.openDraft();
    // The shown default is not a choice: saving this untouched draft must leave the record without
    // a theme.
    expect(draft.theme).toBe('system');
    t.options.save(draft);
    expect(t.preferences()).toEqual({ defaultCharacterSpellList: 'Learned' });
    const next = t.options.openDraft();
    next.theme = 'dark';
    t.options.save(next);
    expect(t.preferences()).toEqual({ defaultCharacterSpellList: 'Learned', theme: 'dark' });
    expect(t.options.openDraft().theme).toBe('dark');
  });

  it('drops a shown field of the wrong kind rather than write it back', () => {
    const t = setup({
      preferences: '{"defaultCharacterSpellList":5,"disableInteractiveTutorial":"yes","theme":"sepia"}',
    });
    const draft = t.options.openDraft();
    expect([draft.defaultCharacterSpellList, draft.disableInteractiveTutorial, draft.theme]).toEqual([
      'All Spells',
      false,
      'system',
    ]);
    t.options.save(draft);
    // Unlike saving with nothing stored, the fallback "All Spells" is not written here.
    expect(t.preferences()).toEqual({});
  });

  it('puts the language back and reports the store full when the preferences cannot be written', () => {
    const t = setup({ preferences: '{"defaultCharacterSpellList":"Learned"}' });
    const draft = t.options.openDraft();
    draft.spellLang = 'es';
    draft.defaultCharacterSpellList = 'Prepared';
    // Bound before the replacement below, which would otherwise call itself without end.
    const set = t.store.set.bind(t.store);
    t.store.set = (key, value) => {
      // Decided per write: "es" is stored, the preferences are refused, and putting "en" back
      // succeeds because the flag is false again for that key.
      t.store.failWrites = key === 'preferences';
      set(key, value);
    };
    expect(t.options.save(draft)).toEqual({ ok: false, reason: 'quota' });
    t.store.failWrites = false;
    expect(t.spells.spellLang).toBe('en');
    expect(t.store.get('spellLang')).toBe('en');
    expect(t.preferences()).toEqual({ defaultCharacterSpellList: 'Learned' });
  });
});
