import { expect, test } from '@playwright/test';
import {
  character,
  doubleTap,
  longPress,
  openCatalogue,
  openCharacter,
  openFullDeck,
  openWithStore,
  scrollToEnd,
  searchSpells,
  spellCard,
  spellGrid,
  spellList,
  tap,
} from './helpers';

test('the whole catalogue scrolls to its last spell while only the cards near the view exist', async ({ page }) => {
  await page.goto('/');
  const grid = await openCatalogue(page);

  const mostCards = await scrollToEnd(grid);

  await expect(spellCard(grid, 'Wish')).toBeInViewport();
  expect(mostCards).toBeLessThanOrEqual(40);
  // The room below the last row is there and nothing is drawn past it: the list's height is the rows' own.
  const roomBelowLastCard = await grid.evaluate((element) => {
    const cards = element.querySelectorAll('spell-card');
    const last = cards[cards.length - 1].getBoundingClientRect().bottom;
    return element.getBoundingClientRect().top + element.scrollHeight - element.scrollTop - last;
  });
  expect(roomBelowLastCard).toBeGreaterThanOrEqual(80);
  expect(roomBelowLastCard).toBeLessThan(100);
});

test('the catalogue comes in with its first cards drawn, never with the spinner before them', async ({ page }) => {
  await page.goto('/');
  // Watches the page from before the tap: whether a grid was marked busy before any card existed.
  await page.evaluate(() => {
    const seen = { busyBeforeCards: false };
    Object.assign(window, { gridWatch: seen });
    new MutationObserver(() => {
      if (document.querySelector('spell-card')) return;
      if (document.querySelector('spell-card-content[aria-busy="true"]')) seen.busyBeforeCards = true;
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-busy'] });
  });

  const grid = await openCatalogue(page);

  await expect(spellCard(grid, 'Acid Splash')).toBeVisible();
  const watched = await page.evaluate(
    () => (window as unknown as { gridWatch: { busyBeforeCards: boolean } }).gridWatch,
  );
  expect(watched.busyBeforeCards).toBe(false);
});

test('a search text leaves only the spells whose name holds it, under their level headings', async ({ page }) => {
  await page.goto('/');
  const grid = await openCatalogue(page);

  await searchSpells(page, 'bolt');

  await expect(grid.locator('.card-name')).toHaveText(['Fire Bolt', 'Guiding Bolt', 'Lightning Bolt']);
  await expect(grid.locator('.row-title')).toHaveText(['Cantrips', 'Level 1', 'Level 3']);

  await searchSpells(page, '');
  await expect(grid.locator('.card-name').first()).toHaveText('Acid Splash');
});

test('a new search text draws the spinner in a finished frame before any card changes', async ({ page }) => {
  await page.goto('/');
  const grid = await openCatalogue(page);
  // Each spinner is measured once it is laid out in a frame, and a message posted then is taken only after that
  // frame is painted: a card that changes before the message has come was filtered before the spinner showed.
  await grid.evaluate((element) => {
    const seen = { spinnerDrawn: false, drawnBeforeChange: [] as boolean[] };
    Object.assign(window, { spinnerWatch: seen });
    const sized = new ResizeObserver((entries) => {
      if (!entries.some((entry) => entry.contentRect.width > 0)) return;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (seen.spinnerDrawn = true);
      channel.port2.postMessage(null);
    });
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of Array.from(record.addedNodes))
          if (node instanceof Element && node.matches('.spinner')) {
            seen.spinnerDrawn = false;
            sized.observe(node);
          }
      const cards = element.querySelector('.window');
      const cardsChanged = records.some((record) => !!cards?.contains(record.target));
      if (cardsChanged) seen.drawnBeforeChange.push(seen.spinnerDrawn);
    }).observe(element, { subtree: true, childList: true, characterData: true });
  });

  for (const text of ['fire', 'fireball', 'shield', '']) {
    await searchSpells(page, text);
    await expect(grid).toHaveAttribute('aria-busy', 'false');
  }

  await expect(grid.locator('.card-name').first()).toHaveText('Acid Splash');
  const watched = await page.evaluate(
    () => (window as unknown as { spinnerWatch: { drawnBeforeChange: boolean[] } }).spinnerWatch,
  );
  expect(watched.drawnBeforeChange.length).toBeGreaterThan(0);
  expect(watched.drawnBeforeChange.every((drawn) => drawn)).toBe(true);
});

test('a card that another search puts in the place of a card shows all of its own spell', async ({ page }) => {
  await page.goto('/');
  const grid = await openCatalogue(page);
  const first = grid.locator('spell-card').first();

  for (const spell of [
    {
      search: 'fireball',
      name: 'Fireball',
      school: 'evocation',
      level: 'Level 3',
      materials: 1,
      classes: 'Sorcerer | Wizard | Warlock (Fiend)',
      text: /^A bright streak flashes/,
    },
    {
      search: 'shield',
      name: 'Shield',
      school: 'abjuration',
      level: 'Level 1',
      materials: 0,
      classes: 'Sorcerer | Wizard',
      text: /^An invisible barrier of magical force/,
    },
    {
      search: 'acid splash',
      name: 'Acid Splash',
      school: 'conjuration',
      level: 'Cantrip',
      materials: 0,
      classes: 'Sorcerer | Wizard',
      text: /^You hurl a bubble of acid/,
    },
  ]) {
    await searchSpells(page, spell.search);

    await expect(first.locator('.card-name')).toHaveText(spell.name);
    await expect(first.locator('article')).toHaveAttribute('data-school', spell.school);
    await expect(first.locator('.level')).toHaveText(new RegExp(`^\\s*${spell.level}`, 'i'));
    await expect(first.locator('.card-block', { hasText: 'MATERIALS' })).toHaveCount(spell.materials);
    await expect(first.locator('.cardClasses')).toHaveText(spell.classes);
    await expect(first.locator('.description')).toHaveText(spell.text);
  }
});

test("a card that another search puts in the place of a card draws that spell's bold, italics and breaks", async ({
  page,
}) => {
  const custom = (name: string, description: string, guid: string) => ({
    name,
    level: 0,
    school: 'evocation',
    description,
    classes: [],
    customGuid: guid,
    active: true,
  });
  await openWithStore(page, {
    'custom-spells-en': JSON.stringify([
      custom(
        'Markup one',
        'Plain <b>bold</b> and <i>slanted</i><br />after <b><i>both</i></b>',
        '11111111-2222-3333-4444-000000000001',
      ),
      custom('Markup two', 'Only text<br>second <i>line</i>', '11111111-2222-3333-4444-000000000002'),
      // Marked up as the first, with other words: the card that showed the first shows these, not the old ones.
      custom(
        'Markup three',
        'Other <b>heavy</b> then <i>leaning</i><br />later <b><i>all</i></b>',
        '11111111-2222-3333-4444-000000000003',
      ),
    ]),
  });
  const grid = await openCatalogue(page);
  const description = grid.locator('spell-card').first().locator('.description');

  for (const spell of [
    {
      search: 'markup one',
      bold: ['bold', 'both'],
      italic: ['slanted', 'both'],
      breaks: 1,
      text: 'Plain bold and slantedafter both',
    },
    {
      search: 'markup three',
      bold: ['heavy', 'all'],
      italic: ['leaning', 'all'],
      breaks: 1,
      text: 'Other heavy then leaninglater all',
    },
    { search: 'markup two', bold: [], italic: ['line'], breaks: 1, text: 'Only textsecond line' },
    {
      search: 'markup one',
      bold: ['bold', 'both'],
      italic: ['slanted', 'both'],
      breaks: 1,
      text: 'Plain bold and slantedafter both',
    },
  ]) {
    await searchSpells(page, spell.search);

    await expect(description).toHaveText(spell.text);
    await expect(description.locator('b')).toHaveText(spell.bold);
    await expect(description.locator('i')).toHaveText(spell.italic);
    await expect(description.locator('br')).toHaveCount(spell.breaks);
  }
  // The runs are the card's own elements, which its styles reach: they carry the marks its template's elements do.
  const marks = await description.evaluate((element) => {
    const own = (node: Element) => node.getAttributeNames().filter((name) => name !== 'class');
    return { block: own(element), runs: Array.from(element.children, own) };
  });
  expect(marks.block.length).toBeGreaterThan(0);
  for (const run of marks.runs) expect(run).toEqual(marks.block);
});

test('once the typing pauses, the cards beyond the view are drawn again, ready for the scroll', async ({ page }) => {
  await page.goto('/');
  const grid = await openCatalogue(page);
  const cardsBeyondView = () =>
    grid.evaluate((element) => {
      const bottom = element.getBoundingClientRect().bottom;
      return Array.from(element.querySelectorAll('spell-card')).filter(
        (card) => card.getBoundingClientRect().top >= bottom,
      ).length;
    });

  for (const text of ['a', 'ac', 'a']) {
    await searchSpells(page, text);
    await expect(grid).toHaveAttribute('aria-busy', 'false');
    await expect.poll(cardsBeyondView).toBeGreaterThan(0);
  }
});

test('a tap on a card opens its spell card page, and Back closes it', async ({ page }) => {
  await page.goto('/');
  const grid = await openCatalogue(page);

  await tap(spellCard(grid, 'Chill Touch').locator('.tap-area'));

  const cardPage = page.locator('spell-card-page');
  await expect(cardPage.locator('ion-title')).toHaveText('Chill Touch');
  await expect(cardPage.locator('.cardClasses')).toHaveText('Sorcerer | Warlock | Wizard');
  await page.goBack();
  await expect(cardPage).toHaveCount(0);
  await expect(spellCard(grid, 'Chill Touch')).toBeVisible();
});

test('a double tap on a card opens its spell card page once, and one Back closes it', async ({ page }) => {
  await page.goto('/');
  const grid = await openCatalogue(page);
  const cardPage = page.locator('spell-card-page');

  await doubleTap(spellCard(grid, 'Chill Touch').locator('.tap-area'));

  await expect(cardPage.locator('ion-title')).toHaveText('Chill Touch');
  await page.goBack();
  await expect(cardPage).toHaveCount(0);
  await expect(spellCard(grid, 'Chill Touch')).toBeVisible();
});

test('a card is a button named after its spell, and Space on it opens its spell card page', async ({ page }) => {
  await page.goto('/');
  const grid = await openCatalogue(page);

  await grid.getByRole('button', { name: 'Chill Touch', exact: true }).focus();
  await page.keyboard.press('Space');

  await expect(page.locator('spell-card-page ion-title')).toHaveText('Chill Touch');
});

test('a long press opens the spell card page once, and letting go opens nothing more', async ({ page }) => {
  await page.goto('/');
  const grid = await openCatalogue(page);
  const cardPage = page.locator('spell-card-page');

  // The catalogue's pick is to open the spell's page.
  await longPress(spellCard(grid, 'Acid Splash'), cardPage.locator('ion-title', { hasText: 'Acid Splash' }));

  await expect(page.locator('ion-modal')).toHaveCount(1);
  await page.goBack();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(cardPage).toHaveCount(0);
});

test('a description holding other markup is shown as text and runs nothing', async ({ page }) => {
  const description = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>';
  const customSpell = {
    name: 'Xss test',
    level: 0,
    school: 'evocation',
    description,
    classes: [],
    customGuid: '11111111-2222-3333-4444-555555555555',
    active: true,
  };
  await openWithStore(page, { 'custom-spells-en': JSON.stringify([customSpell]) });
  const grid = await openCatalogue(page);

  await searchSpells(page, 'xss');

  const card = spellCard(grid, 'Xss test');
  await expect(card.locator('.description')).toHaveText(description);
  await expect(card.locator('img, script')).toHaveCount(0);
  await tap(card.locator('.tap-area'));
  await expect(page.locator('spell-card-page .description')).toHaveText(description);
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
});

test('without the catalogue the catalogue button explains it and the home screen stays usable', async ({ page }) => {
  await page.route('**/assets/data/spells-en.json', (route) => route.abort());
  await page.goto('/');

  await tap(page.locator('#openSpells'));

  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText('The spell catalogue could not be loaded.');
  await tap(alert.getByRole('button', { name: 'OK' }));
  await expect(alert).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('app-spell-list-modal')).toHaveCount(0);
  await tap(page.locator('#openSpells'));
  await expect(alert.locator('.alert-message')).toHaveText('The spell catalogue could not be loaded.');
});

test("the picker in a wide window's dialog takes fewer cards per row, never narrower than on a phone", async ({
  page,
}) => {
  test.skip(page.viewportSize()!.width < 992, 'a window wide enough for four cards a row');
  await openWithStore(page, { players: JSON.stringify([character(2, 'Mira', [1])]) });
  await openCharacter(page, 'Mira');
  const picker = await openFullDeck(page);
  const cards = picker.locator('spell-card-content .spell-row').first().locator('spell-card');
  await expect(cards.first()).toBeVisible();

  const widths = await cards.evaluateAll((shown) => shown.map((card) => card.getBoundingClientRect().width));
  expect(widths.length).toBeLessThan(4);
  // The width of a card on a 360 px phone.
  for (const width of widths) expect(width).toBeGreaterThanOrEqual(165);
  // The deck behind it, as wide as the window, keeps its four.
  await expect(spellList(page, 'list').locator('.spell-row').first().locator('spell-card')).toHaveCount(4);
});

test('a larger text size chosen while the app runs gives the next list one card a row', async ({ page }) => {
  test.skip(page.viewportSize()!.width >= 768, 'a phone, whose rows hold two cards at the usual text size');
  await openWithStore(page, {});
  const firstRow = spellGrid(page).locator('.spell-row').first().locator('spell-card');
  await openCatalogue(page);
  await expect(firstRow).toHaveCount(2);
  await tap(page.locator('app-spell-list-modal').getByRole('button', { name: 'Back' }));
  await expect(page.locator('app-spell-list-modal')).toHaveCount(0);
  // The system's text size made larger, as the user does in the phone's settings.
  await page.evaluate(() => (document.documentElement.style.fontSize = '24px'));
  await openCatalogue(page);
  await expect(firstRow).toHaveCount(1);
});
