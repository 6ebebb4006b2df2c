import { clearTranslations } from '@angular/localize';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryLog } from '../platform/log.testing';
import { MemoryStore } from '../platform/memory-store.testing';
import { loadInterfaceLanguage } from './interface-language';
import { speakSpanish } from './spanish-interface';

const SPANISH = {
  Characters: 'Personajes',
  'Loading {$name}...': 'Cargando {$name}...',
  'list name|Learned': 'Aprendidos',
  Learned: 'Aprendido',
};

function texts(name: string) {
  return [
    $localize`Characters`,
    $localize`Loading ${name}:name:...`,
    $localize`:list name|:Learned`,
    $localize`Learned`,
  ];
}

describe('loadInterfaceLanguage', () => {
  afterEach(() => clearTranslations());

  it('speaks Spanish when the catalogue is Spanish, each text by its English and meaning', async () => {
    const page = { documentElement: { lang: 'en' } };
    const language = await loadInterfaceLanguage(
      new MemoryStore({ spellLang: 'es' }),
      new MemoryLog(),
      async () => speakSpanish(SPANISH),
      page,
    );
    expect(language).toBe('es');
    expect(texts('Mira')).toEqual(['Personajes', 'Cargando Mira...', 'Aprendidos', 'Aprendido']);
    expect(page.documentElement.lang).toBe('es');
  });

  it.each([['en'], ['fr'], [null]])(
    'stays English, without loading anything, when the store holds %s',
    async (held) => {
      const store = new MemoryStore(held === null ? {} : { spellLang: held });
      let loads = 0;
      const language = await loadInterfaceLanguage(
        store,
        new MemoryLog(),
        async () => {
          loads++;
          speakSpanish(SPANISH);
        },
        { documentElement: { lang: 'en' } },
      );
      expect([language, loads]).toEqual(['en', 0]);
      expect(texts('Mira')).toEqual(['Characters', 'Loading Mira...', 'Learned', 'Learned']);
    },
  );

  it('stays English when the store cannot be read at all', async () => {
    const store = new MemoryStore();
    store.get = () => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    };
    const page = { documentElement: { lang: 'en' } };
    expect(await loadInterfaceLanguage(store, new MemoryLog(), async () => speakSpanish(SPANISH), page)).toBe('en');
  });

  it('starts in English and says why when the Spanish texts cannot be loaded', async () => {
    const log = new MemoryLog();
    const page = { documentElement: { lang: 'en' } };
    const language = await loadInterfaceLanguage(
      new MemoryStore({ spellLang: 'es' }),
      log,
      () => Promise.reject(new Error('offline')),
      page,
    );
    expect(language).toBe('en');
    expect(texts('Mira')[0]).toBe('Characters');
    expect(page.documentElement.lang).toBe('en');
    expect(log.lines.map((line) => line.level)).toEqual(['error']);
  });
});
