import { expect, test, type Page } from '@playwright/test';
import { chooseOption, openOptions, openWithStore, storedText, tap } from './helpers';

/** Collects what the app says when a text has no Spanish, so a journey can show that none was met. */
function untranslatedTexts(page: Page): string[] {
  const found: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('No translation found')) found.push(message.text());
  });
  return found;
}

test('with the Spanish catalogue the app starts in Spanish', async ({ page }) => {
  const untranslated = untranslatedTexts(page);
  await openWithStore(page, { spellLang: 'es' });
  await expect(page.locator('page-home ion-title')).toHaveText('Personajes');
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  expect(untranslated).toEqual([]);
});

test('accepting "Español" starts the app again in Spanish', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('page-home ion-title')).toHaveText('Characters');
  const options = await openOptions(page);
  await chooseOption(options.locator('ion-item.language ion-select'), 'Español');
  await tap(options.getByRole('button', { name: 'Accept' }));

  await expect(page.locator('page-home ion-title')).toHaveText('Personajes');
  expect(await storedText(page, 'spellLang')).toBe('es');
});
