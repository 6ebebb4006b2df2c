import { expect, test } from '@playwright/test';
import { character, holdScriptBack, homeMenu, openCharacter, openHomeMenu, openWithStore, tap } from './helpers';

test('the menu button opens the menu from the right edge, and the browser Back closes it', async ({ page }) => {
  await page.goto('/');
  const menu = await openHomeMenu(page);
  await expect(menu.locator('.menu-splash')).toBeVisible();
  const entry = menu.getByRole('button', { name: 'Spell Deck Editor' });
  await expect(entry.locator('.menu-badge')).toHaveText('NEW');

  const width = page.viewportSize()?.width ?? 0;
  const rightEdge = async () => {
    const box = await menu.locator('.menu-inner').boundingBox();
    return Math.round((box?.x ?? 0) + (box?.width ?? 0));
  };
  // Measured once it has slid in.
  await expect.poll(rightEdge).toBe(width);

  await page.goBack();
  await expect(menu).not.toHaveClass(/show-menu/);
  await expect(page.locator('page-home .home-title')).toHaveText('Characters');
});

test('a Back while the menu still slides in closes it once it is in, and the app stays', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('page-home .home-title')).toHaveText('Characters');
  const start = page.url();
  // Slowed down so that the Back surely lands while the menu moves.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  await tap(page.locator('#configBtn'));
  const menu = homeMenu(page);
  await expect(menu).toHaveClass(/show-menu/);
  expect(await menu.evaluate((element: HTMLIonMenuElement) => element.isOpen())).toBe(false);
  await page.goBack();
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });

  await expect(menu).not.toHaveClass(/show-menu/);
  expect(page.url()).toBe(start);
  await expect(page.locator('page-home .home-title')).toHaveText('Characters');
  // The menu's entry was the one taken: opened again, a Back closes it and still leaves the home screen there.
  await openHomeMenu(page);
  await page.goBack();
  await expect(menu).not.toHaveClass(/show-menu/);
  await expect(page.locator('page-home .home-title')).toBeVisible();
});

test('the menu cannot be opened while a character is shown, and can again back on the home screen', async ({
  page,
}) => {
  await openWithStore(page, { players: JSON.stringify([character(2, 'Mira', [1])]) });
  // The menu is made with the first tap on its button: opened and closed once, it is there under the character.
  const menu = await openHomeMenu(page);
  // Measured once it has slid in, so that the character below opens on a menu at rest.
  const width = page.viewportSize()?.width ?? 0;
  await expect
    .poll(async () => {
      const box = await menu.locator('.menu-inner').boundingBox();
      return Math.round((box?.x ?? 0) + (box?.width ?? 0));
    })
    .toBe(width);
  await page.goBack();
  await expect(menu).not.toHaveClass(/show-menu/);
  await openCharacter(page, 'Mira');
  await expect(menu).toBeAttached();
  const opened = await menu.evaluate((element: HTMLIonMenuElement) => element.open(false));
  expect(opened).toBe(false);
  await expect(menu).not.toHaveClass(/show-menu/);

  await tap(page.locator('player-page spell-list #btn').last());
  await tap(page.locator('player-page ion-menu ion-item', { hasText: 'Go Back' }));
  await expect(page.locator('player-page')).toHaveCount(0);
  await openHomeMenu(page);
});

test('an entry closes the menu before it acts', async ({ page }) => {
  await page.goto('/');
  const menu = await openHomeMenu(page);
  await tap(menu.getByRole('button', { name: 'Spell Deck Editor' }));
  await expect(menu).not.toHaveClass(/show-menu/);
});

test('a tap on the menu button before the menu has loaded opens it once it is there', async ({ page }) => {
  // The menu's own code is held back until the button has been tapped.
  const menuCode = await holdScriptBack(page, 'menu-type-overlay');
  await page.goto('/');
  await expect(page.locator('page-home .home-title')).toHaveText('Characters');
  await expect.poll(menuCode.asked).toBe(true);
  await expect(homeMenu(page)).toHaveCount(0);

  await tap(page.locator('#configBtn'));
  menuCode.release();

  await expect(homeMenu(page)).toHaveClass(/show-menu/);
  await expect(homeMenu(page).getByRole('heading', { name: 'Menu' })).toBeVisible();
});
