import { BrowserContext, expect, Locator, Page, test } from '@playwright/test';
import { badge, createCharacter, homeMenu, openCatalogue, openHomeMenu, storedText, tap } from './helpers';
import { stoppedStoreBase, useRemoteStore } from './remote-store';

/** The sample store's items, in list order. */
const ITEMS = ['Quorrin Spellbook 3.1 is here', 'The whole catalogue in Spanish', 'Keep a copy of your characters'];

function menuButtonBadge(page: Page): Locator {
  return page.locator('page-home .menu-button-badge');
}

function newsEntry(menu: Locator): Locator {
  return menu.locator('.menu-entry', { hasText: 'Orlesk News' });
}

function unreadBadge(menu: Locator): Locator {
  return newsEntry(menu).locator('.unread-badge');
}

/** Pages opened outside the app load a page of their own: this machine has no network. */
async function answerOutsideAddresses(context: BrowserContext): Promise<void> {
  await context.route('https://quorrin.app/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Outside</title>' }),
  );
}

/** Runs `act` and resolves with the page it opened outside the app, once that page has loaded. */
async function pageOpenedBy(context: BrowserContext, act: () => Promise<void>): Promise<Page> {
  const opened = context.waitForEvent('page');
  await act();
  const page = await opened;
  await page.waitForLoadState();
  return page;
}

function newsList(page: Page): Locator {
  return page.locator('orlesk-news-modal');
}

function newsListEntry(page: Page, title: string): Locator {
  return newsList(page).locator('ion-item', { hasText: title });
}

function newsItemScreen(page: Page): Locator {
  return page.locator('orlesk-novelty');
}

/** Opens the news list from the home menu's news entry. */
async function openNewsList(page: Page): Promise<Locator> {
  const menu = await openHomeMenu(page);
  await tap(newsEntry(menu));
  const list = newsList(page);
  await expect(list.locator('ion-title')).toHaveText('Orlesk News');
  return list;
}

/** Opens the news item titled `title` from the open list and waits for its text. */
async function openNewsItem(page: Page, title: string): Promise<Locator> {
  await tap(newsListEntry(page, title));
  const item = newsItemScreen(page);
  await expect(item.locator('ion-title')).toHaveText(title);
  await expect(item.locator('.description')).toBeVisible();
  return item;
}

test.describe('with the sample store', () => {
  test.beforeEach(async ({ page }) => {
    await useRemoteStore(page);
  });

  test('the unread badges show every item at first and drop by one as an item is opened', async ({ page }) => {
    await page.goto('/');
    await expect(menuButtonBadge(page)).toHaveText('3');
    const list = await openNewsList(page);
    for (const title of ITEMS)
      await expect(newsListEntry(page, title).locator('ion-badge', { hasText: 'Unread' })).toBeVisible();

    await openNewsItem(page, ITEMS[1]);
    await page.goBack();
    await expect(newsItemScreen(page)).toHaveCount(0);
    await expect(newsListEntry(page, ITEMS[1]).locator('ion-badge', { hasText: 'Unread' })).toHaveCount(0);
    await expect(newsListEntry(page, ITEMS[0]).locator('ion-badge', { hasText: 'Unread' })).toBeVisible();

    await page.goBack();
    await expect(list).toHaveCount(0);
    await expect(menuButtonBadge(page)).toHaveText('2');
    const menu = await openHomeMenu(page);
    await expect(unreadBadge(menu)).toHaveText('2 unread');
    expect(JSON.parse((await storedText(page, 'read_news')) ?? 'null')).toEqual(['spanish-catalogue']);
  });

  test('an item opened in an earlier run stays read, and opening every item takes both badges away', async ({
    page,
  }) => {
    await page.goto('/');
    await openNewsList(page);
    await openNewsItem(page, ITEMS[0]);
    await page.reload();
    await expect(menuButtonBadge(page)).toHaveText('2');
    await openNewsList(page);
    await expect(newsListEntry(page, ITEMS[0]).locator('ion-badge', { hasText: 'Unread' })).toHaveCount(0);
    for (const title of ITEMS.slice(1)) {
      await openNewsItem(page, title);
      await page.goBack();
      await expect(newsItemScreen(page)).toHaveCount(0);
    }
    await page.goBack();
    await expect(menuButtonBadge(page)).toHaveCount(0);
    const menu = await openHomeMenu(page);
    await expect(unreadBadge(menu)).toHaveCount(0);
  });

  test('the footer shows the running and the latest version, and the latest stays known without the store', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('page-home .version-footer')).toContainText('Current Version: 3.1.0');
    await expect(page.locator('page-home .latest-version')).toHaveText('Latest Version: 3.1.2');
    expect(await storedText(page, 'offline_app_info')).toBe('{"current_version":"3.1.2"}');

    await useRemoteStore(page, await stoppedStoreBase());
    await page.reload();
    await expect(page.locator('page-home .latest-version')).toHaveText('Latest Version: 3.1.2');
  });

  test('"Rate us!" opens its address outside the app, cut off from it', async ({ page, context }) => {
    await answerOutsideAddresses(context);
    await page.goto('/');
    const appUrl = page.url();
    const menu = await openHomeMenu(page);
    const outside = await pageOpenedBy(context, () => tap(menu.locator('.menu-entry', { hasText: 'Rate us!' })));
    expect(outside.url()).toBe('https://quorrin.app/rate');
    expect(await outside.evaluate(() => window.opener)).toBeNull();
    expect(page.url()).toBe(appUrl);
    await expect(homeMenu(page)).not.toHaveClass(/show-menu/);
  });

  test('the script, the event handler and the javascript: link of an item run nothing', async ({ page }) => {
    await page.goto('/');
    await openNewsList(page);
    const item = await openNewsItem(page, ITEMS[2]);
    const description = item.locator('.description');
    await expect(description).toContainText('Your characters live on this phone only.');
    // The picture has loaded, so a kept load handler would have run by now.
    await expect.poll(() => description.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    await expect(description.locator('script')).toHaveCount(0);
    await expect(description.locator('[onload]')).toHaveCount(0);

    const appUrl = page.url();
    await tap(description.getByText('Show me how'));
    await expect(item.locator('ion-title')).toHaveText(ITEMS[2]);
    expect(page.url()).toBe(appUrl);
    const ran = await page.evaluate(() => {
      const flags = window as { newsScriptRan?: boolean; newsHandlerRan?: boolean; newsLinkRan?: boolean };
      return [flags.newsScriptRan, flags.newsHandlerRan, flags.newsLinkRan];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
  });

  test('a link of an item opens outside the app and leaves the item on screen', async ({ page, context }) => {
    await answerOutsideAddresses(context);
    await page.goto('/');
    await openNewsList(page);
    const item = await openNewsItem(page, ITEMS[2]);
    const appUrl = page.url();
    const outside = await pageOpenedBy(context, () => tap(item.getByText('Backup guide')));
    expect(outside.url()).toBe('https://quorrin.app/help/backup');
    expect(await outside.evaluate(() => window.opener)).toBeNull();
    expect(page.url()).toBe(appUrl);
    await expect(item.locator('ion-title')).toHaveText(ITEMS[2]);
  });

  test('"Credits" shows the attributions of the spell texts and of the pictures', async ({ page }) => {
    await page.goto('/');
    const menu = await openHomeMenu(page);
    await tap(menu.locator('.menu-entry', { hasText: 'Credits' }));
    const credits = page.locator('app-credits');
    await expect(credits).toContainText('System Reference Document 5.1');
    await expect(credits).toContainText('https://game-icons.net');
  });
});

test.describe('dates in UTC', () => {
  test.use({ timezoneId: 'UTC' });

  test('noon of 5 March 2018, given as ISO text and as milliseconds, shows as Mar 5, 2018', async ({ page }) => {
    await useRemoteStore(page);
    await page.goto('/');
    await openNewsList(page);
    for (const title of ITEMS.slice(0, 2)) {
      await expect(newsListEntry(page, title).locator('.date')).toHaveText('Mar 5, 2018');
    }
    const item = await openNewsItem(page, ITEMS[1]);
    await expect(item.locator('.date')).toHaveText('Mar 5, 2018');
  });
});

test.describe('dates west of UTC', () => {
  test.use({ timezoneId: 'Pacific/Pago_Pago' });

  test('a date without a time shows as that calendar day', async ({ page }) => {
    await useRemoteStore(page);
    await page.goto('/');
    await openNewsList(page);
    await expect(newsListEntry(page, ITEMS[2]).locator('.date')).toHaveText('Jan 14, 2019');
  });
});

test('with the store stopped the app says nothing of it, shows no news count, and works', async ({ page }) => {
  await useRemoteStore(page, await stoppedStoreBase());
  await page.goto('/');
  await expect(page.locator('page-home .latest-version')).toHaveText('Latest Version: No data');
  await expect(menuButtonBadge(page)).toHaveCount(0);

  await createCharacter(page, 'Mira', ['Bard']);
  await expect(badge(page, 'Mira')).toBeVisible();
  await openCatalogue(page);
  // Once the catalogue has fully slid in over the home screen.
  await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
  await page.goBack();
  await expect(page.locator('page-home .home-title')).toHaveText('Characters');

  const menu = await openHomeMenu(page);
  await expect(newsEntry(menu)).toBeVisible();
  await expect(unreadBadge(menu)).toHaveCount(0);
  await expect(menu.locator('.menu-entry', { hasText: 'Rate us!' })).toHaveCount(0);
  await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
});

test('a store with ten thousand items and untitled ones lists a bounded list, and an item without text says so', async ({
  page,
}) => {
  await useRemoteStore(page);
  const brief: Record<string, unknown> = { untitled: { subtitle: 'Nothing to read', order: 0 } };
  for (let i = 1; i <= 10_000; i++) brief[`item-${i}`] = { title: `Item ${i}`, subtitle: 'Subtitle', order: i };
  await page.route('**/free/news/en/brief.json', (route) => route.fulfill({ json: brief }));
  await page.route('**/free/news/en/full/item-1.json', (route) => route.fulfill({ json: { title: 'Item 1' } }));
  await page.goto('/');
  await expect(menuButtonBadge(page)).toHaveText('100');
  const list = await openNewsList(page);
  await expect(list.locator('ion-item').first()).toContainText('Item 1');
  await expect(list.locator('ion-item')).toHaveCount(100);
  await expect(list.locator('ion-item', { hasText: 'Nothing to read' })).toHaveCount(0);
  await tap(newsListEntry(page, 'Item 1').first());
  await expect(newsItemScreen(page).locator('.unavailable')).toHaveText("This news item can't be shown.");
});
