/** The two ways the app can be drawn. */
export type Shade = 'light' | 'dark';

/** What the system asks for and how the app is drawn: page, status bar and browser bar. */
export interface Appearance {
  /** The shade the system asks for now (its dark mode setting). */
  systemShade(): Shade;
  /** Calls `listener` each time the system's setting changes. */
  onSystemShadeChange(listener: (shade: Shade) => void): void;
  /** Draws the whole app in `shade`. */
  show(shade: Shade): void;
}

/** The colour of the title bars in each shade, which the status bar (and a browser's bar) continues. */
export const TITLE_BAR_COLOURS: Readonly<Record<Shade, string>> = { light: '#335c81', dark: '#1f3a52' };

/**
 * The class that switches on the framework's dark palette, and with it the app's own dark colours (dark-theme.scss).
 */
export const DARK_PALETTE_CLASS = 'ion-palette-dark';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The link of index.html to the dark theme's style sheet. */
const DARK_STYLE_SHEET_ID = 'dark-theme';

/**
 * Whether the system asks for less motion. Read once, at start: screens and dialogs then come and go without
 * sliding, and taps leave no ripple.
 */
export function systemReducesMotion(window: Pick<Window, 'matchMedia'> | undefined = globalThis.window): boolean {
  return window?.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
}

/** The appearance in a browser: the page's root element, its colour-scheme and theme-color. */
export class WebAppearance implements Appearance {
  constructor(private readonly document: Document = globalThis.document) {}

  systemShade(): Shade {
    return this.matcher()?.matches ? 'dark' : 'light';
  }

  onSystemShadeChange(listener: (shade: Shade) => void): void {
    this.matcher()?.addEventListener('change', (event) => listener(event.matches ? 'dark' : 'light'));
  }

  show(shade: Shade): void {
    // The dark colours' style sheet is asked for by index.html on a dark system only; a user's Dark needs it always.
    if (shade === 'dark') this.document.getElementById(DARK_STYLE_SHEET_ID)?.setAttribute('media', 'all');
    this.document.documentElement.classList.toggle(DARK_PALETTE_CLASS, shade === 'dark');
    // The browser's own parts (scroll bars, form controls, its bar on a phone) follow the page.
    this.meta('color-scheme')?.setAttribute('content', shade);
    this.meta('theme-color')?.setAttribute('content', TITLE_BAR_COLOURS[shade]);
  }

  private meta(name: string): Element | null {
    return this.document.querySelector(`meta[name="${name}"]`);
  }

  private matcher(): MediaQueryList | undefined {
    return this.document.defaultView?.matchMedia?.(DARK_QUERY);
  }
}
