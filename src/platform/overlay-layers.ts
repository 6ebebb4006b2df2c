/*
 * The layers of the page: which overlays are on screen, which one is on top, and keeping everything else out of
 * reach of taps, keys and Tab while it is there.
 */

/** The framework's overlays that hold the back action, as named in their events ("ionModalWillPresent"). */
export const OVERLAY_EVENTS = ['Modal', 'Alert', 'ActionSheet', 'Popover', 'Picker'];

export const OVERLAY_SELECTOR = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-toast';

/** Overlays on their way out: they no longer count as on screen. */
export const leaving = new WeakSet<HTMLElement>();

/** The overlays on screen, bottom first. */
export function shownOverlays(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(OVERLAY_SELECTOR)).filter(
    (overlay) => !leaving.has(overlay) && !overlay.classList.contains('overlay-hidden'),
  );
}

/** What Tab goes round: the top overlay but a toast, or else an open side menu. */
function topLayer(): HTMLElement | null {
  const top = shownOverlays()
    .filter((overlay) => overlay.tagName !== 'ION-TOAST')
    .at(-1);
  return top ?? document.querySelector<HTMLElement>('ion-menu.show-menu');
}

/**
 * Only the top overlay takes focus, keys and taps: everything beside it in the app (the screens, the overlays
 * beneath) is made inert, so Tab cannot leave a dialog and a control behind it cannot be reached. A toast never
 * counts as the top, and is never made inert itself.
 */
function keepOnlyTopReachable(presenting: EventTarget | null): void {
  const app = document.querySelector('ion-app');
  if (!app) return;
  const shown = shownOverlays().filter((overlay) => overlay.tagName !== 'ION-TOAST');
  const top = presenting instanceof HTMLElement && presenting.tagName !== 'ION-TOAST' ? presenting : shown.at(-1);
  for (const layer of Array.from(app.children)) {
    const inert = !!top && layer !== top && layer.tagName !== 'ION-TOAST' && !leaving.has(layer as HTMLElement);
    if (inert) layer.setAttribute('inert', '');
    else layer.removeAttribute('inert');
  }
}

/** Follows every overlay in and out, so that only the top one can be reached; see `keepOnlyTopReachable`. */
export function keepOnlyTopLayerReachable(): void {
  for (const kind of [...OVERLAY_EVENTS, 'Loading']) {
    document.addEventListener(`ion${kind}WillPresent`, (event) => keepOnlyTopReachable(event.target));
    // From the start of its way out, what lies beneath takes taps again.
    document.addEventListener(`ion${kind}WillDismiss`, (event) => {
      if (event.target instanceof HTMLElement) leaving.add(event.target);
      keepOnlyTopReachable(null);
    });
    document.addEventListener(`ion${kind}DidDismiss`, () => keepOnlyTopReachable(null));
  }
}

/**
 * The second tap of a double tap that opened a screen or a question lands, a moment later, on what it opened while
 * that is still on its way in (a card of the picker, a button of the question), and would take it as a choice the
 * user never saw. Such a tap, one that carries on a run of quick taps begun outside the overlay, does nothing. A tap
 * on an overlay that is in, quick taps within one overlay, and clicks made by keys (which count no taps) are left
 * alone.
 */
export function ignoreDoubleTapsIntoComingOverlays(): void {
  const comingIn = new WeakSet<HTMLElement>();
  for (const kind of OVERLAY_EVENTS) {
    document.addEventListener(`ion${kind}WillPresent`, (event) => {
      if (event.target instanceof HTMLElement) comingIn.add(event.target);
    });
    document.addEventListener(`ion${kind}DidPresent`, (event) => {
      if (event.target instanceof HTMLElement) comingIn.delete(event.target);
    });
  }
  // The overlay the first tap of the latest run landed in, or null for the screens beneath every overlay.
  let runBeganIn: Element | null = null;
  window.addEventListener(
    'click',
    (event) => {
      if (event.detail === 0 || !(event.target instanceof Element)) return;
      const overlay = event.target.closest<HTMLElement>(OVERLAY_SELECTOR);
      if (event.detail === 1) {
        runBeganIn = overlay;
        return;
      }
      if (!overlay || overlay === runBeganIn || !comingIn.has(overlay)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    },
    { capture: true },
  );
}

/**
 * Tab goes round the top dialog. The code for it comes with the first dialog, out of the first download; a dialog is
 * never on top before its own presenting has started that load.
 */
export function keepTabInTopLayer(): void {
  let tabRing: typeof import('./tab-ring') | undefined;
  const loadTabRing = (): void => {
    void import('./tab-ring').then((loaded) => (tabRing = loaded));
  };
  for (const kind of [...OVERLAY_EVENTS, 'Loading']) {
    document.addEventListener(`ion${kind}WillPresent`, loadTabRing, { once: true });
  }
  document.addEventListener('ionWillOpen', loadTabRing, { once: true });
  document.addEventListener(
    'keydown',
    (event) => {
      // Every key of the app passes here: only Tab, and only once a dialog has been seen, looks for the top layer.
      if (event.key !== 'Tab' || !tabRing) return;
      const layer = topLayer();
      if (layer) tabRing.keepTabInside(event, layer);
    },
    { capture: true },
  );
}
