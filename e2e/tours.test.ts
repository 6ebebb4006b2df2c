import { expect, Locator, Page, test } from '@playwright/test';
import {
  TOURS_SEEN,
  badge,
  character,
  createCharacter,
  openCatalogue,
  openHomeMenu,
  openCharacter,
  openSection,
  openWithStore,
  spellList,
  storedPlayers,
  storedText,
  tap,
} from './helpers';

// A fresh install: none of the tours has run yet.
test.use({ storageState: { cookies: [], origins: [] } });

const WELCOME_TOUR = ['Welcome to Quorrin', 'Create Characters', 'Explore All Spells', 'Settings and Extras'];

const DECK_TOUR = [
  "Very well! Let's start!",
  'Spell Card',
  'Learn Spells',
  'Mark as favorite',
  'Class Specialization',
  'Filter spells or take spells from full deck of cards',
];

/** The box of the tour's current step. */
function tourBox(page: Page): Locator {
  return page.locator('.driver-popover');
}

function stepTitle(page: Page): Locator {
  return tourBox(page).locator('template-walkthrough h2');
}

/** A tap on the dimmed screen, away from the tour's box: it closes the current step. */
async function tapAnywhere(page: Page): Promise<void> {
  if (await page.evaluate(() => navigator.maxTouchPoints > 0)) await page.touchscreen.tap(3, 3);
  else await page.mouse.click(3, 3);
}

/** Sees the step titled `title`, read as a user reads it: meanwhile the "Loading..." before it has faded out. */
async function seeStep(page: Page, title: string): Promise<void> {
  await expect(stepTitle(page)).toHaveText(title);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Follows a tour through the given steps by tapping anywhere, and sees it close after the last. */
async function followTour(page: Page, titles: readonly string[]): Promise<void> {
  for (const title of titles) {
    await seeStep(page, title);
    await tapAnywhere(page);
  }
  await expect(tourBox(page)).toHaveCount(0);
}

/**
 * The browser's Back, one entry back from wherever the history is when it gets there, as the button does. (Going to
 * the entry before the current one, as `page.goBack` does, would land where the app's own step back after a tour
 * closes is already going, and the two would count as one.)
 */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/** The tours' flags except those named, which are left for their tours to run. */
function seenExcept(...keys: string[]): Record<string, string> {
  return Object.fromEntries(Object.entries(TOURS_SEEN).filter(([key]) => !keys.includes(key)));
}

const MIRA = character(1, 'Mira', [1]);

/** The first card of the spell list in view. */
function firstCard(page: Page, mode: 'list' | 'learned' = 'list'): Locator {
  return spellList(page, mode).locator('spell-card').first();
}

test('the first deck opened runs its six-step tour once, for every character', async ({ page }) => {
  await openWithStore(page, {
    ...seenExcept('spell-list-flow'),
    players: JSON.stringify([MIRA, character(2, 'Tom', [8])]),
  });
  await openCharacter(page, 'Mira');
  await followTour(page, DECK_TOUR);
  expect(await storedText(page, 'spell-list-flow')).toBe('true');

  await pressBack(page);
  await openCharacter(page, 'Tom');
  // Nothing covers the deck: its learn icon answers at once.
  await tap(firstCard(page).locator('.learn-icon'));
  await expect.poll(async () => (await storedPlayers(page))[1]?.learnedSpells.length).toBe(1);
  await expect(tourBox(page)).toHaveCount(0);
});

test('the tutorial button runs the seven-step tour even with tutorials disabled', async ({ page }) => {
  await openWithStore(page, {
    ...TOURS_SEEN,
    preferences: JSON.stringify({ defaultCharacterSpellList: 'All Spells', disableInteractiveTutorial: true }),
    players: JSON.stringify([MIRA]),
  });
  await openCharacter(page, 'Mira');
  const button = spellList(page).getByRole('button', { name: 'Show the tutorial' });
  await tap(button);
  for (const title of DECK_TOUR.slice(0, 4)) {
    await expect(stepTitle(page)).toHaveText(title);
    await tap(tourBox(page).getByRole('button', { name: 'Next' }));
  }
  await expect(tourBox(page)).toContainText('In this case it will be indicated here.');
  // The catalogue holds no book's spells but the rules' own: the tour names none.
  await expect(tourBox(page)).not.toContainText('Guide');
  await tap(tourBox(page).getByRole('button', { name: 'Next' }));
  await expect(stepTitle(page)).toHaveText(DECK_TOUR[5]!);
  await tap(tourBox(page).getByRole('button', { name: 'Next' }));
  await expect(stepTitle(page)).toHaveText('Spell Lists');
  await tap(tourBox(page).getByRole('button', { name: 'Done' }));
  await expect(tourBox(page)).toHaveCount(0);

  // As often as asked.
  await tap(button);
  await seeStep(page, DECK_TOUR[0]!);
  await tap(tourBox(page).getByRole('button', { name: 'Close the tutorial' }));
  await expect(tourBox(page)).toHaveCount(0);
  expect(await storedText(page, 'spell-list-flow')).toBe('true');
});

test('the tutorial button runs the tour before the page has had a moment to spare for the tours', async ({ page }) => {
  // The tours are made once the deck is drawn and the page is idle, or at the first tap on the button: here the page
  // is never idle, so only the tap makes them.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  await openWithStore(page, { ...TOURS_SEEN, players: JSON.stringify([MIRA]) });
  await openCharacter(page, 'Mira');
  await expect(firstCard(page)).toBeVisible();
  await tap(spellList(page).getByRole('button', { name: 'Show the tutorial' }));
  await seeStep(page, DECK_TOUR[0]!);
  await tap(tourBox(page).getByRole('button', { name: 'Close the tutorial' }));
  await expect(tourBox(page)).toHaveCount(0);
});

test('the tutorial button on a deck whose search finds nothing says why no tour runs', async ({ page }) => {
  await openWithStore(page, { ...TOURS_SEEN, players: JSON.stringify([MIRA]) });
  await openCharacter(page, 'Mira');
  await expect(firstCard(page)).toBeVisible();
  await spellList(page).locator('ion-searchbar input').fill('no spell is called this');
  await expect(firstCard(page)).toHaveCount(0);
  await tap(spellList(page).getByRole('button', { name: 'Show the tutorial' }));
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText("The tutorial can't be displayed");
  await expect(alert).toContainText('The list must have at least one spell card so that the tutorial can be executed.');
  await tap(alert.getByRole('button', { name: 'Ok' }));
  await expect(alert).toHaveCount(0);
  await expect(tourBox(page)).toHaveCount(0);
});

test('the learned-spell hint comes up once the first spell is learned on a deck opened with none', async ({ page }) => {
  await openWithStore(page, { ...seenExcept('spell-was-learned-flow'), players: JSON.stringify([MIRA]) });
  await openCharacter(page, 'Mira');
  await learnFirstCard(page, 'Mira', 1);
  await expect(stepTitle(page)).toHaveText('Good Job!');
  await expect(tourBox(page)).toContainText('You have learned your first spell.');
  await followTour(page, ['Good Job!']);
  expect(await storedText(page, 'spell-was-learned-flow')).toBe('true');
});

test('a character with spells learned before the deck was opened never gets the learned-spell hint', async ({
  page,
}) => {
  await openWithStore(page, {
    ...seenExcept('spell-was-learned-flow'),
    players: JSON.stringify([character(1, 'Ana', [1])]),
  });
  await openCharacter(page, 'Ana');
  await learnFirstCard(page, 'Ana', 1);
  await followTour(page, ['Good Job!']);

  // The flag is cleared again: only the rule about the opening keeps the hint away now.
  await page.evaluate(() => localStorage.removeItem('spell-was-learned-flow'));
  await pressBack(page);
  await openCharacter(page, 'Ana');
  await tap(spellList(page).locator('spell-card').nth(1).locator('.learn-icon'));
  await expect.poll(async () => (await storedPlayers(page))[0]?.learnedSpells.length).toBe(2);
  // Nothing covers the screen: the section menu opens.
  await openSection(page, 'Learned');
  await expect(tourBox(page)).toHaveCount(0);
});

/** Learns the first card of the deck by its icon and waits for the store to hold `count` learned spells. */
async function learnFirstCard(page: Page, name: string, count: number): Promise<void> {
  await tap(firstCard(page).locator('.learn-icon'));
  await expect
    .poll(async () => (await storedPlayers(page)).find((p) => p.name === name)?.learnedSpells.length)
    .toBe(count);
}

test('the prepare hint comes up on the first learned list that holds a spell', async ({ page }) => {
  await openWithStore(page, { ...seenExcept('learned-list-flow'), players: JSON.stringify([MIRA]) });
  await openCharacter(page, 'Mira');
  await openSection(page, 'Learned');
  await expect(spellList(page, 'learned').getByRole('heading', { name: "There aren't learned spells" })).toBeVisible();
  await openSection(page, 'Spells');
  await learnFirstCard(page, 'Mira', 1);
  await openSection(page, 'Learned');
  await expect(stepTitle(page)).toHaveText('Prepare Spells');
  await tap(tourBox(page).getByRole('button', { name: 'Close the tutorial' }));
  await expect(tourBox(page)).toHaveCount(0);
  expect(await storedText(page, 'learned-list-flow')).toBe('true');

  await openSection(page, 'Spells');
  await openSection(page, 'Learned');
  await expect(firstCard(page, 'learned')).toBeVisible();
  await tap(firstCard(page, 'learned').locator('.prepare-icon'));
  await expect.poll(async () => (await storedPlayers(page))[0]?.preparedSpells.length).toBe(1);
  await expect(tourBox(page)).toHaveCount(0);
});

test('Back during a tour asks first; "Cancel" keeps the step and "Yes" closes the tour on the same screen', async ({
  page,
}) => {
  await openWithStore(page, { ...seenExcept('spell-list-flow'), players: JSON.stringify([MIRA]) });
  await openCharacter(page, 'Mira');
  await seeStep(page, DECK_TOUR[0]!);
  await tapAnywhere(page);
  await expect(stepTitle(page)).toHaveText('Spell Card');

  await pressBack(page);
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Closing the tutorial');
  await expect(alert).toContainText('Do you want to close the interactive tutorial?');
  await expect(tourBox(page)).toBeHidden();
  await pressBack(page);
  await expect(alert).toHaveCount(1);
  await tap(alert.getByRole('button', { name: 'Cancel' }));
  await expect(alert).toHaveCount(0);
  await expect(stepTitle(page)).toHaveText('Spell Card');
  expect(await storedText(page, 'spell-list-flow')).toBeNull();

  await pressBack(page);
  await tap(alert.getByRole('button', { name: 'Yes' }));
  await expect(tourBox(page)).toHaveCount(0);
  expect(await storedText(page, 'spell-list-flow')).toBe('true');
  await expect(spellList(page)).toBeVisible();

  // The back action is the screen's own again.
  await pressBack(page);
  await expect(page.locator('player-page')).toHaveCount(0);
  await expect(page.locator('page-home .home-title')).toHaveText('Characters');
});

test('a tour is worked from the keyboard: its buttons take focus by Tab, and Escape asks before closing', async ({
  page,
}) => {
  await openWithStore(page, { ...seenExcept('spell-list-flow'), players: JSON.stringify([MIRA]) });
  await openCharacter(page, 'Mira');
  await seeStep(page, DECK_TOUR[0]!);
  const box = tourBox(page);
  await expect(box).toHaveAttribute('role', 'dialog');
  await expect(box).toHaveAttribute('aria-label', DECK_TOUR[0]!);
  const focusInBox = () => page.evaluate(() => !!document.activeElement?.closest('.driver-popover'));
  await expect.poll(focusInBox).toBe(true);
  // Tab goes round the box's buttons and never leaves it.
  const next = box.getByRole('button', { name: 'Next' });
  for (let presses = 0; presses < 3 && !(await next.evaluate((b) => b === document.activeElement)); presses++) {
    await page.keyboard.press('Tab');
    expect(await focusInBox()).toBe(true);
  }
  await expect(next).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(stepTitle(page)).toHaveText('Spell Card');

  await page.keyboard.press('Escape');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Closing the tutorial');
  await alert.getByRole('button', { name: 'Cancel' }).press('Enter');
  await expect(alert).toHaveCount(0);
  await expect(stepTitle(page)).toHaveText('Spell Card');
  expect(await storedText(page, 'spell-list-flow')).toBeNull();
});

test('the first character made brings its hint once; the next ones do not', async ({ page }) => {
  await openWithStore(page, seenExcept('player-created-flow'));
  await createCharacter(page, 'Mira', ['Bard']);
  await expect(stepTitle(page)).toHaveText('Good Job!');
  await expect(tourBox(page)).toContainText('You have created your first character! Tap on it to manage its spells');
  await followTour(page, ['Good Job!']);
  expect(await storedText(page, 'player-created-flow')).toBe('true');

  await createCharacter(page, 'Tom', ['Wizard']);
  await expect(badge(page, 'Tom')).toBeVisible();
  // Nothing covers the home screen: the new character opens at once.
  await openCharacter(page, 'Tom');
  await expect(tourBox(page)).toHaveCount(0);
});

test('a fresh install shows the welcome tour once, and not after a reload', async ({ page }) => {
  await page.goto('/');
  await seeStep(page, WELCOME_TOUR[0]!);
  await expect(tourBox(page)).toContainText(
    "I'm Pimlo, and I will help you to take the first steps in the application.",
  );
  await expect(tourBox(page).getByRole('img', { name: 'Pimlo, the assistant' })).toBeVisible();
  await followTour(page, WELCOME_TOUR);
  expect(await storedText(page, 'welcome-flow')).toBe('true');

  await page.reload();
  await expect(page.locator('page-home .home-title')).toHaveText('Characters');
  // Nothing covers the home screen: the whole catalogue opens at once.
  await openCatalogue(page);
  await expect(tourBox(page)).toHaveCount(0);
});

test('"Show Tutorial" runs the welcome tour again, even with tutorials disabled', async ({ page }) => {
  await openWithStore(page, {
    ...TOURS_SEEN,
    preferences: JSON.stringify({ defaultCharacterSpellList: 'All Spells', disableInteractiveTutorial: true }),
  });
  const menu = await openHomeMenu(page);
  await tap(menu.getByRole('button', { name: 'Show Tutorial' }));
  await expect(menu).not.toHaveClass(/show-menu/);
  await seeStep(page, WELCOME_TOUR[0]!);
  await tap(tourBox(page).getByRole('button', { name: 'Next' }));
  await seeStep(page, WELCOME_TOUR[1]!);
  await tap(tourBox(page).getByRole('button', { name: 'Close the tutorial' }));
  await expect(tourBox(page)).toHaveCount(0);
});

test('Back during the welcome tour asks on the home screen too, and "Cancel" keeps the step', async ({ page }) => {
  await page.goto('/');
  await seeStep(page, WELCOME_TOUR[0]!);
  await tapAnywhere(page);
  await seeStep(page, WELCOME_TOUR[1]!);

  await pressBack(page);
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Closing the tutorial');
  await tap(alert.getByRole('button', { name: 'Cancel' }));
  await expect(alert).toHaveCount(0);
  await seeStep(page, WELCOME_TOUR[1]!);

  await pressBack(page);
  await tap(alert.getByRole('button', { name: 'Yes' }));
  await expect(tourBox(page)).toHaveCount(0);
  expect(await storedText(page, 'welcome-flow')).toBe('true');
  // Still in the app, and its home screen answers.
  await openCatalogue(page);
});
