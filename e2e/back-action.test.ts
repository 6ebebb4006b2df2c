import { expect, test } from '@playwright/test';
import { character, openCatalogue, openCharacter, openWithStore, spellCard, spellList, tap } from './helpers';

test.describe('the browser Back closes the top screen, as a phone back button would', () => {
  test('closes the card page, then the catalogue, then stays on the home screen', async ({ page }) => {
    await page.goto('/');
    const grid = await openCatalogue(page);
    await tap(spellCard(grid, 'Acid Splash').locator('.tap-area'));
    const cardPage = page.locator('spell-card-page');
    await expect(cardPage.locator('ion-title')).toHaveText('Acid Splash');

    await page.goBack();
    await expect(cardPage).toHaveCount(0);
    await expect(page.locator('app-spell-list-modal')).toBeVisible();

    // Back while the card page is still on its way in closes the card page, not the catalogue beneath it.
    await tap(spellCard(grid, 'Acid Splash').locator('.tap-area'));
    await page.locator('ion-modal').waitFor({ state: 'attached' });
    await page.goBack();
    await expect(cardPage).toHaveCount(0);
    await expect(page.locator('app-spell-list-modal')).toBeVisible();

    await page.goBack();
    await expect(page.locator('app-spell-list-modal')).toHaveCount(0);
    await expect(page.locator('page-home ion-title')).toHaveText('Characters');
  });

  test('closes the picker under a toast, not the character screen beneath it', async ({ page }) => {
    await openWithStore(page, { players: JSON.stringify([character(2, 'Mira', [1])]) });
    await openCharacter(page, 'Mira');
    const deck = spellList(page, 'list');
    await tap(deck.locator('#fabPlus'));
    await tap(deck.getByRole('button', { name: 'Take a spell card from the full deck of cards' }));
    const picker = page.locator('app-spell-list-modal');
    await expect(page.locator('ion-toast')).toContainText('Hold down the spell you want to learn');
    await expect(picker).toBeVisible();

    await page.goBack();
    await expect(picker).toHaveCount(0);
    await expect(deck).toBeVisible();
  });

  test('a reload keeps the user on the home screen', async ({ page }) => {
    await page.goto('/');
    await openCatalogue(page);
    await page.reload();
    await expect(page.locator('page-home ion-title')).toHaveText('Characters');
    await expect(page.locator('app-spell-list-modal')).toHaveCount(0);
  });
});
