/** The events of a menu or overlay that is about to open, and of one that has closed. */
const OPENING = ['ionWillOpen', 'ionModalWillPresent', 'ionAlertWillPresent', 'ionActionSheetWillPresent'];
const CLOSED = ['ionDidClose', 'ionModalDidDismiss', 'ionAlertDidDismiss', 'ionActionSheetDidDismiss'];

/** How long after a close the page is watched for the focused control to go. */
const WATCH_AFTER_CLOSE_MS = 1500;

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), ion-item[button]';

/** Where the focus was when something opened, and the controls around it then, in the order of the page. */
interface Opening {
  readonly opener: HTMLElement;
  readonly after: readonly HTMLElement[];
  readonly before: readonly HTMLElement[];
}

/**
 * Hands the focus back when a menu, dialog, question or sheet closes and leaves it nowhere (on the page itself, or
 * on something no longer shown): to the control that opened it, or, when that control went with what was closed
 * (a deleted character's button, a forgotten spell's card), to the next control after it, else the one before it,
 * else a control of the same id (the section menu's button of the list that replaced the one it was opened from).
 * Where the framework already put the focus back, nothing is done. Returns the function that stops it.
 */
export function returnFocusOnClose(doc: Document = document): () => void {
  const openings = new WeakMap<EventTarget, Opening>();
  // A menu or question takes the focus off the page before it reports that it opens: the control that opened it is
  // the last one that had the focus.
  let lastFocused: HTMLElement | undefined;
  let lastHandedBack: HTMLElement | undefined;
  const focused = (event: Event): void => {
    if (event.target instanceof HTMLElement && event.target !== doc.body) lastFocused = event.target;
  };
  const opened = (event: Event): void => {
    const active = doc.activeElement;
    // Opened from a menu that has just closed (its entry hidden now), the focus belongs to the menu's own opener.
    const opener = [active, lastFocused, lastHandedBack].find(canOpen);
    if (!opener || !event.target) return;
    const scope = opener.closest('.ion-page') ?? doc.body;
    const around = Array.from(scope.querySelectorAll<HTMLElement>(FOCUSABLE));
    const at = around.indexOf(opener);
    openings.set(event.target, {
      opener,
      after: at < 0 ? [] : around.slice(at + 1),
      before: at < 0 ? [] : around.slice(0, at).reverse(),
    });
  };
  const closed = (event: Event): void => {
    const opening = event.target ? openings.get(event.target) : undefined;
    if (!opening) return;
    lastHandedBack = opening.opener;
    const handBack = (): void => {
      if (usable(doc.activeElement)) return;
      const byId = opening.opener.id
        ? Array.from(doc.querySelectorAll<HTMLElement>(`[id="${opening.opener.id}"]`))
        : [];
      const next = [opening.opener, ...opening.after, ...opening.before, ...byId.reverse()].find(usable);
      // A framework button takes the focus on the native button inside its shadow root.
      (next?.shadowRoot?.querySelector<HTMLElement>('button, [href], input') ?? next)?.focus();
    };
    // What the answer changes (a card removed, a screen replaced) may come some frames after the close and take the
    // focused control with it: the page is watched for a moment.
    const watch = new MutationObserver(handBack);
    watch.observe(doc.body, { childList: true, subtree: true });
    setTimeout(() => watch.disconnect(), WATCH_AFTER_CLOSE_MS);
    afterTwoFrames(doc, handBack);
  };
  doc.addEventListener('focusin', focused, true);
  for (const type of OPENING) doc.addEventListener(type, opened, true);
  for (const type of CLOSED) doc.addEventListener(type, closed, true);
  return () => {
    doc.removeEventListener('focusin', focused, true);
    for (const type of OPENING) doc.removeEventListener(type, opened, true);
    for (const type of CLOSED) doc.removeEventListener(type, closed, true);
  };
}

/**
 * A control that can have opened something: on the page and not in a closed menu. What opens may already have
 * hidden the page behind it, so that is not asked.
 */
function canOpen(element: Element | null | undefined): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected || element === element.ownerDocument.body) return false;
  return !element.closest('ion-menu:not(.show-menu)');
}

/** A control the focus can rest on: on the page, shown, and not behind something modal. */
function usable(element: Element | null | undefined): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element === element.ownerDocument.body || element.closest('[inert], [aria-hidden="true"]')) return false;
  if (element.closest('ion-menu:not(.show-menu)')) return false;
  return element.getClientRects().length > 0;
}

function afterTwoFrames(doc: Document, run: () => void): void {
  const frame = doc.defaultView?.requestAnimationFrame.bind(doc.defaultView) ?? ((f: () => void) => setTimeout(f));
  frame(() => frame(run));
}
