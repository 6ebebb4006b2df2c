// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { findFontsAhead } from './fonts-ahead';

class Framework extends HTMLElement {
  static made = 0;
  constructor() {
    super();
    Framework.made++;
  }
}
customElements.define('x-framework', Framework);

/** A screen made away from the document: a framework element holding the grid, which holds a heading. */
function madeScreen(): HTMLElement {
  const screen = document.createElement('app-screen');
  screen.innerHTML =
    '<x-framework id="bar"><spell-grid class="grid" id="grid"><h2 class="title">Level 1</h2></spell-grid></x-framework>';
  return screen;
}

/** What the copy held while it was in the page, and what the page had around it. */
function whileInPage(run: () => void) {
  const seen: { html: string; hidden: string | null; inert: boolean; visibility: string }[] = [];
  const original = HTMLElement.prototype.getBoundingClientRect;
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const box = this.parentElement!;
    seen.push({
      html: box.innerHTML,
      hidden: box.getAttribute('aria-hidden'),
      inert: box.inert,
      visibility: box.style.visibility,
    });
    return original.call(this);
  };
  try {
    run();
  } finally {
    HTMLElement.prototype.getBoundingClientRect = original;
  }
  return seen;
}

afterEach(() => document.body.replaceChildren());

describe('finding the fonts of a screen ahead', () => {
  it('lays out a plain copy once, hidden from everyone, and leaves the page and the screen as they were', () => {
    document.body.innerHTML = '<main>home</main>';
    const screen = madeScreen();
    const before = screen.outerHTML;
    const madeBefore = Framework.made;

    const seen = whileInPage(() => findFontsAhead(screen));

    expect(seen).toEqual([
      {
        html: '<app-screen><spell-grid class="grid"><h2 class="title">Level 1</h2></spell-grid></app-screen>',
        hidden: 'true',
        inert: true,
        visibility: 'hidden',
      },
    ]);
    expect(Framework.made).toBe(madeBefore);
    expect(document.body.innerHTML).toBe('<main>home</main>');
    expect(screen.outerHTML).toBe(before);
    expect(screen.isConnected).toBe(false);
  });

  it('takes the copy out again when the layout throws', () => {
    const original = HTMLElement.prototype.getBoundingClientRect;
    HTMLElement.prototype.getBoundingClientRect = () => {
      throw new Error('no layout');
    };
    try {
      expect(() => findFontsAhead(madeScreen())).toThrow('no layout');
    } finally {
      HTMLElement.prototype.getBoundingClientRect = original;
    }
    expect(document.body.children).toHaveLength(0);
  });
});
