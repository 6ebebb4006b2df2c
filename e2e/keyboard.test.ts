import { expect, Locator, Page, test } from '@playwright/test';
import {
  badge,
  character,
  expectAtRest,
  openCharacter,
  openWithStore,
  spellCard,
  spellList,
  storedPlayers,
} from './helpers';
import { useRemoteStore } from './remote-store';

// A keyboard and a screen reader on a computer: what has the focus, and what each control is called.
test.skip(({ isMobile }) => isMobile, 'the keyboard of a computer');

const MIRA = character(1, 'Mira', [8]);
const NOX = character(2, 'Nox', [2]);

async function withCharacters(page: Page): Promise<void> {
  await openWithStore(page, { players: JSON.stringify([MIRA, NOX]) });
  await expect(badge(page, 'Nox')).toBeVisible();
}

/** Puts the focus on `control` and presses `key` there, as Tab and then the key would. */
async function press(control: Locator, key: string): Promise<void> {
  await control.focus();
  await control.press(key);
}

/** Waits until a question has come in and taken the focus, as it does once it stands open. */
async function expectOpen(question: Locator): Promise<void> {
  await expect(question.locator('.alert-wrapper')).toBeFocused();
}

async function expectFocusOn(control: Locator): Promise<void> {
  await expect(control).toBeFocused();
}

test('the menu button is named with the unread count its badge shows', async ({ page }) => {
  await useRemoteStore(page);
  await page.goto('/');
  await expect(page.locator('page-home .menu-button-badge')).toHaveText('3');
  await expect(page.locator('#configBtn')).toHaveAccessibleName('Menu, 3 unread news');
});

test('a card is reached by its name, opens with Enter, and gives the focus back when its page closes', async ({
  page,
}) => {
  await withCharacters(page);
  await openCharacter(page, 'Mira');
  const card = spellCard(spellList(page), 'Fire Bolt');
  const name = card.getByRole('button', { name: 'Fire Bolt', exact: true });
  await expect(name).toBeVisible();
  // The rest of the card is text to read, not hidden inside the button.
  await expect(card.getByText('DURATION')).toBeVisible();

  await press(name, 'Enter');
  const cardPage = page.locator('spell-card-page');
  await expect(cardPage.locator('ion-title')).toHaveText('Fire Bolt');
  await expect(page.getByRole('dialog', { name: 'Fire Bolt' })).toBeVisible();
  // On the page a tap on the card does nothing: its name is no button there.
  await expect(cardPage.getByRole('button', { name: 'Fire Bolt' })).toHaveCount(0);

  await page.keyboard.press('Escape');
  await expect(cardPage).toHaveCount(0);
  await expectFocusOn(name);
});

test.describe('the focus comes back to the control that opened', () => {
  test('the home menu, closed with Escape', async ({ page }) => {
    await withCharacters(page);
    const button = page.locator('#configBtn');
    await press(button, 'Enter');
    const menu = page.locator('ion-menu[menu-id="home-menu"]');
    await expect(menu).toHaveClass(/show-menu/);
    await expectAtRest(menu.getByRole('heading', { name: 'Menu' }));
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu[menu-id="home-menu"]')).not.toHaveClass(/show-menu/);
    await expectFocusOn(button);
  });

  test('a screen opened from the home menu, once it is closed', async ({ page }) => {
    await withCharacters(page);
    await press(page.locator('#configBtn'), 'Enter');
    const menu = page.locator('ion-menu[menu-id="home-menu"]');
    // Chosen at once, while the menu is still on its way in: the menu closes all the same before the screen opens.
    await press(menu.getByRole('button', { name: 'Settings' }), 'Enter');
    const options = page.locator('page-options');
    await expect(options.locator('ion-title')).toHaveText('Options');
    await page.keyboard.press('Escape');
    await expect(options).toHaveCount(0);
    await expect(menu).not.toHaveClass(/show-menu/);
    await expectFocusOn(page.locator('#configBtn'));
  });

  test('the character dialog, closed with Escape', async ({ page }) => {
    await withCharacters(page);
    const button = page.locator('#addPlayerBtn');
    await press(button, 'Enter');
    await expect(page.getByRole('dialog', { name: 'New Character' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('create-player-modal')).toHaveCount(0);
    await expectFocusOn(button);
  });
});

test('a button of a question reached while the question comes in keeps the focus, and Enter answers it', async ({
  page,
}) => {
  await withCharacters(page);
  // The question's entrance is drawn ten times slower, so that its button is surely reached on the way in.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  await page.evaluate(() => {
    const arrived = new Promise<void>((resolve) =>
      document.addEventListener('ionAlertDidPresent', () => resolve(), { once: true }),
    );
    Object.assign(window, { questionArrived: arrived });
  });
  await press(badge(page, 'Mira').getByRole('button', { name: 'Delete Mira' }), 'Enter');
  const question = page.locator('ion-alert');
  const cancel = question.getByRole('button', { name: 'Cancel' });
  await expect(cancel).toBeVisible();
  await cancel.focus();
  await page.evaluate(() => (window as unknown as { questionArrived: Promise<void> }).questionArrived);

  await expectFocusOn(cancel);
  await page.keyboard.press('Enter');
  await expect(question).toHaveCount(0);
  await expect(badge(page, 'Mira')).toBeVisible();
  expect((await storedPlayers(page)).map((player) => player.name)).toEqual(['Mira', 'Nox']);
});

test('after a character is deleted the focus goes on to the next character', async ({ page }) => {
  await withCharacters(page);
  await press(badge(page, 'Mira').getByRole('button', { name: 'Delete Mira' }), 'Enter');
  const question = page.locator('ion-alert');
  await expectOpen(question);
  await press(question.getByRole('button', { name: 'Delete' }), 'Enter');
  await expect(badge(page, 'Mira')).toHaveCount(0);
  await expectFocusOn(badge(page, 'Nox').locator('.card'));
  expect((await storedPlayers(page)).map((player) => player.name)).toEqual(['Nox']);
});

test('after a section is chosen the focus is on the section menu button of the list shown', async ({ page }) => {
  await withCharacters(page);
  await openCharacter(page, 'Mira');
  await press(spellList(page).getByRole('button', { name: 'Sections' }), 'Enter');
  const menu = page.locator('player-page ion-menu');
  await expectAtRest(menu.locator('ion-item', { hasText: 'Learned' }));
  await press(menu.locator('ion-item', { hasText: 'Learned' }).locator('button'), 'Enter');
  const learned = spellList(page, 'learned');
  await expect(learned).toBeVisible();
  await expectFocusOn(learned.getByRole('button', { name: 'Sections' }));
});

test('a section chosen while the section menu is still on its way in closes the menu', async ({ page }) => {
  await withCharacters(page);
  await openCharacter(page, 'Mira');
  await press(spellList(page).getByRole('button', { name: 'Sections' }), 'Enter');
  const menu = page.locator('player-page ion-menu');
  await press(menu.locator('ion-item', { hasText: 'Learned' }).locator('button'), 'Enter');
  const learned = spellList(page, 'learned');
  await expect(learned).toBeVisible();
  await expect(menu).not.toHaveClass(/show-menu/);
  await expectFocusOn(learned.getByRole('button', { name: 'Sections' }));
});

test('Enter on "OK" of a multiple-choice question takes the choices', async ({ page }) => {
  await withCharacters(page);
  await press(page.locator('#addPlayerBtn'), 'Enter');
  const dialog = page.locator('create-player-modal');
  await dialog.locator('ion-select').click();
  const question = page.locator('ion-alert');
  await expectOpen(question);
  await press(question.getByRole('checkbox', { name: 'Bard', exact: true }), 'Space');
  await expect(question.getByRole('checkbox', { name: 'Bard', exact: true })).toHaveAttribute('aria-checked', 'true');
  await press(question.getByRole('button', { name: 'OK' }), 'Enter');
  await expect(question).toHaveCount(0);
  await expect(dialog.locator('ion-select')).toContainText('Bard');
});
