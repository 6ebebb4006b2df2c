/**
 * A value read once and then kept, read again only after `watch` reports that it changed: for a value that is cheap
 * to keep and dear to read at the wrong moment. `watch` is started with the first read.
 */
export class WatchedValue<T> {
  private known?: { value: T };
  private watching = false;

  constructor(
    private readonly read: () => T,
    /** Starts reporting changes to `changed`; false when it cannot, and the value is then read every time. */
    private readonly watch: (changed: () => void) => boolean,
  ) {}

  get(): T {
    if (this.known) return this.known.value;
    const value = this.read();
    if (!this.watching) this.watching = this.watch(() => (this.known = undefined));
    if (this.watching) this.known = { value };
    return value;
  }
}

/**
 * The size of the page's type in pixels: the system's text size, as the browser gives it to the page.
 *
 * Asking the browser for it while a screen is being built makes it work out the styles of the whole page there and
 * then, mid-way, so it is asked once and kept. A hidden element one `rem` wide follows the text size: the browser
 * reports its new width after the layout that a change of text size brings, and the size is asked afresh next time.
 */
export const pageTypeSize = new WatchedValue(
  () => parseFloat(getComputedStyle(document.documentElement).fontSize) || 16,
  (changed) => {
    if (typeof ResizeObserver === 'undefined' || !document.body) return false;
    const sensor = document.createElement('div');
    sensor.setAttribute('aria-hidden', 'true');
    sensor.style.cssText =
      'position:fixed;top:0;left:-10rem;width:1rem;height:1px;visibility:hidden;pointer-events:none;overflow:hidden';
    document.body.append(sensor);
    // The first report is of the width the element was made with, which goes with the size just read.
    let width: number | undefined;
    new ResizeObserver((entries) => {
      const now = entries.at(-1)?.contentRect.width;
      if (width !== undefined && now !== width) changed();
      width = now;
    }).observe(sensor);
    return true;
  },
);
