import { expect, test } from '@playwright/test';
import {
  chooseOption,
  homeMenu,
  openCatalogue,
  openOptions,
  openWithStore,
  spellCard,
  storedText,
  tap,
} from './helpers';

test('with nothing stored the options show English, "All Spells" and the tutorial on', async ({ page }) => {
  await page.goto('/');
  const options = await openOptions(page);
  // The menu entry closed the menu before it opened the screen.
  await expect(homeMenu(page)).not.toHaveClass(/show-menu/);
  await expect(options.locator('ion-item.language ion-select')).toHaveJSProperty('value', 'en');
  await expect(options.locator('ion-item.default-list ion-select')).toHaveJSProperty('value', 'All Spells');
  await expect(options.locator('ion-item.tutorial ion-toggle')).toHaveJSProperty('checked', false);
  await tap(options.getByRole('button', { name: 'Accept' }));
  await expect(options).toHaveCount(0);
  expect(await storedText(page, 'preferences')).toBe('{"defaultCharacterSpellList":"All Spells"}');
  expect(await storedText(page, 'spellLang')).toBe('en');
});

test('"Español" accepted switches the catalogue, and the choice survives a reload', async ({ page }) => {
  await page.goto('/');
  const options = await openOptions(page);
  await chooseOption(options.locator('ion-item.language ion-select'), 'Español');
  await tap(options.getByRole('button', { name: 'Accept' }));
  await expect(options).toHaveCount(0);
  // The app starts again, in the new language.
  await expect(page.locator('page-home .home-title')).toHaveText('Personajes');
  expect(await storedText(page, 'spellLang')).toBe('es');

  // The first cantrips of each catalogue in its order.
  let grid = await openCatalogue(page);
  await expect(spellCard(grid, 'Agarre electrizante')).toBeVisible();
  await expect(spellCard(grid, 'Acid Splash')).toHaveCount(0);

  await page.reload();
  grid = await openCatalogue(page);
  await expect(spellCard(grid, 'Agarre electrizante')).toBeVisible();
});

test('"Cancel" and the back action store nothing of what was changed', async ({ page }) => {
  await openWithStore(page, { preferences: '{"defaultCharacterSpellList":"Learned","fontSize":"large"}' });
  for (const leave of ['Cancel', 'Back'] as const) {
    const options = await openOptions(page);
    await chooseOption(options.locator('ion-item.language ion-select'), 'Español');
    await chooseOption(options.locator('ion-item.default-list ion-select'), 'Prepared');
    await tap(options.locator('ion-item.tutorial ion-toggle'));
    if (leave === 'Cancel') await tap(options.getByRole('button', { name: 'Cancel' }));
    else await page.goBack();
    await expect(options).toHaveCount(0);
    expect(await storedText(page, 'spellLang')).toBe('en');
    expect(await storedText(page, 'preferences')).toBe('{"defaultCharacterSpellList":"Learned","fontSize":"large"}');
  }
});

test('"Accept" stores the edited preferences whole, keeping fields the screen does not show', async ({ page }) => {
  await openWithStore(page, { preferences: '{"defaultCharacterSpellList":"Learned","fontSize":"large"}' });
  const options = await openOptions(page);
  await expect(options.locator('ion-item.default-list ion-select')).toHaveJSProperty('value', 'Learned');
  await chooseOption(options.locator('ion-item.default-list ion-select'), 'Prepared');
  await tap(options.locator('ion-item.tutorial ion-toggle'));
  await tap(options.getByRole('button', { name: 'Accept' }));
  await expect(options).toHaveCount(0);
  expect(JSON.parse((await storedText(page, 'preferences')) ?? 'null')).toEqual({
    defaultCharacterSpellList: 'Prepared',
    disableInteractiveTutorial: true,
    fontSize: 'large',
  });
});
