// Measures the spell browsing on a slowed-down phone: builds the app, serves the build, drives Chromium at
// 390×844 with the CPU slowed four times, prints a table and writes bench/results.json.
/* global window, document, performance, requestAnimationFrame, MessageChannel, MutationObserver, PerformanceObserver,
   fetch, setTimeout */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium, INSTALL_HINT } from '../find-chromium.mjs';
import { CHROMIUM_ARGS, PHONE } from '../phone.mjs';

const CPU_SLOWDOWN = 4;
/** Fresh phones: each is loaded cold and opens the catalogue once; medians are reported. */
const RUNS = 7;
const KEYSTROKES = ['f', 'i', 'r', 'e', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];
const KEYSTROKE_COUNT = 20;
const SCROLL_STEP_PX = 240;

const executablePath = findChromium();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

// A build of its own, so that a test run building into dist/ at the same time cannot change what is measured.
const buildDir = mkdtempSync(join(tmpdir(), 'quorrin-bench-'));
const built = spawnSync('npx', ['ng', 'build', '--output-path', buildDir], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);
const root = join(buildDir, 'browser');

const port = await freePort();
const server = spawn('node', ['tools/serve.mjs'], {
  env: { ...process.env, PORT: String(port), SERVE_ROOT: root },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const base = `http://127.0.0.1:${port}/`;

let browser;
try {
  await waitForServer(base);
  browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'],
  });
  const results = await measure(browser);
  report(results);
} finally {
  await browser?.close();
  server.kill();
  rmSync(buildDir, { recursive: true, force: true });
}

async function measure(browser) {
  const coldLoads = [];
  const openings = [];
  let lastRun;
  for (let run = 1; run <= RUNS; run++) {
    const { context, page, cdp } = await slowPhonePage(browser);
    progress(`phone ${run} of ${RUNS}: cold load`);
    await page.goto(base);
    coldLoads.push(await page.evaluate(() => window.__bench.interactive));
    progress(`phone ${run} of ${RUNS}: opening the catalogue`);
    openings.push(await openCatalogue(page));
    // The catalogue's own figures are taken once, on the last phone, with the catalogue open.
    if (run === RUNS) {
      progress('heap');
      const heapBytes = await heapUsed(page, cdp);
      progress(`${KEYSTROKE_COUNT} keystrokes`);
      const keystrokes = await typeInSearch(page);
      progress('scrolling to the last row');
      const scroll = await scrollToLastRow(page);
      lastRun = { heapBytes, keystrokes, scroll };
    }
    await context.close();
  }
  return {
    openMs: median(openings),
    keystroke: {
      medianMs: median(lastRun.keystrokes),
      p95Ms: percentile(lastRun.keystrokes, 95),
      samples: lastRun.keystrokes.length,
    },
    scroll: lastRun.scroll,
    heapBytes: lastRun.heapBytes,
    coldLoadMs: median(coldLoads),
    initialJsGzipBytes: initialJavaScriptGzip(root),
  };
}

/** A fresh phone with an empty cache and a slowed CPU, with the in-page probes installed before the app starts. */
async function slowPhonePage(browser) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(installProbes);
  return { context, page, cdp };
}

/**
 * Runs in the page before the app: notes when the home screen becomes usable (the catalogue button is there and
 * the splash screen lets taps through) and offers the probes that the measurements arm one at a time.
 */
function installProbes() {
  const painted = () =>
    new Promise((resolvePainted) =>
      requestAnimationFrame(() => {
        // The frame is painted once the task after the animation frame runs.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolvePainted(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  const whenTrue = (test) =>
    new Promise((resolveTrue) => {
      if (test()) return resolveTrue();
      const observer = new MutationObserver(() => {
        if (!test()) return;
        observer.disconnect();
        resolveTrue();
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    });
  const usable = () => {
    const splash = document.getElementById('splash');
    return !!document.getElementById('openSpells') && (!splash || splash.classList.contains('splash-hidden'));
  };
  const bench = {
    interactive: whenTrue(usable).then(painted),
    longTasks: [],
    /** Resolves with the time from the tap on the catalogue button to the first card on screen. */
    armOpening() {
      bench.opening = new Promise((resolveOpening) => {
        document.addEventListener(
          'click',
          (event) => {
            const start = event.timeStamp;
            void whenTrue(() => !!document.querySelector('spell-card'))
              .then(painted)
              .then((end) => resolveOpening(end - start));
          },
          { capture: true, once: true },
        );
      });
    },
    /** Resolves with the time from the key going down to the grid drawn again after its filtering. */
    armKeystroke() {
      bench.keystroke = new Promise((resolveKeystroke) => {
        document.addEventListener(
          'keydown',
          (event) => {
            const start = event.timeStamp;
            const grid = () => document.querySelector('app-spell-list-modal spell-card-content');
            const spinner = () => grid()?.getAttribute('aria-busy') === 'true';
            void whenTrue(spinner)
              .then(() => whenTrue(() => !spinner()))
              .then(painted)
              .then((end) => resolveKeystroke(end - start));
          },
          { capture: true, once: true },
        );
      });
    },
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.__bench = bench;
}

async function openCatalogue(page) {
  await page.evaluate(() => window.__bench.armOpening());
  await page.tap('#openSpells');
  return withinTenSeconds(page, 'opening');
}

async function heapUsed(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return page.evaluate(() => performance.memory.usedJSHeapSize);
}

/** An in-page wait that gives up instead of hanging the whole run when the screen never shows what it waits for. */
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

/** Scrolls the whole catalogue from its first row to its last a step per frame, as a long fling does. */
async function scrollToLastRow(page) {
  await page.locator('app-spell-list-modal .card-name', { hasText: 'Acid Splash' }).waitFor();
  return page.evaluate(async (step) => {
    const grid = document.querySelector('app-spell-list-modal spell-card-content');
    const count = () => grid.querySelectorAll('spell-card').length;
    let mostCards = count();
    const observer = new MutationObserver(() => (mostCards = Math.max(mostCards, count())));
    observer.observe(grid, { childList: true, subtree: true });
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    grid.scrollTop = 0;
    await frame();
    const from = performance.now();
    const longTasksBefore = window.__bench.longTasks.length;
    let frames = 0;
    for (let stillAtEnd = 0; stillAtEnd < 3; frames++) {
      grid.scrollTop += step;
      await frame();
      stillAtEnd = grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1 ? stillAtEnd + 1 : 0;
    }
    const durationMs = performance.now() - from;
    observer.disconnect();
    const longTasks = window.__bench.longTasks.slice(longTasksBefore).filter((task) => task.start >= from);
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

/** The gzip size of every script that index.html loads before the app starts. */
function initialJavaScriptGzip(buildRoot) {
  const html = readFileSync(join(buildRoot, 'index.html'), 'utf8');
  const scripts = new Set();
  for (const match of html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)) scripts.add(match[1]);
  for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)) scripts.add(match[1]);
  let total = 0;
  for (const script of scripts) total += gzipSync(readFileSync(join(buildRoot, script))).length;
  return total;
}

function report(results) {
  const ms = (value) => `${value.toFixed(0)} ms`;
  const rows = [
    ['(1) tap "openSpells" → first card painted', ms(results.openMs), '≤ 350 ms', results.openMs <= 350],
    [
      '(2) keystroke → grid painted (median / p95)',
      `${ms(results.keystroke.medianMs)} / ${ms(results.keystroke.p95Ms)}`,
      'p95 ≤ 50 ms',
      results.keystroke.p95Ms <= 50,
    ],
    [
      '(3) scroll first → last row: long tasks, most cards',
      `${results.scroll.longTasks} (longest ${ms(results.scroll.longestTaskMs)}), ${results.scroll.mostCards} cards`,
      '0, ≤ 40 cards',
      results.scroll.longTasks === 0 && results.scroll.mostCards <= 40,
    ],
    [
      '(4) JS heap, catalogue open',
      `${(results.heapBytes / 1024 / 1024).toFixed(2)} MB`,
      '≤ 8 MB',
      results.heapBytes <= 8 * 1024 * 1024,
    ],
    [
      '(5) cold load → home interactive, initial JS (gzip)',
      `${ms(results.coldLoadMs)}, ${(results.initialJsGzipBytes / 1024).toFixed(1)} KB`,
      '≤ 450 ms, ≤ 110 KB',
      results.coldLoadMs <= 450 && results.initialJsGzipBytes <= 110 * 1024,
    ],
  ];
  const header = ['measure', 'figure', 'goal', ''];
  const table = [header, ...rows.map(([name, figure, goal, pass]) => [name, figure, goal, pass ? 'pass' : 'miss'])];
  const widths = header.map((_, column) => Math.max(...table.map((row) => row[column].length)));
  for (const row of table) console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  '));
  console.log(`\nPhone 390×844, CPU slowed ${CPU_SLOWDOWN}×, English catalogue.`);

  const out = resolve('bench');
  mkdirSync(out, { recursive: true });
  const goals = Object.fromEntries(rows.map(([name, , goal, pass]) => [name, { goal, pass }]));
  writeFileSync(
    join(out, 'results.json'),
    JSON.stringify({ date: new Date().toISOString(), cpuSlowdown: CPU_SLOWDOWN, ...results, goals }, null, 2) + '\n',
  );
}

function progress(step) {
  process.stderr.write(`bench: ${step}\n`);
}

function median(values) {
  return percentile(values, 50);
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

function freePort() {
  return new Promise((resolvePort) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port: found } = probe.address();
      probe.close(() => resolvePort(found));
    });
  });
}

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
