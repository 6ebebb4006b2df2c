/*
 * Checks, for a table of screens that open over others, that the title bar control closes the
 * screen and takes exactly one history entry with it. Each row of `COVERING` says how to reach a
 * screen, how to find it, what lies beneath and what the control is called; the loop at the end
 * turns each row into a test of its own. Rows do their own first navigation, so the shared setup
 * runs before any of them loads the app.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import {
  character,
  expectAtRest,
  openCatalogue,
  openCharacter,
  openFullDeck,
  openHomeMenu,
  openWithStore,
  spellCard,
  spellGrid,
  spellList,
  tap,
} from './helpers';
import { useRemoteStore } from './remote-store';

/** How many of the app's history entries lie above its first one: one per screen or overlay open. */
function historyDepth(page: Page): Promise<number> {
  // The depth is read from the state of the current history entry. An entry with no state, or none
  // of this field, gives -1, which keeps it apart from a real depth of 0.
  return page.evaluate(() => (history.state as { quorrinDepth?: number } | null)?.quorrinDepth ?? -1);
}

async function openNewsList(page: Page): Promise<void> {
  const menu = await openHomeMenu(page);
  await tap(menu.locator('.menu-entry', { hasText: 'Orlesk News' }));
  await expect(page.locator('orlesk-news-modal ion-title')).toHaveText('Orlesk News');
}

async function openDeckEditor(page: Page): Promise<void> {
  const menu = await openHomeMenu(page);
  await tap(menu.getByRole('button', { name: 'Spell Deck Editor' }));
  await expect(page.locator('spelldeck-editor-modal ion-title')).toHaveText('Spell Deck Editor');
}

/**
 * The locators are functions of the page because the table is built when the module loads, before
 * any test has a page.
 */
interface Covering {
  screen: string;
  /** Opens the screen from a fresh start. */
  open: (page: Page) => Promise<void>;
  /** The screen itself. */
  shown: (page: Page) => Locator;
  /** What the user is back on once it is closed. */
  beneath: (page: Page) => Locator;
  /** The control that leads back, and what it is called for a screen reader. */
  control: 'Close' | 'Back';
}

const COVERING: Covering[] = [
  {
    screen: 'the card page',
    open: async (page) => {
      await page.goto('/');
      const grid = await openCatalogue(page);
      await tap(spellCard(grid, 'Acid Splash').locator('.tap-area'));
    },
    shown: (page) => page.locator('spell-card-page'),
    beneath: (page) => page.locator('app-spell-list-modal'),
    control: 'Close',
  },
  {
    screen: 'the catalogue',
    open: async (page) => {
      await page.goto('/');
      await openCatalogue(page);
    },
    shown: (page) => page.locator('app-spell-list-modal'),
    beneath: (page) => page.locator('page-home .home-title'),
    control: 'Back',
  },
  {
    screen: 'the full deck to take spells from',
    open: async (page) => {
      // Unlike the rows that start with `goto`, this one needs a character to open, so it begins
      // from a seeded store.
      await openWithStore(page, { players: JSON.stringify([character(2, 'Mira', [1])]) });
      await openCharacter(page, 'Mira');
      await openFullDeck(page);
      await expect(spellGrid(page).locator('spell-card').first()).toBeVisible();
    },
    shown: (page) => page.locator('app-spell-list-modal'),
    beneath: (page) => spellList(page, 'list'),
    control: 'Close',
  },
  {
    screen: 'the custom spells\' "Edit / Remove" list',
    open: async (page) => {
      await page.goto('/');
      await openDeckEditor(page);
      await tap(page.locator('spelldeck-editor-modal').getByRole('button', { name: 'Edit / Remove' }));
      await expect(spellGrid(page).locator('spell-card').first()).toBeVisible();
    },
    shown: (page) => page.locator('app-spell-list-modal'),
    beneath: (page) => page.locator('spelldeck-editor-modal'),
    control: 'Close',
  },
  {
    screen: 'the news list',
    open: async (page) => {
      await page.goto('/');
      await openNewsList(page);
    },
    shown: (page) => page.locator('orlesk-news-modal'),
    beneath: (page) => page.locator('page-home .home-title'),
    control: 'Close',
  },
  {
    screen: 'a news item',
    open: async (page) => {
      await page.goto('/');
      await openNewsList(page);
      // Goes one screen deeper than the row before: the item opens over the list, so closing it
      // must lead to the list and not to the home screen.
      await tap(page.locator('orlesk-news-modal ion-item').first());
      await expect(page.locator('orlesk-novelty .description')).toBeVisible();
    },
    shown: (page) => page.locator('orlesk-novelty'),
    beneath: (page) => page.locator('orlesk-news-modal'),
    control: 'Close',
  },
  {
    screen: 'Credits',
    open: async (page) => {
      await page.goto('/');
      const menu = await openHomeMenu(page);
      await tap(menu.locator('.menu-entry', { hasText: 'Credits' }));
      await expect(page.locator('app-credits')).toContainText('System Reference Document 5.1');
    },
    shown: (page) => page.locator('app-credits'),
    beneath: (page) => page.locator('page-home .home-title'),
    control: 'Close',
  },
];

test.describe('every screen over the home screen has a way back in its title bar', () => {
  test.beforeEach(async ({ page }) => {
    // Runs ahead of the row's `open`, so it is in place for the first page load.
    await useRemoteStore(page);
  });

  for (const { screen, open, shown, beneath, control } of COVERING) {
    test(`"${control}" on ${screen} does what the back action does`, async ({ page }) => {
      await open(page);
      // Looked up inside the screen under test, since the one beneath can have a control of the
      // same name: a news item and the news list both have 'Close'.
      const button = shown(page).locator('ion-toolbar').getByRole('button', { name: control, exact: true });
      await expectAtRest(button);
      // Read after the screen has come to rest and compared relatively, so one check serves rows
      // of different depths: a screen at depth 2 must leave 1, one at depth 1 must leave 0.
      const depth = await historyDepth(page);

      await tap(button);

      // A count of zero means the screen has left the document, not just been hidden or covered.
      await expect(shown(page)).toHaveCount(0);
      await expect(beneath(page)).toBeVisible();
      // Its history entry went with it: the next Back closes what lies beneath, not what was closed already.
      await expect.poll(() => historyDepth(page)).toBe(depth - 1);
    });
  }
});
