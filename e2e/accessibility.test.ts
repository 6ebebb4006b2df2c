import AxeBuilder from '@axe-core/playwright';
import { expect, Locator, Page, test } from '@playwright/test';
import {
  badge,
  character,
  expectAtRest,
  openCatalogue,
  openCharacter,
  openFullDeck,
  openHomeMenu,
  openOptions,
  openSection,
  openWithStore,
  pressAndHold,
  spellCard,
  spellList,
  tap,
} from './helpers';
import { useRemoteStore } from './remote-store';

/**
 * Every screen and dialog, checked with axe-core as a new user reaches it, in the light and the dark theme (the
 * system's setting, which a new install follows). Serious and critical findings fail the test, except those in
 * colours the app's design fixes, listed in FIXED_COLOURS with the reason.
 */

const MIRA = character(1, 'Mira', [8], { learnedSpells: [{ id: 116, name: 'Fire Bolt' }] });

/** A finding the check may make that is kept on purpose. */
interface FixedColour {
  /** Where the finding lies: the element checked, or one around it. */
  within: string;
  /** In which theme the colours fall short. */
  theme: 'light' | 'dark' | 'both';
  why: string;
}

const FIXED_COLOURS: readonly FixedColour[] = [
  {
    within: '.sheet-entry-warning',
    theme: 'light',
    why: 'The action sheet draws "Mark as favorite" and "Unmark as favorite" in the warning orange #ff8c00, the colour of what they do; on the light sheet it reaches 2.07:1.',
  },
  {
    within: 'spell-card [data-school="transmutation"]',
    theme: 'both',
    why: 'A card is coloured by its school with white text: white on transmutation #9c9c00 is 2.93:1.',
  },
  {
    within: 'spell-card [data-school="abjuration"]',
    theme: 'both',
    why: 'A card is coloured by its school with white text: white on abjuration #808080 is 3.95:1.',
  },
  {
    within: 'spell-card [data-school="illusion"]',
    theme: 'both',
    why: 'A card is coloured by its school with white text: white on illusion #e43d00 is 4.23:1.',
  },
];

async function withMira(page: Page): Promise<void> {
  await openWithStore(page, { players: JSON.stringify([MIRA]) });
  await expect(badge(page, 'Mira')).toBeVisible();
}

/** Waits until `locator` is shown and no longer moves. */
async function atRest(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await expectAtRest(locator);
}

async function openDeckEditor(page: Page): Promise<Locator> {
  const menu = await openHomeMenu(page);
  await tap(menu.getByRole('button', { name: 'Spell Deck Editor' }));
  const editor = page.locator('spelldeck-editor-modal');
  await atRest(editor.locator('ion-title'));
  return editor;
}

async function openNewsList(page: Page): Promise<Locator> {
  const menu = await openHomeMenu(page);
  await tap(menu.locator('.menu-entry', { hasText: 'Orlesk News' }));
  const list = page.locator('orlesk-news-modal');
  await atRest(list.locator('ion-item').first());
  return list;
}

interface Screen {
  name: string;
  /** Starts from a fresh install and opens the screen as a user would. */
  open: (page: Page) => Promise<void>;
}

const SCREENS: readonly Screen[] = [
  {
    name: 'the home screen without characters',
    open: async (page) => {
      await page.goto('/');
      await expect(page.locator('page-home .empty-state')).toBeVisible();
    },
  },
  { name: 'the home screen with a character', open: withMira },
  {
    name: 'the home menu',
    open: async (page) => {
      await withMira(page);
      await openHomeMenu(page);
    },
  },
  {
    name: 'the character dialog',
    open: async (page) => {
      await withMira(page);
      await tap(page.locator('#addPlayerBtn'));
      await atRest(page.locator('create-player-modal ion-title'));
    },
  },
  {
    name: 'the class choice',
    open: async (page) => {
      await withMira(page);
      await tap(page.locator('#addPlayerBtn'));
      await atRest(page.locator('create-player-modal ion-title'));
      await tap(page.locator('create-player-modal ion-select'));
      await atRest(page.locator('ion-alert .alert-wrapper'));
    },
  },
  {
    name: 'the question before deleting a character',
    open: async (page) => {
      await withMira(page);
      await tap(badge(page, 'Mira').getByRole('button', { name: 'Delete Mira' }));
      await atRest(page.locator('ion-alert .alert-wrapper'));
    },
  },
  {
    name: "a character's deck",
    open: async (page) => {
      await withMira(page);
      await openCharacter(page, 'Mira');
      await expect(spellList(page).locator('spell-card').first()).toBeVisible();
    },
  },
  {
    name: 'the section menu',
    open: async (page) => {
      await withMira(page);
      await openCharacter(page, 'Mira');
      await tap(spellList(page).locator('#btn'));
      await atRest(page.locator('player-page ion-menu ion-item').first());
    },
  },
  {
    name: 'an empty prepared list',
    open: async (page) => {
      await withMira(page);
      await openCharacter(page, 'Mira');
      await openSection(page, 'Prepared');
      await expect(spellList(page, 'prepared').locator('.empty-state')).toBeVisible();
    },
  },
  {
    name: "a card's action sheet",
    open: async (page) => {
      await withMira(page);
      await openCharacter(page, 'Mira');
      const sheet = page.locator('ion-action-sheet');
      await pressAndHold(spellCard(spellList(page), 'Fire Bolt'), sheet);
      await atRest(sheet.locator('.action-sheet-group').first());
    },
  },
  {
    name: 'the spell card page',
    open: async (page) => {
      await withMira(page);
      await openCharacter(page, 'Mira');
      await tap(spellCard(spellList(page), 'Fire Bolt').locator('.tap-area'));
      await atRest(page.locator('spell-card-page spell-card'));
    },
  },
  {
    name: 'the filters',
    open: async (page) => {
      await withMira(page);
      await openCharacter(page, 'Mira');
      const deck = spellList(page);
      await tap(deck.locator('#fabPlus'));
      await tap(deck.getByRole('button', { name: 'Filters', exact: true }));
      await atRest(page.locator('app-filters-modal ion-title'));
    },
  },
  {
    name: 'the full deck to take spells from, with its hint',
    open: async (page) => {
      await withMira(page);
      await openCharacter(page, 'Mira');
      const picker = await openFullDeck(page);
      await expect(picker.locator('spell-card').first()).toBeVisible();
      await atRest(page.locator('ion-toast'));
    },
  },
  {
    name: 'the whole catalogue',
    open: async (page) => {
      await withMira(page);
      await openCatalogue(page);
    },
  },
  {
    name: 'the options',
    open: async (page) => {
      await withMira(page);
      await openOptions(page);
    },
  },
  {
    name: 'the language choice',
    open: async (page) => {
      await withMira(page);
      const options = await openOptions(page);
      await tap(options.locator('ion-item.language ion-select'));
      await atRest(page.locator('ion-alert .alert-wrapper'));
    },
  },
  {
    name: 'the export',
    open: async (page) => {
      await withMira(page);
      const options = await openOptions(page);
      await tap(options.locator('#exportDataBtn'));
      await atRest(page.locator('page-export-data ion-title'));
    },
  },
  {
    name: 'the import',
    open: async (page) => {
      await withMira(page);
      const options = await openOptions(page);
      await tap(options.locator('#importDataBtn'));
      await atRest(page.locator('page-import-data ion-title'));
    },
  },
  {
    name: 'the spell deck editor',
    open: async (page) => {
      await withMira(page);
      await openDeckEditor(page);
    },
  },
  {
    name: 'the spell editor',
    open: async (page) => {
      await withMira(page);
      const editor = await openDeckEditor(page);
      await tap(editor.getByRole('button', { name: 'Create Spell' }));
      await atRest(page.locator('edit-spell-modal h1'));
    },
  },
  {
    name: 'the picker of "Edit / Remove"',
    open: async (page) => {
      await withMira(page);
      const editor = await openDeckEditor(page);
      await tap(editor.getByRole('button', { name: 'Edit / Remove' }));
      await atRest(page.locator('app-spell-list-modal spell-card').first());
    },
  },
  {
    name: 'the news list',
    open: async (page) => {
      await useRemoteStore(page);
      await withMira(page);
      await openNewsList(page);
    },
  },
  {
    name: 'a news item',
    open: async (page) => {
      await useRemoteStore(page);
      await withMira(page);
      const list = await openNewsList(page);
      await tap(list.locator('ion-item').first());
      await atRest(page.locator('orlesk-novelty .description'));
    },
  },
  {
    name: 'the credits',
    open: async (page) => {
      await withMira(page);
      const menu = await openHomeMenu(page);
      await tap(menu.locator('.menu-entry', { hasText: 'Credits' }));
      await atRest(page.locator('app-credits ion-title'));
    },
  },
];

/** Screens of the guided tours, which run on a fresh install only. */
const TOUR_SCREENS: readonly Screen[] = [
  {
    name: 'the welcome tour, on its step without target',
    open: async (page) => {
      await page.goto('/');
      await atRest(page.locator('.driver-popover'));
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
  {
    name: 'the welcome tour, on a step pointing at a control',
    open: async (page) => {
      await page.goto('/');
      await atRest(page.locator('.driver-popover'));
      await tap(page.locator('.driver-popover').getByRole('button', { name: 'Next' }));
      await expect(page.locator('.driver-popover template-walkthrough h2')).toHaveText('Create Characters');
      await atRest(page.locator('.driver-popover'));
    },
  },
];

interface Finding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
  /** Why it is kept, for a finding in a colour the design fixes. */
  kept?: string;
}

/** The serious and critical findings on the page as it is now, each with the reason it is kept, if it is. */
async function findings(page: Page, theme: 'light' | 'dark'): Promise<Finding[]> {
  const results = await new AxeBuilder({ page })
    // Off by default in axe as new: it is the check that a control's name starts with what it shows.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const found: Finding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const target = node.target.map((part) => (Array.isArray(part) ? part.join(' >>> ') : part)).join(' ');
      const kept = violation.id === 'color-contrast' ? await fixedColourOf(page, node.target.at(-1), theme) : undefined;
      found.push({ rule: violation.id, impact: violation.impact, target, summary: node.failureSummary ?? '', kept });
    }
  }
  return found;
}

/** The reason a contrast finding at `selector` is kept, when it lies in a colour the design fixes. */
async function fixedColourOf(page: Page, selector: unknown, theme: 'light' | 'dark'): Promise<string | undefined> {
  if (typeof selector !== 'string') return undefined;
  for (const fixed of FIXED_COLOURS) {
    if (fixed.theme !== 'both' && fixed.theme !== theme) continue;
    const inside = await page.evaluate(
      ([element, around]) => document.querySelector(element)?.closest(around) != null,
      [selector, fixed.within] as const,
    );
    if (inside) return fixed.why;
  }
  return undefined;
}

/** Mira in Spanish: her Fire Bolt, learned under English, shows as its twin "Descarga de fuego". */
async function withMiraInSpanish(page: Page): Promise<void> {
  await openWithStore(page, { players: JSON.stringify([MIRA]), spellLang: 'es' });
  await expect(badge(page, 'Mira')).toBeVisible();
  await expect(page.locator('page-home .home-title')).toHaveText('Personajes');
}

/** The Spanish interface has longer texts and its own names: the same checks on the screens most used. */
const SPANISH_SCREENS: readonly Screen[] = [
  { name: 'the home screen with a character', open: withMiraInSpanish },
  {
    name: 'the home menu',
    open: async (page) => {
      await withMiraInSpanish(page);
      await openHomeMenu(page, 'es');
    },
  },
  {
    name: 'the character dialog',
    open: async (page) => {
      await withMiraInSpanish(page);
      await tap(page.locator('#addPlayerBtn'));
      await atRest(page.locator('create-player-modal ion-title'));
    },
  },
  {
    name: "a character's deck",
    open: async (page) => {
      await withMiraInSpanish(page);
      await openCharacter(page, 'Mira');
      await expect(spellCard(spellList(page), 'Descarga de fuego')).toBeVisible();
    },
  },
  {
    name: "a card's action sheet",
    open: async (page) => {
      await withMiraInSpanish(page);
      await openCharacter(page, 'Mira');
      const sheet = page.locator('ion-action-sheet');
      await pressAndHold(spellCard(spellList(page), 'Descarga de fuego'), sheet);
      await atRest(sheet.locator('.action-sheet-group').first());
    },
  },
  {
    name: 'the spell card page',
    open: async (page) => {
      await withMiraInSpanish(page);
      await openCharacter(page, 'Mira');
      await tap(spellCard(spellList(page), 'Descarga de fuego').locator('.tap-area'));
      await atRest(page.locator('spell-card-page spell-card'));
    },
  },
  {
    name: 'the filters',
    open: async (page) => {
      await withMiraInSpanish(page);
      await openCharacter(page, 'Mira');
      const deck = spellList(page);
      await tap(deck.locator('#fabPlus'));
      await tap(deck.getByRole('button', { name: 'Filtros', exact: true }));
      await expect(page.locator('app-filters-modal ion-title')).toHaveText('Filtros');
      await atRest(page.locator('app-filters-modal ion-title'));
    },
  },
  {
    name: 'the options',
    open: async (page) => {
      await withMiraInSpanish(page);
      await openOptions(page, 'es');
    },
  },
];

for (const theme of ['light', 'dark'] as const) {
  test.describe(`in the ${theme} theme`, () => {
    // Measured on the phone; motion reduced, so that nothing is caught halfway through sliding in.
    test.skip(({ isMobile }) => !isMobile, 'measured on the phone');
    test.use({ colorScheme: theme, reducedMotion: 'reduce' });

    const check = (screen: Screen) =>
      test(`${screen.name} has no serious finding but in colours the design fixes`, async ({ page }) => {
        await screen.open(page);
        const found = await findings(page, theme);
        for (const finding of found.filter((f) => f.kept))
          test.info().annotations.push({ type: 'kept', description: `${finding.target}: ${finding.kept}` });
        expect(found.filter((finding) => !finding.kept)).toEqual([]);
      });

    for (const screen of SCREENS) check(screen);

    test.describe('in Spanish', () => {
      for (const screen of SPANISH_SCREENS) check(screen);
    });

    test.describe('on a fresh install', () => {
      test.use({ storageState: { cookies: [], origins: [] } });
      for (const screen of TOUR_SCREENS) check(screen);
    });
  });
}

/**
 * The share of an element's pixels that stand out from the colour at its corner, its background; only the left
 * `leftShare` of its width is counted when given.
 */
async function inkShare(page: Page, target: Locator, leftShare = 1): Promise<number> {
  const shot = `data:image/png;base64,${(await target.screenshot()).toString('base64')}`;
  return page.evaluate(
    async ([source, share]) => {
      const image = new Image();
      image.src = source;
      await image.decode();
      const width = Math.max(1, Math.round(image.width * share));
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, width, image.height).data;
      let ink = 0;
      for (let at = 0; at < pixels.length; at += 4) {
        const apart = [0, 1, 2].map((channel) => Math.abs(pixels[at + channel] - pixels[channel]));
        if (Math.max(...apart) > 96) ink++;
      }
      return ink / (pixels.length / 4);
    },
    [shot, leftShare] as const,
  );
}

test.describe('in forced colours', () => {
  test.skip(({ isMobile }) => !isMobile, 'measured on the phone');
  test.use({ forcedColors: 'active', reducedMotion: 'reduce' });

  // The icons drawn as masks over the text colour: forced colours paint every background in the page's colour.
  test("the character screen's icons are still drawn", async ({ page }) => {
    await withMira(page);
    await openCharacter(page, 'Mira');
    const deck = spellList(page);
    const icons = {
      'the sections button': deck.locator('.sections-button app-plain-icon'),
      'the floating button': deck.locator('#fabPlus app-plain-icon'),
      "a card's favourite icon": spellCard(deck, 'Fire Bolt').locator('.favorite-icon app-plain-icon'),
      "the slot tray's toggle": page.locator('.tray-toggle app-plain-icon'),
    };
    for (const [name, icon] of Object.entries(icons)) {
      await atRest(icon);
      expect(await inkShare(page, icon), name).toBeGreaterThan(0.03);
    }
  });

  // The letter stays in the text colour on its own; the disc around it is a background and goes.
  test("a card's concentration mark keeps its ring", async ({ page }) => {
    await withMira(page);
    await openCharacter(page, 'Mira');
    const mark = spellList(page).locator('spell-card .concentration-mark').first();
    await atRest(mark);
    // The leftmost sixth of the mark, where the letter never reaches.
    expect(await inkShare(page, mark, 1 / 6)).toBeGreaterThan(0.05);
  });
});
