import { expect, Page, test } from '@playwright/test';
import {
  arriveFromElsewhere,
  badge,
  character,
  expectAtRest,
  expectOutsideTheApp,
  openCatalogue,
  openCharacter,
  openFullDeck,
  openWithStore,
  spellCard,
  spellList,
  swipeRight,
  tap,
} from './helpers';

const MIRA = { players: JSON.stringify([character(2, 'Mira', [1])]) };

/** Opens the full deck from Mira's deck, to take spells from it; the hint to hold a card down shows over it. */
async function openMirasFullDeck(page: Page) {
  await openWithStore(page, MIRA);
  await openCharacter(page, 'Mira');
  const picker = await openFullDeck(page);
  await expect(page.locator('ion-toast')).toContainText('Hold down the spell you want to learn');
  await expect(picker).toBeVisible();
  return { deck: spellList(page, 'list'), picker };
}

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
    await expect(page.locator('page-home .home-title')).toHaveText('Characters');
  });

  test('closes a card page that is made but whose entrance has not begun, not the picker beneath', async ({ page }) => {
    // A spell her deck holds already: a tap on it shows its card page rather than offering it.
    const fireBolt = { id: 116, name: 'Fire Bolt' };
    await openWithStore(page, { players: JSON.stringify([character(2, 'Mira', [1], { pickedSpells: [fireBolt] })]) });
    await openCharacter(page, 'Mira');
    const picker = await openFullDeck(page);
    await picker.locator('ion-searchbar input').fill('Fire Bolt');
    await expect(spellCard(picker, 'Fire Bolt').locator('.card-mark')).toHaveText('In your deck');
    // The next modal's entrance is held back until the test lets it go: the Back comes in between.
    await page.evaluate(() => {
      const held = new Promise<void>((release) => ((window as unknown as { release: () => void }).release = release));
      new MutationObserver((changes, observer) => {
        for (const added of changes.flatMap((change) => Array.from(change.addedNodes))) {
          if (!(added instanceof HTMLElement) || added.tagName !== 'ION-MODAL') continue;
          observer.disconnect();
          const modal = added as HTMLIonModalElement;
          const present = modal.present.bind(modal);
          modal.present = () => held.then(present);
        }
      }).observe(document.querySelector('ion-app')!, { childList: true });
    });
    await tap(spellCard(picker, 'Fire Bolt').locator('.tap-area'));
    await expect(page.locator('ion-modal.overlay-hidden')).toHaveCount(1);
    await page.goBack();
    await page.evaluate(() => (window as unknown as { release: () => void }).release());

    await expect(page.locator('spell-card-page')).toHaveCount(0);
    await expect(picker).toBeVisible();
    await page.goBack();
    await expect(picker).toHaveCount(0);
  });

  test('closes the catalogue while it is still on its way in, and the home screen stays', async ({ page }) => {
    await arriveFromElsewhere(page);
    await page.goto('/');
    await tap(page.locator('#openSpells'));
    await page.locator('app-spell-list-modal').waitFor({ state: 'attached' });

    await page.goBack();
    await expect(page.locator('app-spell-list-modal')).toHaveCount(0);
    await expect(page.locator('page-home .home-title')).toHaveText('Characters');
  });

  test('two quick Backs close the card page and the catalogue beneath it', async ({ page }) => {
    await page.goto('/');
    const grid = await openCatalogue(page);
    await tap(spellCard(grid, 'Acid Splash').locator('.tap-area'));
    await expectAtRest(page.locator('spell-card-page ion-title'));

    // The second comes while the card page is still on its way out.
    await page.goBack();
    await page.goBack();

    await expect(page.locator('app-spell-list-modal')).toHaveCount(0);
    await expect(page.locator('page-home .home-title')).toHaveText('Characters');
  });

  // A hint is never the top of anything: the back action, and Escape, go to the picker beneath it.
  const backActions = [
    { action: 'the browser Back', give: (page: Page) => page.goBack() },
    { action: 'Escape', give: (page: Page) => page.keyboard.press('Escape') },
  ];
  for (const { action, give } of backActions) {
    test(`${action} closes the picker under a toast, not the character screen beneath it`, async ({ page }) => {
      const { deck, picker } = await openMirasFullDeck(page);

      await give(page);
      await expect(picker).toHaveCount(0);
      await expect(deck).toBeVisible();
    });
  }

  test('a reload keeps the user on the home screen', async ({ page }) => {
    await page.goto('/');
    await openCatalogue(page);
    await page.reload();
    await expect(page.locator('page-home .home-title')).toHaveText('Characters');
    await expect(page.locator('app-spell-list-modal')).toHaveCount(0);
  });

  test('after a reload three screens deep, Back closes what opens next, and from the home screen leaves the app', async ({
    page,
  }) => {
    await arriveFromElsewhere(page);
    const { picker } = await openMirasFullDeck(page);
    await tap(picker.getByRole('button', { name: 'Filters' }));
    await expect(page.locator('app-filters-modal')).toBeVisible();

    await page.reload();
    await expect(page.locator('page-home .home-title')).toHaveText('Characters');
    await openCatalogue(page);
    await page.goBack();
    await expect(page.locator('app-spell-list-modal')).toHaveCount(0);
    await expect(badge(page, 'Mira')).toBeVisible();
    await page.goBack();
    await expectOutsideTheApp(page);
  });

  test('with the + column open, closes the column only, then the character screen, then leaves the app', async ({
    page,
  }) => {
    await arriveFromElsewhere(page);
    await openWithStore(page, MIRA);
    await openCharacter(page, 'Mira');
    const deck = spellList(page, 'list');
    const filters = deck.getByRole('button', { name: 'Filters', exact: true });
    await tap(deck.locator('#fabPlus'));
    await expect(filters).toBeVisible();

    await page.goBack();
    await expect(filters).toBeHidden();
    await expect(deck).toBeVisible();
    await page.goBack();
    await expect(page.locator('player-page')).toHaveCount(0);
    await expect(badge(page, 'Mira')).toBeVisible();
    await page.goBack();
    await expectOutsideTheApp(page);
  });
});

test.describe('a sideways swipe belongs to the app, never to the browser history', () => {
  test.skip(({ hasTouch }) => !hasTouch, 'a swipe needs a touch screen');

  const screens = [
    {
      swipe: 'from the left edge of the character screen',
      fromX: 2,
      opensMenu: true,
      open: async (page: Page) => {
        await openWithStore(page, MIRA);
        await openCharacter(page, 'Mira');
      },
      screen: (page: Page) => page.locator('player-page'),
      beneath: (page: Page) => badge(page, 'Mira'),
    },
    {
      swipe: 'across the middle of the deck',
      fromX: 120,
      opensMenu: false,
      open: async (page: Page) => {
        await openWithStore(page, MIRA);
        await openCharacter(page, 'Mira');
      },
      screen: (page: Page) => page.locator('player-page'),
      beneath: (page: Page) => badge(page, 'Mira'),
    },
    {
      swipe: 'across the middle of the catalogue',
      fromX: 120,
      opensMenu: false,
      open: async (page: Page) => {
        await page.goto('/');
        await openCatalogue(page);
      },
      screen: (page: Page) => page.locator('app-spell-list-modal'),
      beneath: (page: Page) => page.locator('page-home .home-title'),
    },
    {
      swipe: 'across the middle of a card page',
      fromX: 120,
      opensMenu: false,
      open: async (page: Page) => {
        await page.goto('/');
        const grid = await openCatalogue(page);
        await tap(spellCard(grid, 'Acid Splash').locator('.tap-area'));
        await expect(page.locator('spell-card-page ion-title')).toHaveText('Acid Splash');
        await expectAtRest(page.locator('spell-card-page ion-title'));
      },
      screen: (page: Page) => page.locator('spell-card-page'),
      beneath: (page: Page) => page.locator('app-spell-list-modal'),
    },
  ];

  for (const { swipe, fromX, opensMenu, open, screen, beneath } of screens) {
    test(`a swipe ${swipe} stays on it, and one Back then closes it`, async ({ page }) => {
      await arriveFromElsewhere(page);
      await open(page);

      await swipeRight(page, fromX);

      const menu = page.locator('player-page ion-menu');
      if (opensMenu) {
        await expectAtRest(menu.locator('ion-item').filter({ hasText: 'Learned' }));
        await page.goBack();
        await expect(menu).toBeHidden();
      }
      // Still there once at rest: a Back of the browser's own would have set it moving out.
      await expectAtRest(screen(page));
      await expect(screen(page)).toBeVisible();
      await page.goBack();
      await expect(screen(page)).toHaveCount(0);
      await expect(beneath(page)).toBeVisible();
    });
  }
});
