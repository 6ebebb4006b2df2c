// The in-page half of the benchmark: installed before the app starts, it notes when the home screen can be used
// and offers probes that the measurements arm one at a time. Playwright sends installProbes to the page as
// source text, so it reaches nothing outside its own body.
/* global window, document, performance, requestAnimationFrame, MessageChannel, MutationObserver,
   PerformanceObserver, getComputedStyle, setTimeout */

/**
 * @typedef {{ start: number, duration: number }} LongTask
 * @typedef {{
 *   interactive: Promise<number>,
 *   longTasks: LongTask[],
 *   opening?: Promise<{ ms: number, at: number }>,
 *   keystroke?: Promise<number>,
 *   armOpening(): void,
 *   armKeystroke(): void,
 * }} Probes
 */

export function installProbes() {
  /** @returns {Promise<number>} */
  const painted = () =>
    new Promise((resolvePainted) =>
      requestAnimationFrame(() => {
        // The frame is painted once the task after the animation frame runs.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolvePainted(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  /** @param {() => boolean} test @returns {Promise<void>} */
  const whenTrue = (test) =>
    new Promise((resolveTrue) => {
      if (test()) return resolveTrue();
      const observer = new MutationObserver(() => {
        if (!test()) return;
        observer.disconnect();
        resolveTrue();
      });
      observer.observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['class', 'style', 'hidden'],
      });
    });
  // The home screen counts as usable once the button that creates a character shows and the splash screen lets
  // taps through. Ionic hides its components until they are drawn, so the button's own visibility is asked.
  const usable = () => {
    const splash = document.getElementById('splash');
    if (splash && !splash.classList.contains('splash-hidden')) return false;
    const button = document.getElementById('addPlayerBtn');
    if (!button) return false;
    const box = button.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(button).visibility === 'visible';
  };
  /** @type {import('./page-probes.mjs').Probes} */
  const bench = {
    interactive: whenTrue(usable).then(painted),
    longTasks: [],
    /**
     * Resolves with the time from the next tap (on the catalogue button or a character) to the first card on
     * screen, and with the moment that card was painted, counted from the start of the page's load.
     */
    armOpening() {
      bench.opening = new Promise((resolveOpening) => {
        document.addEventListener(
          'click',
          (event) => {
            const start = event.timeStamp;
            void whenTrue(() => !!document.querySelector('spell-card'))
              .then(painted)
              .then((end) => resolveOpening({ ms: end - start, at: end }));
          },
          { capture: true, once: true },
        );
      });
    },
    /**
     * Resolves with the time from the key going down to the grid drawn again after its filtering: the grid is
     * marked busy (aria-busy) while a filtering is pending. A keystroke that leaves the grid as it was may never
     * mark it; it ends with the frame after the grid's last change, or after the key when nothing changed.
     */
    armKeystroke() {
      bench.keystroke = new Promise((resolveKeystroke) => {
        document.addEventListener(
          'keydown',
          (event) => {
            const start = event.timeStamp;
            const grid = document.querySelector('app-spell-list-modal spell-card-content');
            if (!grid) return;
            const busy = () => grid.getAttribute('aria-busy') === 'true';
            let sawBusy = busy();
            let settled = false;
            /** @type {Promise<number>} */
            let lastChange = painted();
            const observer = new MutationObserver(() => {
              lastChange = painted();
              if (busy()) sawBusy = true;
              else if (sawBusy) finish(lastChange);
            });
            observer.observe(grid, { childList: true, subtree: true, attributes: true, characterData: true });
            /** @param {Promise<number>} frame */
            const finish = (frame) => {
              if (settled) return;
              settled = true;
              observer.disconnect();
              void frame.then((end) => resolveKeystroke(end - start));
            };
            // Not busy 300 ms after the key: the grid had nothing to filter again.
            setTimeout(() => {
              if (!sawBusy) finish(lastChange);
            }, 300);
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
