import { expect, Locator, Page } from '@playwright/test';

/** The text the app stored under `key`, or null. */
export function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** Starts the app with the given store contents, as if left there by an earlier run. */
export async function openWithStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
  await page.goto('/');
}

/** Whether the page runs on a touch screen (the phone project). */
function onTouchScreen(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.maxTouchPoints > 0);
}

/** The middle of what `target` shows, in the page's coordinates. */
async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to press is not on screen.');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A tap with a finger on a touch screen, a click elsewhere. */
export async function tap(target: Locator): Promise<void> {
  if (await onTouchScreen(target.page())) await target.tap();
  else await target.click();
}

/**
 * Holds a finger (or the mouse button) on `target` until `until` shows on screen, then lets go, as a user does who
 * waits for the app to answer the press.
 */
export async function longPress(target: Locator, until: Locator): Promise<void> {
  const page = target.page();
  const { x, y } = await centreOf(target);
  if (await onTouchScreen(page)) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await expect(until).toBeVisible();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  } else {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await expect(until).toBeVisible();
    await page.mouse.up();
  }
}

/** The spell picker's card grid. */
export function spellGrid(page: Page): Locator {
  return page.locator('app-spell-list-modal spell-card-content');
}

/** Opens the whole catalogue from the home screen's catalogue button and waits for its first card. */
export async function openCatalogue(page: Page): Promise<Locator> {
  await tap(page.locator('#openSpells'));
  const grid = spellGrid(page);
  await expect(grid.locator('spell-card').first()).toBeVisible();
  return grid;
}

/** Types a search text into the spell picker's search field. */
export async function searchSpells(page: Page, text: string): Promise<void> {
  await page.locator('app-spell-list-modal ion-searchbar input').fill(text);
}

/** The card of the spell named `name` in `grid`. */
export function spellCard(grid: Locator, name: string): Locator {
  return grid.locator('spell-card').filter({ has: grid.page().locator('.card-name', { hasText: exactly(name) }) });
}

function exactly(text: string): RegExp {
  return new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
}

/**
 * Scrolls `grid` a screenful at a time until it can go no further, as a thumb would, letting each screenful be drawn.
 * Resolves with the most spell cards that existed at any moment on the way.
 */
export async function scrollToEnd(grid: Locator): Promise<number> {
  return grid.evaluate(async (element) => {
    const frame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    let most = element.querySelectorAll('spell-card').length;
    const observer = new MutationObserver(() => {
      most = Math.max(most, element.querySelectorAll('spell-card').length);
    });
    observer.observe(element, { childList: true, subtree: true });
    // The list grows or shrinks a little as rows are measured: stop only once the end holds for a few frames.
    for (let stillAtEnd = 0; stillAtEnd < 3;) {
      element.scrollTop += element.clientHeight;
      await frame();
      await frame();
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      stillAtEnd = atEnd ? stillAtEnd + 1 : 0;
    }
    observer.disconnect();
    return most;
  });
}
