import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  badge,
  expectPresented,
  openOptions,
  openWithStore,
  pressAndHold,
  spellCard,
  spellList,
  storedPlayers,
  storedText,
  tap,
} from './helpers';

/** Collects what the app says when a text has no Spanish, so a journey can show that none was met. */
function untranslatedTexts(page: Page): string[] {
  const found: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('No translation found')) found.push(message.text());
  });
  return found;
}

/** Creates a character through the Spanish dialog, as a Spanish reader does. */
async function createInSpanish(page: Page, name: string, classes: string[]): Promise<void> {
  await tap(page.locator('#addPlayerBtn'));
  const dialog = page.locator('create-player-modal');
  await expect(dialog.locator('ion-title')).toHaveText('Nuevo personaje');
  await expect(dialog.locator('.choose')).toHaveText('Elige la clase del personaje');
  await tap(dialog.locator('ion-select'));
  const alert = page.locator('ion-alert');
  for (const label of classes) await tap(alert.getByRole('checkbox', { name: label, exact: true }));
  await tap(alert.getByRole('button', { name: 'Aceptar' }));
  await dialog.locator('ion-input input').fill(name);
  await tap(dialog.getByRole('button', { name: 'Confirmar' }));
  await expect(dialog).toHaveCount(0);
}

/** Switches the character screen to another list through the Spanish section menu. */
async function openSpanishSection(page: Page, label: string): Promise<void> {
  await tap(page.locator('player-page spell-list #btn').last());
  const entry = page.locator('player-page ion-menu ion-item').filter({ hasText: label });
  await tap(entry);
  await expect(entry).toHaveAttribute('aria-current', 'page');
}

/** Picks a language on the options screen, read in the language the app speaks, and accepts it. */
async function switchLanguage(page: Page, language: 'English' | 'Español'): Promise<void> {
  const inSpanish = language === 'English';
  let options: Locator;
  if (inSpanish) {
    await tap(page.locator('#configBtn'));
    await tap(page.locator('app-home-menu').getByRole('button', { name: 'Ajustes' }));
    options = page.locator('page-options');
    await expect(options.locator('ion-title')).toHaveText('Opciones');
    await expect(options.locator('ion-item.language .two-line-label')).toHaveText(
      /Idioma de Hechizos\s*Spell Language/,
    );
  } else {
    options = await openOptions(page);
  }
  const select = options.locator('ion-item.language ion-select');
  await tap(select);
  const alert = page.locator('ion-alert');
  await tap(alert.getByRole('radio', { name: language, exact: true }));
  await tap(alert.getByRole('button', { name: inSpanish ? 'Aceptar' : 'OK' }));
  await expect(alert).toHaveCount(0);
  await tap(options.getByRole('button', { name: inSpanish ? 'Aceptar' : 'Accept' }));
  await expect(page.locator('page-home .home-title')).toHaveText(language === 'Español' ? 'Personajes' : 'Characters');
}

function cardLabels(card: Locator) {
  return {
    line: card.locator('.card-line.caps > span'),
    headings: card.locator('.card-block b'),
  };
}

test('with the Spanish catalogue the app starts in Spanish', async ({ page }) => {
  const untranslated = untranslatedTexts(page);
  await openWithStore(page, { spellLang: 'es' });
  const home = page.locator('page-home');
  await expect(home.locator('.home-title')).toHaveText('Personajes');
  await expect(home.locator('.empty-state h2')).toHaveText('No hay personajes creados.');
  await expect(home.locator('.current-version')).toHaveText(/^Versión actual: /);
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  expect(untranslated).toEqual([]);
});

test('a Spanish journey from the home screen to a learned spell reads Spanish all the way', async ({ page }) => {
  const untranslated = untranslatedTexts(page);
  await openWithStore(page, { spellLang: 'es' });

  await tap(page.locator('#addPlayerBtn'));
  await tap(page.locator('create-player-modal ion-select'));
  await expect(page.locator('ion-alert .alert-checkbox-label')).toHaveText([
    'Mago',
    'Hechicero',
    'Brujo',
    'Druida',
    'Clérigo',
    'Bardo',
    'Paladín',
    'Explorador',
  ]);
  await tap(page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }));
  await tap(page.locator('create-player-modal').getByRole('button', { name: 'Cancelar' }));
  await createInSpanish(page, 'Mira', ['Mago']);
  await expect(badge(page, 'Mira').locator('.class-line')).toHaveText('Mago');
  expect((await storedPlayers(page))[0].class).toEqual([8]);

  await tap(badge(page, 'Mira').locator('.card'));
  const deck = spellList(page, 'list');
  await expect(deck.locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Buscar');
  await expect(deck.locator('.row-title').first()).toHaveText('Trucos');
  await deck.locator('ion-searchbar input').fill('bola de fuego');
  const fireball = spellCard(deck, 'Bola de fuego');
  await expect(cardLabels(fireball).line).toHaveText(['Evocación', 'Nivel 3']);
  await expect(cardLabels(fireball).headings).toHaveText(['DURACIÓN', 'COMPONENTES', 'MATERIALES']);
  await expect(deck.locator('.row-title')).toHaveText(['Nivel 3', 'Nivel 7']);

  const sheet = page.locator('ion-action-sheet');
  await pressAndHold(fireball, sheet);
  await expect(sheet.getByRole('button')).toHaveText([
    'Cancelar',
    'Aprender el conjuro',
    'Marcar como favorito',
    'Lanzar el conjuro',
  ]);
  await tap(sheet.getByRole('button', { name: 'Aprender el conjuro' }));
  await expect(sheet).toHaveCount(0);

  await openSpanishSection(page, 'Aprendidos');
  const learned = spellList(page, 'learned');
  await expect(learned.locator('.card-name')).toHaveText(['Bola de fuego']);
  await openSpanishSection(page, 'Favoritos');
  await expect(spellList(page, 'favorites').locator('.empty-state h2')).toHaveText('No hay conjuros favoritos');
  expect(untranslated).toEqual([]);
});

test('a character learns Fireball in English, shows "Bola de fuego" in Spanish and "Fireball" again back in English', async ({
  page,
}) => {
  // The app starts three times: the budget of one journey is not enough on a busy machine.
  test.setTimeout(90_000);
  const untranslated = untranslatedTexts(page);
  await openWithStore(page, {
    players: JSON.stringify([
      { learnedSpells: [], preparedSpells: [], pickedSpells: [], favorites: [], id: 2, name: 'Mira', class: [8] },
    ]),
  });
  await tap(badge(page, 'Mira').locator('.card'));
  const deck = spellList(page, 'list');
  await deck.locator('ion-searchbar input').fill('fireball');
  const sheet = page.locator('ion-action-sheet');
  await pressAndHold(spellCard(deck, 'Fireball'), sheet);
  await tap(sheet.getByRole('button', { name: 'Learn the spell' }));
  await expect(sheet).toHaveCount(0);
  const learnedInEnglish = await storedText(page, 'players');
  await page.goBack();
  await expect(page.locator('player-page')).toHaveCount(0);

  await switchLanguage(page, 'Español');
  await tap(badge(page, 'Mira').locator('.card'));
  await openSpanishSection(page, 'Aprendidos');
  await expect(spellList(page, 'learned').locator('.card-name')).toHaveText(['Bola de fuego']);
  await page.goBack();
  await expect(page.locator('player-page')).toHaveCount(0);

  await switchLanguage(page, 'English');
  await tap(badge(page, 'Mira').locator('.card'));
  await openSpanishSection(page, 'Learned');
  await expect(spellList(page, 'learned').locator('.card-name')).toHaveText(['Fireball']);
  expect(await storedText(page, 'players')).toBe(learnedInEnglish);
  expect(untranslated).toEqual([]);
});

test('a data file written under English imports in Spanish with its spells resolved', async ({ page }) => {
  const untranslated = untranslatedTexts(page);
  await openWithStore(page, { spellLang: 'es' });
  // Alarm is number 4 of the English file; its twin Alarma is number 6 of the Spanish one.
  const character = {
    learnedSpells: [{ id: 4, name: 'Alarm' }],
    preparedSpells: [],
    pickedSpells: [],
    favorites: [],
    id: 7,
    name: 'Nox',
    class: [8],
    importGuid: '0a1b2c3d-4e5f-6071-8293-a4b5c6d7e8f9',
  };

  await tap(page.locator('#configBtn'));
  await tap(page.locator('app-home-menu').getByRole('button', { name: 'Ajustes' }));
  await expectPresented(page.locator('page-options'), 'Opciones');
  await tap(page.locator('page-options #importDataBtn'));
  const screen = page.locator('page-import-data');
  await expect(screen.locator('ion-title')).toHaveText('Importar datos');
  await expect(screen.locator('ion-badge')).toHaveText('Ningún archivo elegido');
  const chooser = page.waitForEvent('filechooser');
  await tap(screen.getByRole('button', { name: 'Elegir archivo' }));
  await (
    await chooser
  ).setFiles({ name: 'nox.qrn', mimeType: 'text/plain', buffer: Buffer.from(JSON.stringify([character])) });
  await expect(screen.locator('ion-item.character .classes')).toHaveText('Mago');
  await tap(screen.getByRole('button', { name: 'Importar', exact: true }));
  const done = page.locator('ion-alert', { hasText: 'Importación terminada' });
  await tap(done.getByRole('button', { name: 'Continuar' }));
  await tap(page.locator('page-options').getByRole('button', { name: 'Cancelar' }));

  await tap(badge(page, 'Nox').locator('.card'));
  await openSpanishSection(page, 'Aprendidos');
  await expect(spellList(page, 'learned').locator('.card-name')).toHaveText(['Alarma']);
  expect((await storedPlayers(page))[0].learnedSpells).toEqual(character.learnedSpells);
  expect(untranslated).toEqual([]);
});
