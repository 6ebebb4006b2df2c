// Measures the app on a slowed-down phone: builds it, serves the build, drives Chromium at 390×844 with the CPU
// slowed four times, prints each figure beside its goal and writes bench/results.json.
//
//   npm run bench                       this working tree
//   npm run bench -- --baseline main    the same, side by side with a commit, the phones taking turns
//   npm run bench -- --runs 11          more rounds of fresh phones for the medians (7 unless told)
/* global window, document, performance, requestAnimationFrame, MutationObserver, fetch, setTimeout, clearTimeout */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { findChromium, INSTALL_HINT } from '../find-chromium.mjs';
import { CHROMIUM_ARGS, PHONE } from '../phone.mjs';
import { measureInitialScripts } from './initial-scripts.mjs';
import { machineMoment } from './machine-moment.mjs';
import { installProbes } from './page-probes.mjs';

/**
 * @typedef {import('@playwright/test').Browser} Browser
 * @typedef {import('@playwright/test').Page} Page
 * @typedef {import('@playwright/test').CDPSession} CDPSession
 * @typedef {import('./initial-scripts.mjs').InitialScripts} InitialScripts
 * @typedef {{ longTasks: number, longestTaskMs: number, mostCards: number, frames: number, durationMs: number,
 *   scrollHeight: number }} Scroll
 * @typedef {{ label: string, source: string, root: string, url: string, initial: InitialScripts,
 *   coldLoads: number[], coldToFirstCard: number[], openings: number[], deckOpenings: number[],
 *   keystrokes: number[], descriptionKeystrokes?: number[], aheadStarts: number[], cardsAtRest: number,
 *   scroll?: Scroll, heapBytes: number, moments: number[] }} Build
 * @typedef {{ name: string, goal: string, figure: (build: Build) => string, value?: (build: Build) => number,
 *   pass?: (build: Build) => boolean }} Row
 */

const CPU_SLOWDOWN = 4;
const KEYSTROKES = ['f', 'i', 'r', 'e', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];
const KEYSTROKE_COUNT = 20;
const SCROLL_STEP_PX = 240;
/** The grid is at rest once it has changed nothing for this long. */
const GRID_AT_REST_MS = 1000;
/** Sizes are in kB of 1000 bytes, as the build's own budgets count them. */
const KB = 1000;
const MIB = 1024 * 1024;
/** A time within this factor of the baseline's is the same time: the machine's own swings are about that large. */
const NOISE = 1.05;

const { values: options } = parseArgs({
  options: { baseline: { type: 'string' }, runs: { type: 'string', default: '7' } },
});
/** Rounds of fresh phones per build (three phones a round, each loaded cold); medians are reported. */
const RUNS = Number(options.runs);
if (!Number.isInteger(RUNS) || RUNS < 1) {
  console.error(`bench: --runs takes a whole number of phones, not "${options.runs}".`);
  process.exit(1);
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

/** A step that failed and said why on the terminal already: the run ends without a stack trace. */
class BenchFailure extends Error {}

// Builds of their own in a scratch folder, so that a test run building into dist/ meanwhile changes nothing here.
const scratch = mkdtempSync(join(tmpdir(), 'quorrin-bench-'));
/** @type {import('node:child_process').ChildProcess[]} */
const servers = [];
/** @type {Browser | undefined} */
let browser;
try {
  /** @type {{ label: string, source: string }[]} */
  const sources = [];
  if (options.baseline) sources.push({ label: options.baseline, source: checkOut(options.baseline) });
  sources.push({ label: 'this tree', source: process.cwd() });
  /** @type {Build[]} */
  const builds = [];
  for (const { label, source } of sources) builds.push(await buildAndServe(label, source));
  browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'] });
  await measure(browser, builds);
  report(builds);
} catch (error) {
  if (!(error instanceof BenchFailure)) throw error;
  console.error(`bench: ${error.message}`);
  process.exitCode = 1;
} finally {
  await browser?.close();
  for (const server of servers) server.kill();
  rmSync(scratch, { recursive: true, force: true });
}

/**
 * A copy of a commit's files with its own dependencies installed, so that a baseline from before a dependency
 * changed builds as it did then.
 * @param {string} ref
 * @returns {string}
 */
function checkOut(ref) {
  const commit = run('git', ['rev-parse', '--verify', `${ref}^{commit}`], { capture: true }).trim();
  const folder = join(scratch, `source-${commit.slice(0, 12)}`);
  mkdirSync(folder);
  progress(`checking out ${ref} (${commit.slice(0, 12)})`);
  const archive = spawnSync('git', ['archive', '--format=tar', commit], { maxBuffer: 1 << 30 });
  if (archive.status !== 0) fail(`git archive ${ref} failed.`);
  run('tar', ['-x', '-C', folder], { input: archive.stdout });
  progress(`installing the dependencies of ${ref}`);
  run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: folder });
  return folder;
}

/**
 * @param {string} label
 * @param {string} source
 * @returns {Promise<Build>}
 */
async function buildAndServe(label, source) {
  progress(`building ${label}`);
  const output = join(scratch, `build-${servers.length}`);
  // Each source builds the way its own `npm run build` does, so that a change to how the app is built counts.
  run('npm', ['run', 'build', '--', '--output-path', output, '--stats-json'], { cwd: source });
  const root = join(output, 'browser');
  const stats = JSON.parse(readFileSync(join(output, 'stats.json'), 'utf8'));
  const port = await freePort();
  // This tree's server serves every build, so that the server is never what differs.
  servers.push(
    spawn('node', ['tools/serve.mjs'], {
      env: { ...process.env, PORT: String(port), SERVE_ROOT: root },
      stdio: ['ignore', 'ignore', 'inherit'],
    }),
  );
  const url = `http://127.0.0.1:${port}/`;
  await waitForServer(url);
  return {
    label,
    source,
    root,
    url,
    initial: measureInitialScripts(root, stats),
    coldLoads: [],
    coldToFirstCard: [],
    openings: [],
    deckOpenings: [],
    keystrokes: [],
    aheadStarts: [],
    cardsAtRest: 0,
    heapBytes: 0,
    moments: [],
  };
}

/**
 * The builds take turns on fresh phones, the order swapped every round, so that a slower moment of the machine
 * falls on both alike. Each round, each build gets three phones: one taps "Explore all spells" as soon as the home
 * screen can be used (what a cold start costs), one taps it once the home screen has settled (what a user who
 * looks first waits for), and one opens a character's deck once settled. The catalogue's own figures are taken
 * once per build, on the first phone of its last round.
 * @param {Browser} browser
 * @param {Build[]} builds
 */
async function measure(browser, builds) {
  // One phone per build first that nobody measures: the browser's own first start is paid there.
  for (const build of builds) {
    progress(`${build.label}: warming up`);
    const { context, page } = await slowPhonePage(browser);
    await page.goto(build.url);
    await withinTenSeconds(page, 'interactive');
    await context.close();
  }
  for (let round = 1; round <= RUNS; round++) {
    const order = round % 2 === 1 ? builds : [...builds].reverse();
    for (const build of order) {
      const name = builds.length > 1 ? `${build.label}, round ${round} of ${RUNS}` : `round ${round} of ${RUNS}`;
      build.moments.push(await timeMachineMoment(browser));
      {
        const { context, page, cdp } = await slowPhonePage(browser);
        progress(`${name}: cold load, then the catalogue at once`);
        await page.goto(build.url);
        build.coldLoads.push(await withinTenSeconds(page, 'interactive'));
        build.coldToFirstCard.push((await openByTap(page, '#openSpells')).at);
        if (round === RUNS) {
          build.cardsAtRest = await cardsWithFullList(page);
          progress(`${name}: heap`);
          build.heapBytes = await heapUsed(page, cdp);
          progress(`${name}: ${KEYSTROKE_COUNT} keystrokes`);
          build.keystrokes = await typeInSearch(page);
          progress(`${name}: ${KEYSTROKE_COUNT} keystrokes, descriptions searched too`);
          if (await searchDescriptionsToo(page)) build.descriptionKeystrokes = await typeInSearch(page);
          progress(`${name}: scrolling to the last row`);
          build.scroll = await scrollToLastRow(page);
        }
        await context.close();
      }
      {
        const { context, page } = await slowPhonePage(browser);
        progress(`${name}: the catalogue once the home screen has settled`);
        await page.goto(build.url);
        const ready = await withinTenSeconds(page, 'interactive');
        await settled(page);
        const ahead = await catalogueRequested(page);
        if (ahead !== undefined) build.aheadStarts.push(ahead - ready);
        build.openings.push((await openByTap(page, '#openSpells')).ms);
        await context.close();
      }
      {
        const { context, page } = await slowPhonePage(browser);
        progress(`${name}: a character's deck once the home screen has settled`);
        await page.goto(build.url);
        await withinTenSeconds(page, 'interactive');
        await settled(page);
        build.deckOpenings.push((await openByTap(page, 'page-home player-badge .card')).ms);
        await context.close();
      }
    }
  }
}

/**
 * How long the fixed page work takes on a fresh slowed phone right now, the app not loaded.
 * @param {Browser} browser
 * @returns {Promise<number>}
 */
async function timeMachineMoment(browser) {
  const { context, page } = await slowPhonePage(browser);
  await page.setContent('<!doctype html><html><body></body></html>');
  const ms = await page.evaluate(machineMoment);
  await context.close();
  return ms;
}

/**
 * Waits until the home screen has nothing left to do: no request for half a second, then an idle moment of the
 * page. Whatever the app does ahead of the user has had its chance by then.
 * @param {Page} page
 */
async function settled(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () =>
      new Promise((done) => {
        if ('requestIdleCallback' in window) window.requestIdleCallback(() => done(undefined), { timeout: 5000 });
        else setTimeout(done, 1000);
      }),
  );
}

/**
 * When the page asked for the catalogue, counted from the start of its load; undefined when nothing asked for it.
 * On a phone left alone on the home screen only the work done ahead asks for it, so this is when that work began.
 * @param {Page} page
 * @returns {Promise<number | undefined>}
 */
function catalogueRequested(page) {
  return page.evaluate(
    () =>
      performance.getEntriesByType('resource').find((entry) => /\/assets\/data\/spells-[a-z]+\.json/.test(entry.name))
        ?.startTime,
  );
}

/**
 * A fresh phone with an empty cache and a slowed CPU, with the in-page probes installed before the app starts.
 * @param {Browser} browser
 */
async function slowPhonePage(browser) {
  // The service worker would start fetching the whole app in the middle of the figures.
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(installProbes);
  // The guided tours would cover the screens being measured: they count as seen, as after a first visit. One
  // Cleric with nothing learned yet gives the deck to open: the class's spells, as a new character has them.
  await page.addInitScript(() => {
    if (globalThis.localStorage.getItem('players') === null) {
      const cleric = { id: 1, name: 'Mira', class: [2], learnedSpells: [], preparedSpells: [], pickedSpells: [] };
      globalThis.localStorage.setItem('players', JSON.stringify([{ ...cleric, favorites: [] }]));
    }
    for (const key of [
      'welcome-flow',
      'player-created-flow',
      'spell-list-flow',
      'spell-was-learned-flow',
      'learned-list-flow',
    ])
      globalThis.localStorage.setItem(key, 'true');
  });
  return { context, page, cdp };
}

/**
 * Taps `target` and waits for the first card it leads to.
 * @param {Page} page
 * @param {string} target
 * @returns {Promise<{ ms: number, at: number }>} the time from the tap, and the moment counted from the page's start
 */
async function openByTap(page, target) {
  await page.evaluate(() => window.__bench.armOpening());
  await page.tap(target);
  return withinTenSeconds(page, 'opening');
}

/**
 * The cards in the DOM with the whole catalogue listed and nothing scrolled, once the grid has drawn all it
 * draws at rest (the rows beyond the view come after a pause): the grid draws only what is seen.
 * @param {Page} page
 * @returns {Promise<number>}
 */
async function cardsWithFullList(page) {
  await page.locator('app-spell-list-modal .card-name', { hasText: 'Acid Splash' }).waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  return page.evaluate(
    (quietMs) =>
      new Promise((done, failed) => {
        const grid = document.querySelector('app-spell-list-modal spell-card-content');
        if (!grid) return failed(new Error('The card grid is not on screen.'));
        const count = () => done(grid.querySelectorAll('spell-card').length);
        let quiet = setTimeout(count, quietMs);
        new MutationObserver(() => {
          clearTimeout(quiet);
          quiet = setTimeout(count, quietMs);
        }).observe(grid, { childList: true, subtree: true });
      }),
    GRID_AT_REST_MS,
  );
}

/**
 * @param {Page} page
 * @param {CDPSession} cdp
 * @returns {Promise<number>}
 */
async function heapUsed(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return page.evaluate(
    () => /** @type {Performance & { memory: { usedJSHeapSize: number } }} */ (performance).memory.usedJSHeapSize,
  );
}

/**
 * An in-page wait that gives up instead of hanging the whole run when the screen never shows what it waits for.
 * @template {'interactive' | 'opening' | 'keystroke'} P
 * @param {Page} page
 * @param {P} probe
 * @returns {Promise<Awaited<NonNullable<import('./page-probes.mjs').Probes[P]>>>}
 */
function withinTenSeconds(page, probe) {
  return page.evaluate(
    (name) =>
      Promise.race([
        window.__bench[name],
        new Promise((_, reject) => setTimeout(() => reject(new Error(`${name}: nothing drawn in 10 s`)), 10_000)),
      ]),
    probe,
  );
}

/**
 * @param {Page} page
 * @returns {Promise<number[]>}
 */
async function typeInSearch(page) {
  const field = page.locator('app-spell-list-modal ion-searchbar input');
  // The loading indicator keeps the focus to itself until it has closed.
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await field.focus();
  const times = [];
  for (let i = 0; i < KEYSTROKE_COUNT; i++) {
    await page.evaluate(() => window.__bench.armKeystroke());
    await page.keyboard.press(KEYSTROKES[i % KEYSTROKES.length]);
    times.push(await withinTenSeconds(page, 'keystroke'));
  }
  await field.fill('');
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return times;
}

/**
 * Turns on the search in the rules texts through the filters dialog, as a user does, and waits for the grid to
 * have filtered with it. A build whose dialog has no such switch measures nothing here.
 * @param {Page} page
 * @returns {Promise<boolean>} whether the switch was there
 */
async function searchDescriptionsToo(page) {
  const button = page.locator('app-spell-list-modal .filters-button');
  // Builds from before the description search name their filters button otherwise, if they have one.
  if ((await button.count()) === 0) return false;
  await button.tap();
  const dialog = page.locator('app-filters-modal');
  await dialog.locator('ion-footer').waitFor();
  const toggle = dialog.getByRole('switch', { name: 'Search descriptions too' });
  const there = (await toggle.count()) > 0;
  if (there) await toggle.tap();
  await dialog.getByRole('button', { name: there ? 'Accept' : 'Cancel' }).tap();
  await dialog.waitFor({ state: 'detached' });
  await page.locator('app-spell-list-modal spell-card-content[aria-busy="false"]').waitFor();
  return there;
}

/**
 * Scrolls the whole catalogue from its first row to its last a step per frame, as a long fling does.
 * @param {Page} page
 * @returns {Promise<Scroll>}
 */
async function scrollToLastRow(page) {
  await page.locator('app-spell-list-modal .card-name', { hasText: 'Acid Splash' }).waitFor();
  return page.evaluate(async (step) => {
    const grid = document.querySelector('app-spell-list-modal spell-card-content');
    if (!grid) throw new Error('The card grid is not on screen.');
    const count = () => grid.querySelectorAll('spell-card').length;
    let mostCards = count();
    const observer = new MutationObserver(() => (mostCards = Math.max(mostCards, count())));
    observer.observe(grid, { childList: true, subtree: true });
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    grid.scrollTop = 0;
    await frame();
    const from = performance.now();
    const probes = window.__bench;
    const longTasksBefore = probes.longTasks.length;
    let frames = 0;
    for (let stillAtEnd = 0; stillAtEnd < 3; frames++) {
      grid.scrollTop += step;
      await frame();
      stillAtEnd = grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1 ? stillAtEnd + 1 : 0;
    }
    const durationMs = performance.now() - from;
    observer.disconnect();
    const longTasks = probes.longTasks.slice(longTasksBefore).filter((task) => task.start >= from);
    return {
      longTasks: longTasks.length,
      longestTaskMs: Math.max(0, ...longTasks.map((task) => task.duration)),
      mostCards,
      frames,
      durationMs,
      scrollHeight: grid.scrollHeight,
    };
  }, SCROLL_STEP_PX);
}

/** @param {Build[]} builds */
function report(builds) {
  const current = builds[builds.length - 1];
  /** The commit compared with, when there is one. */
  const baseline = builds.length > 1 ? builds[0] : undefined;
  /** @param {number} value */
  const ms = (value) => `${value.toFixed(0)} ms`;
  /** The median, then the fastest and the slowest phone. @param {number[]} values */
  const spread = (values) => `${ms(median(values))} (${Math.min(...values).toFixed(0)}–${ms(Math.max(...values))})`;
  /** @param {number} bytes */
  const kb = (bytes) => `${(bytes / KB).toFixed(1)} kB`;
  /** @type {Row[]} */
  const rows = [
    {
      name: 'initial JS, gzip -9',
      goal: '≤ 110 kB (stretch 100)',
      figure: (b) => `${kb(b.initial.gzipBytes)}${b.initial.gzipBytes <= 100 * KB ? ' (stretch met)' : ''}`,
      value: (b) => b.initial.gzipBytes,
      pass: (b) => b.initial.gzipBytes <= 110 * KB,
    },
    {
      name: 'initial JS, brotli',
      goal: '—',
      figure: (b) => kb(b.initial.brotliBytes),
      value: (b) => b.initial.brotliBytes,
    },
    {
      name: 'initial JS, files (as built)',
      goal: '—',
      figure: (b) => `${b.initial.files.length} (${kb(b.initial.rawBytes)})`,
      value: (b) => b.initial.rawBytes,
    },
    {
      name: 'cold load → "#addPlayerBtn" visible',
      goal: '≤ the baseline + 5 %',
      figure: (b) => spread(b.coldLoads),
      value: (b) => median(b.coldLoads),
      pass: (b) => !baseline || median(b.coldLoads) <= median(baseline.coldLoads) * NOISE,
    },
    {
      name: 'work ahead starts after "#addPlayerBtn" visible',
      goal: '≥ 0 ms (never before)',
      figure: (b) => (b.aheadStarts.length > 0 ? spread(b.aheadStarts) : '— (none)'),
      pass: (b) => b.aheadStarts.every((after) => after >= 0),
    },
    {
      name: 'cold load, tap at once → first card',
      goal: '≤ 1000 ms',
      figure: (b) => spread(b.coldToFirstCard),
      value: (b) => median(b.coldToFirstCard),
      pass: (b) => median(b.coldToFirstCard) <= 1000,
    },
    {
      name: 'tap "openSpells" (settled) → first card',
      goal: '≤ 300 ms',
      figure: (b) => spread(b.openings),
      value: (b) => median(b.openings),
      pass: (b) => median(b.openings) <= 300,
    },
    {
      name: 'tap a character (settled) → first card',
      goal: '≤ 300 ms',
      figure: (b) => spread(b.deckOpenings),
      value: (b) => median(b.deckOpenings),
      pass: (b) => median(b.deckOpenings) <= 300,
    },
    {
      name: 'keystroke → results painted, p95 (median)',
      goal: 'p95 ≤ 50 ms',
      figure: (b) => `${ms(percentile(b.keystrokes, 95))} (${ms(median(b.keystrokes))})`,
      value: (b) => percentile(b.keystrokes, 95),
      pass: (b) => percentile(b.keystrokes, 95) <= 50,
    },
    {
      name: 'the same, descriptions searched too',
      goal: 'p95 ≤ 50 ms',
      figure: (b) =>
        b.descriptionKeystrokes
          ? `${ms(percentile(b.descriptionKeystrokes, 95))} (${ms(median(b.descriptionKeystrokes))})`
          : '— (no such search)',
      value: (b) => (b.descriptionKeystrokes ? percentile(b.descriptionKeystrokes, 95) : 0),
      pass: (b) => !!b.descriptionKeystrokes && percentile(b.descriptionKeystrokes, 95) <= 50,
    },
    {
      name: 'cards in the DOM, full list',
      goal: 'keep (≤ 40)',
      figure: (b) => String(b.cardsAtRest),
      value: (b) => b.cardsAtRest,
      pass: (b) => b.cardsAtRest <= 40,
    },
    {
      name: 'scroll first → last row: long tasks, most cards',
      goal: '0, ≤ 40 cards',
      figure: (b) =>
        `${b.scroll?.longTasks} (longest ${ms(b.scroll?.longestTaskMs ?? 0)}), ${b.scroll?.mostCards} cards`,
      pass: (b) => b.scroll?.longTasks === 0 && (b.scroll?.mostCards ?? Infinity) <= 40,
    },
    {
      // Not the app: a time to read the others by. Builds measured at the same moments read alike here.
      name: "the machine's moment: fixed page work",
      goal: '— (read times by it)',
      figure: (b) => spread(b.moments),
      value: (b) => median(b.moments),
    },
    {
      name: 'JS heap after GC, catalogue open',
      goal: '≤ 6 MiB',
      figure: (b) => `${(b.heapBytes / MIB).toFixed(2)} MiB`,
      value: (b) => b.heapBytes,
      pass: (b) => b.heapBytes <= 6 * MIB,
    },
  ];
  const verdict = (/** @type {Row} */ row, /** @type {Build} */ build) =>
    row.pass ? (row.pass(build) ? 'pass' : 'miss') : '';
  /** This tree's figure over the baseline's: below 1 is better for every figure that has one. */
  const ratio = (/** @type {Row} */ row) => {
    if (!baseline || !row.value) return '';
    const before = row.value(baseline);
    return before > 0 ? (row.value(current) / before).toFixed(2) : '';
  };
  const header = ['figure', 'goal', ...builds.map((b) => b.label), ...(baseline ? ['ratio'] : []), ''];
  const table = [
    header,
    ...rows.map((row) => [
      row.name,
      row.goal,
      ...builds.map((b) => row.figure(b)),
      ...(baseline ? [ratio(row)] : []),
      verdict(row, current),
    ]),
  ];
  const widths = header.map((_, column) => Math.max(...table.map((line) => line[column].length)));
  console.log('');
  for (const line of table)
    console.log(
      line
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    );
  console.log(`\nHeaviest initial scripts of this tree (gzip -9), with the sources most of each is made of:`);
  for (const script of current.initial.largestFirst.slice(0, 6)) {
    console.log(`  ${kb(script.gzipBytes).padStart(8)}  ${script.file}: ${script.mostOf.join(', ')}`);
  }
  console.log(
    `\nPhone ${PHONE.viewport.width}×${PHONE.viewport.height}, CPU slowed ${CPU_SLOWDOWN}×, English catalogue; ` +
      `medians of ${RUNS} rounds of fresh phones${builds.length > 1 ? ' per build, taking turns' : ''}; ` +
      `times as median (fastest–slowest); pass or miss is this tree's. kB = 1000 bytes, each file compressed on its own.`,
  );

  const out = resolve('bench');
  mkdirSync(out, { recursive: true });
  const results = {
    date: new Date().toISOString(),
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    builds: builds.map((b) => ({
      label: b.label,
      initialScripts: b.initial,
      coldLoadMs: { median: median(b.coldLoads), samples: b.coldLoads },
      coldToFirstCardMs: { median: median(b.coldToFirstCard), samples: b.coldToFirstCard },
      aheadStartsMs: { median: b.aheadStarts.length > 0 ? median(b.aheadStarts) : null, samples: b.aheadStarts },
      openMs: { median: median(b.openings), samples: b.openings },
      deckOpenMs: { median: median(b.deckOpenings), samples: b.deckOpenings },
      keystrokeMs: { median: median(b.keystrokes), p95: percentile(b.keystrokes, 95), samples: b.keystrokes },
      descriptionKeystrokeMs: b.descriptionKeystrokes && {
        median: median(b.descriptionKeystrokes),
        p95: percentile(b.descriptionKeystrokes, 95),
        samples: b.descriptionKeystrokes,
      },
      cardsAtRest: b.cardsAtRest,
      scroll: b.scroll,
      heapBytes: b.heapBytes,
      machineMomentMs: { median: median(b.moments), samples: b.moments },
      goals: Object.fromEntries(rows.filter((row) => row.pass).map((row) => [row.name, verdict(row, b)])),
    })),
  };
  writeFileSync(join(out, 'results.json'), JSON.stringify(results, null, 2) + '\n');
  console.log(`Written to ${join(out, 'results.json')}.`);
}

/**
 * Runs a command to its end, its output shown, or with `capture` returned; a failure ends the benchmark.
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd?: string, capture?: boolean, input?: Buffer }} [how]
 * @returns {string}
 */
function run(command, args, how = {}) {
  const result = spawnSync(command, args, {
    cwd: how.cwd,
    input: how.input,
    encoding: 'utf8',
    stdio: [how.input ? 'pipe' : 'ignore', how.capture ? 'pipe' : 'inherit', 'inherit'],
  });
  if (result.status !== 0) fail(`${command} ${args.join(' ')} failed${how.cwd ? ` in ${how.cwd}` : ''}.`);
  return result.stdout ?? '';
}

/**
 * @param {string} message
 * @returns {never}
 */
function fail(message) {
  throw new BenchFailure(message);
}

/** @param {string} step */
function progress(step) {
  process.stderr.write(`bench: ${step}\n`);
}

/** @param {number[]} values */
function median(values) {
  return percentile(values, 50);
}

/**
 * @param {number[]} values
 * @param {number} p
 */
function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

/** @returns {Promise<number>} */
function freePort() {
  return new Promise((resolvePort) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port: found } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => resolvePort(found));
    });
  });
}

/** @param {string} url */
async function waitForServer(url) {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`The build server at ${url} did not start.`);
}
