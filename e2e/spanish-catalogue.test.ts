import { expect, test } from '@playwright/test';
import { openCatalogue, openWithStore, searchSpells, spellCard, tap } from './helpers';

test('the Spanish catalogue shows "Bola de fuego" with its own text', async ({ page }) => {
  await openWithStore(page, { spellLang: 'es' });
  const grid = await openCatalogue(page);

  await searchSpells(page, 'bola de fuego');

  await expect(grid.locator('.card-name')).toHaveText(['Bola de fuego', 'Bola de fuego de explosión retardada']);
  await tap(spellCard(grid, 'Bola de fuego').locator('.tap-area'));
  const cardPage = page.locator('spell-card-page');
  await expect(cardPage.locator('ion-title')).toHaveText('Bola de fuego');
  const description = cardPage.locator('.description');
  await expect(description).toContainText('Una ráfaga brillante surge de tu dedo hacia un punto de tu elección');
  await expect(description).toContainText('A niveles superiores. Cuando lanzas este conjuro');
  // The delayed fireball's own opening is not this spell's.
  await expect(description).not.toContainText('Un rayo de luz amarilla surge de tu dedo índice');
  await expect(cardPage.locator('.card-line').last()).toHaveText(/1 acción\s*45 m/);
  await page.goBack();
  await expect(cardPage).toHaveCount(0);
  await tap(spellCard(grid, 'Bola de fuego de explosión retardada').locator('.tap-area'));
  await expect(page.locator('spell-card-page .description')).toContainText(
    'Un rayo de luz amarilla surge de tu dedo índice',
  );
});

test('"Zona de la verdad" reads in Spanish, casting time, range and duration included', async ({ page }) => {
  await openWithStore(page, { spellLang: 'es' });
  const grid = await openCatalogue(page);

  await searchSpells(page, 'zona de la verdad');

  const card = spellCard(grid, 'Zona de la verdad');
  await tap(card.locator('.tap-area'));
  const cardPage = page.locator('spell-card-page');
  await expect(cardPage.locator('ion-title')).toHaveText('Zona de la verdad');
  await expect(cardPage.locator('.description')).toContainText('Creas una zona mágica que protege contra el engaño');
  await expect(cardPage.locator('.description')).not.toContainText(/\b(the|you|creature|spell)\b/i);
  await expect(cardPage.locator('.card-line').last()).toHaveText(/1 acción\s*18 m/);
  await expect(cardPage.locator('.card-block').first()).toContainText('10 minutos');
});
