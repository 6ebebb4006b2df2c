import { expect, Page, test } from '@playwright/test';
import {
  arriveFromElsewhere,
  badge,
  character,
  expectOutsideTheApp,
  openHomeMenu,
  openWithStore,
  tap,
} from './helpers';
import { useRemoteStore } from './remote-store';

/** How many of the app's history entries lie above its first one: one per screen or overlay open. */
function historyDepth(page: Page): Promise<number> {
  return page.evaluate(() => (history.state as { quorrinDepth?: number } | null)?.quorrinDepth ?? -1);
}

test('a Back as soon as a character shows its first card closes it, and the next Back leaves the app', async ({
  page,
}) => {
  await arriveFromElsewhere(page);
  await openWithStore(page, { players: JSON.stringify([character(2, 'Mira', [1])]) });
  await tap(badge(page, 'Mira').locator('.card'));
  await expect(page.locator('player-page spell-card').first()).toBeVisible();

  await page.goBack();
  await expect(page.locator('player-page')).toHaveCount(0);
  await expect(badge(page, 'Mira')).toBeVisible();
  await expect.poll(() => historyDepth(page)).toBe(0);
  await page.goBack();
  await expectOutsideTheApp(page);
});

const BACK_ACTIONS = [
  { action: 'Back', give: (page: Page) => page.goBack() },
  { action: 'Escape', give: (page: Page) => page.keyboard.press('Escape') },
];

for (const { action, give } of BACK_ACTIONS) {
  test(`a quick second ${action} while a news item is leaving closes the news list too`, async ({ page }) => {
    await useRemoteStore(page);
    await arriveFromElsewhere(page);
    await page.goto('/');
    const menu = await openHomeMenu(page);
    await tap(menu.locator('.menu-entry', { hasText: 'Orlesk News' }));
    const list = page.locator('orlesk-news-modal');
    await expect(list.locator('ion-title')).toHaveText('Orlesk News');
    await tap(list.locator('ion-item').first());
    const item = page.locator('orlesk-novelty');
    await expect(item.locator('.description')).toBeVisible();

    await give(page);
    await expect(list).toBeVisible();
    await give(page);

    await expect(item).toHaveCount(0);
    await expect(list).toHaveCount(0);
    await expect(page.locator('page-home .home-title')).toHaveText('Characters');
    await expect.poll(() => historyDepth(page)).toBe(0);
    await page.goBack();
    await expectOutsideTheApp(page);
  });
}
