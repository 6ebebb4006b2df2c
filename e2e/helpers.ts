import { expect, Locator, Page } from '@playwright/test';

/**
 * The guided tours' flags, stored as the app stores them once a tour has run. Every test starts with them (see
 * playwright.config.ts), so that no tour covers the screen a test is about; the tours' own tests start without.
 */
export const TOURS_SEEN: Readonly<Record<string, string>> = {
  'welcome-flow': 'true',
  'player-created-flow': 'true',
  'spell-list-flow': 'true',
  'spell-was-learned-flow': 'true',
  'learned-list-flow': 'true',
};

/** A browser state whose store for `origin` holds `entries`, as Playwright's `storageState` takes it. */
export function storeState(origin: string, entries: Readonly<Record<string, string>>) {
  return {
    cookies: [],
    origins: [{ origin, localStorage: Object.entries(entries).map(([name, value]) => ({ name, value })) }],
  };
}

/** For a page on another origin than the tests' own, which the shared browser state does not reach. */
export async function markToursSeen(page: Page): Promise<void> {
  await page.addInitScript((flags) => {
    for (const [key, value] of Object.entries(flags))
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }, TOURS_SEEN);
}

/** The text the app stored under `key`, or null. */
export function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => {
    // Past a store made to fail its reads of the app: the test reads what is really there.
    const w = window as { readingForTest?: boolean };
    w.readingForTest = true;
    try {
      return localStorage.getItem(k);
    } finally {
      w.readingForTest = false;
    }
  }, key);
}

/**
 * What the browser's store lets the app do: keep texts, refuse every write as a full store does, refuse to be
 * opened at all, as a browser does that blocks storage for the site; refuse every write for security
 * (`refusing`); keep texts but have no room left for a copy of one (`no-room-for-copies`); or fail to read
 * "players" (`players-unanswered`).
 */
export type StoreCondition = 'working' | 'full' | 'blocked' | 'refusing' | 'no-room-for-copies' | 'players-unanswered';

/**
 * Starts the app with the given store contents, as if left there by an earlier run, and with the store in the
 * condition given from the first moment of the run (and of every reload).
 */
export async function openWithStore(
  page: Page,
  entries: Record<string, string>,
  condition: StoreCondition = 'working',
): Promise<void> {
  await page.addInitScript(
    ([values, condition]) => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      }
      if (condition === 'full') {
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      } else if (condition === 'refusing') {
        Storage.prototype.setItem = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
      } else if (condition === 'no-room-for-copies') {
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          if (key.includes('.unreadable')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          setItem.call(this, key, value);
        };
      } else if (condition === 'players-unanswered') {
        const getItem = Storage.prototype.getItem;
        Storage.prototype.getItem = function (key: string) {
          if (key === 'players' && !(window as { readingForTest?: boolean }).readingForTest) {
            throw new DOMException('The operation failed.', 'UnknownError');
          }
          return getItem.call(this, key);
        };
      } else if (condition === 'blocked') {
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          get: () => {
            throw new DOMException('Access is denied for this document.', 'SecurityError');
          },
        });
      }
    },
    [entries, condition] as const,
  );
  await page.goto('/');
}

/** A page outside the app, which the browser's Back from the app's first entry returns to. */
const ELSEWHERE = /\/elsewhere\.html$/;

/**
 * Opens a page outside the app first, as a user who follows a link to the app does: a Back that leaves the app is
 * then seen, as the page it returns to.
 */
export async function arriveFromElsewhere(page: Page): Promise<void> {
  await page.route(ELSEWHERE, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Elsewhere</title><p>Elsewhere</p>' }),
  );
  await page.goto('/elsewhere.html');
}

/** Waits until the browser has left the app for the page it came from. */
export async function expectOutsideTheApp(page: Page): Promise<void> {
  await expect(page).toHaveURL(ELSEWHERE);
}

/** Whether the page runs on a touch screen (the phone project). */
function onTouchScreen(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.maxTouchPoints > 0);
}

/** The middle of what `target` shows, in the page's coordinates. */
export async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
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
 * A tap on the spot where `target` is drawn, landing on whatever lies on top there, as a finger does: it does not
 * wait for something that covers the target to go away.
 */
export async function tapWhereShown(target: Locator): Promise<void> {
  const page = target.page();
  const { x, y } = await centreAtRest(target);
  if (await onTouchScreen(page)) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** Waits until `target` has come to rest where it is drawn, as a user waits for a screen or menu to slide in. */
export async function expectAtRest(target: Locator): Promise<void> {
  await centreAtRest(target);
}

/** The middle of what `target` shows once it has come to rest (a dialog slides in): the same in two frames running. */
async function centreAtRest(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  return target.evaluate(async (element) => {
    const frame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    let last = '';
    for (;;) {
      const box = element.getBoundingClientRect();
      const now = [box.x, box.y, box.width, box.height].join();
      if (now === last) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      last = now;
      await frame();
    }
  });
}

/** Two taps in quick succession on `target` (a double click without a touch screen), as an impatient user gives. */
export async function doubleTap(target: Locator): Promise<void> {
  const page = target.page();
  const { x, y } = await centreAtRest(target);
  if (await onTouchScreen(page)) {
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
  } else {
    await page.mouse.dblclick(x, y);
  }
}

/** A finger swiping rightwards at mid height, starting `fromX` pixels from the left edge of the screen. */
export async function swipeRight(page: Page, fromX: number): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const y = height / 2;
  const to = Math.min(fromX + 240, width - 10);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let x = fromX + 16; x <= to; x += 16) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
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

/** Waits until a screen pushed over the home screen has come in fully: the home screen is no longer drawn. */
async function expectHomeCovered(page: Page): Promise<void> {
  await expect(page.locator('page-home')).toBeHidden();
}

/** Opens the whole catalogue from the home screen's catalogue button and waits for its first card. */
export async function openCatalogue(page: Page): Promise<Locator> {
  await tap(page.locator('#openSpells'));
  const grid = spellGrid(page);
  await expect(grid.locator('spell-card').first()).toBeVisible();
  await expectHomeCovered(page);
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

/** A spell as a character's stored list refers to it. */
export interface StoredSpellReference {
  id?: number;
  name?: string;
  customGuid?: string;
  displayName?: string;
}

/** A character as the app stores it under "players". */
export interface StoredCharacter {
  id: number;
  name: string;
  class: number[];
  learnedSpells: StoredSpellReference[];
  preparedSpells: StoredSpellReference[];
  pickedSpells: StoredSpellReference[];
  favorites: StoredSpellReference[];
  importGuid?: string;
}

/** The characters the app stored under "players". */
export async function storedPlayers(page: Page): Promise<StoredCharacter[]> {
  return JSON.parse((await storedText(page, 'players')) ?? 'null') as StoredCharacter[];
}

/** A stored character to seed the store with; lists not given are empty. */
export function character(
  id: number,
  name: string,
  classes: number[],
  lists: Partial<Pick<StoredCharacter, 'learnedSpells' | 'preparedSpells' | 'pickedSpells' | 'favorites'>> = {},
): StoredCharacter {
  return { learnedSpells: [], preparedSpells: [], pickedSpells: [], favorites: [], id, name, class: classes, ...lists };
}

/** Ticks the given options of the character dialog's "Class" field and accepts them. */
export async function chooseClasses(page: Page, labels: string[]): Promise<void> {
  await tap(page.locator('create-player-modal ion-select'));
  const alert = page.locator('ion-alert');
  for (const label of labels) await tap(alert.getByRole('checkbox', { name: label, exact: true }));
  await tap(alert.getByRole('button', { name: 'OK' }));
  await expect(alert).toHaveCount(0);
}

/** Creates a character from the home screen's add button, as a user fills in the dialog. */
export async function createCharacter(page: Page, name: string, classes: string[]): Promise<void> {
  await tap(page.locator('#addPlayerBtn'));
  const dialog = page.locator('create-player-modal');
  await expect(dialog.locator('ion-title')).toHaveText('New Character');
  await chooseClasses(page, classes);
  await dialog.locator('ion-input input').fill(name);
  await tap(dialog.getByRole('button', { name: 'Confirm' }));
  await expect(dialog).toHaveCount(0);
}

/** The badge of the character named `name` on the home screen. */
export function badge(page: Page, name: string): Locator {
  return page.locator('page-home player-badge').filter({ has: page.locator('.name', { hasText: exactly(name) }) });
}

/** The spell list screen in view on the character screen, in the mode given. */
export function spellList(page: Page, mode: 'list' | 'learned' | 'prepared' | 'favorites' = 'list'): Locator {
  return page.locator(`player-page spell-list[data-mode="${mode}"]`);
}

/** Opens a character from its badge and waits for its first list to show, once the screen has come in. */
export async function openCharacter(page: Page, name: string): Promise<void> {
  await tap(badge(page, name).locator('.card'));
  await expect(page.locator('player-page spell-list')).toBeVisible();
  await expectHomeCovered(page);
}

/** Switches the character screen to another of its lists through the section menu. */
export async function openSection(page: Page, label: 'Spells' | 'Learned' | 'Prepared' | 'Favorites'): Promise<void> {
  await tap(page.locator('player-page spell-list #btn').last());
  const menu = page.locator('player-page ion-menu');
  const entry = menu.locator('ion-item').filter({ hasText: label });
  // A menu still sliding open does not close: a tap before it stands open would leave it over the new list.
  await expectAtRest(entry);
  await tap(entry);
  await expect(entry).toHaveAttribute('aria-current', 'page');
  await expect(menu).not.toBeVisible();
}

/** Opens the full deck from the deck's floating button, to take spells from it; resolves with the picker. */
export async function openFullDeck(page: Page): Promise<Locator> {
  const deck = spellList(page, 'list');
  await tap(deck.locator('#fabPlus'));
  await tap(deck.getByRole('button', { name: 'Take a spell card from the full deck of cards' }));
  return page.locator('app-spell-list-modal');
}

/**
 * A long press that ends as one does on a phone. Chrome on a phone sends no click when a finger that was held down
 * is lifted; the emulated touch here does, and that click would land on whatever the press opened. So the finger
 * leaves as a cancelled touch, which sends no click.
 */
export async function pressAndHold(target: Locator, until: Locator): Promise<void> {
  const page = target.page();
  if (!(await onTouchScreen(page))) return longPress(target, until);
  const { x, y } = await centreOf(target);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await expect(until).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await cdp.detach();
}

/** The home screen's side menu. */
export function homeMenu(page: Page): Locator {
  return page.locator('ion-menu[menu-id="home-menu"]');
}

/** Opens the home screen's side menu from the title bar's menu button and waits for it to stand open. */
/** The home menu's heading and its "Settings" entry, and the options screen's title, in each interface language. */
const MENU_TEXTS = {
  en: { menu: 'Menu', settings: 'Settings', options: 'Options' },
  es: { menu: 'Menú', settings: 'Ajustes', options: 'Opciones' },
} as const;

export type InterfaceLanguage = keyof typeof MENU_TEXTS;

export async function openHomeMenu(page: Page, language: InterfaceLanguage = 'en'): Promise<Locator> {
  await tap(page.locator('#configBtn'));
  const menu = homeMenu(page);
  await expect(menu.getByRole('heading', { name: MENU_TEXTS[language].menu })).toBeVisible();
  await expect(menu).toHaveClass(/show-menu/);
  return menu;
}

/** Opens the options screen from the home menu's "Settings" entry. */
export async function openOptions(page: Page, language: InterfaceLanguage = 'en'): Promise<Locator> {
  const texts = MENU_TEXTS[language];
  const menu = await openHomeMenu(page, language);
  await tap(menu.getByRole('button', { name: texts.settings }));
  const options = page.locator('page-options');
  await expect(options.locator('ion-title')).toHaveText(texts.options);
  await expectPresented(options, texts.options);
  return options;
}

/**
 * Waits until the modal screen holding `screen` has finished opening: the app names the modal after its title once
 * it is presented, and only then takes the next opening (an earlier tap on one of its entries is ignored).
 */
export async function expectPresented(screen: Locator, title: string): Promise<void> {
  await expect(screen.page().locator('ion-modal', { has: screen })).toHaveAttribute('aria-label', title);
}

/** Picks `choice` in the single-choice field `select` opens, and confirms it. */
export async function chooseOption(select: Locator, choice: string): Promise<void> {
  const page = select.page();
  await tap(select);
  const alert = page.locator('ion-alert');
  await tap(alert.getByRole('radio', { name: choice, exact: true }));
  await tap(alert.getByRole('button', { name: 'OK' }));
  await expect(alert).toHaveCount(0);
}

/** A script held back on its way to the page, found by a text its code carries. */
export interface HeldScript {
  /** True once the page has asked for the script. */
  readonly asked: () => boolean;
  /** Lets the script through. */
  readonly release: () => void;
}

/** Holds back the first script whose code carries `marker` until `release` is called; every other script passes. */
export async function holdScriptBack(page: Page, marker: string): Promise<HeldScript> {
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes(marker)) {
      asked = true;
      await held;
    }
    await route.fulfill({ response, body });
  });
  return { asked: () => asked, release: () => release() };
}
