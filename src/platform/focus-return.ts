import { SHOWN_ITEM } from './shown-item';

/** The events of a menu or overlay that is about to open, and of one that has closed. */
const OPENING = ['ionWillOpen', 'ionModalWillPresent', 'ionAlertWillPresent', 'ionActionSheetWillPresent'];
const CLOSED = ['ionDidClose', 'ionModalDidDismiss', 'ionAlertDidDismiss', 'ionActionSheetDidDismiss'];

/** How long after a close the page is watched for the focused control to go. */
const WATCH_AFTER_CLOSE_MS = 1500;

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), ion-item[button]';

/**
 * A control as it was when something opened: the element and, inside an element that is handed one thing after
 * another to show (a reused card), what that showed then.
 */
interface Place {
  readonly element: HTMLElement;
  readonly shown?: string;
}

/** Where the focus was when something opened, and the controls around it then, in the order of the page. */
interface Opening {
  readonly opener: Place;
  readonly after: readonly Place[];
  readonly before: readonly Place[];
}

/**
 * Hands the focus back when a menu, dialog, question or sheet closes and leaves it nowhere (on the page itself, or
 * on something no longer shown): to the control that opened it, or, when that control went with what was closed
 * (a deleted character's button, a forgotten spell's card), to the next control after it, else the one before it,
 * else a control of the same id (the section menu's button of the list that replaced the one it was opened from).
 * A control inside an element that now shows something else than it did (a card the grid handed another spell)
 * counts as gone, as if it had been removed with what it showed. Where the framework already put the focus back,
 * nothing is done. Returns the function that stops it.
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
      opener: placeOf(opener),
      after: at < 0 ? [] : around.slice(at + 1).map(placeOf),
      before: at < 0 ? [] : around.slice(0, at).reverse().map(placeOf),
    });
  };
  const closed = (event: Event): void => {
    const opening = event.target ? openings.get(event.target) : undefined;
    if (!opening) return;
    lastHandedBack = opening.opener.element;
    const handBack = (): void => {
      if (usable(doc.activeElement)) return;
      const opener = opening.opener.element;
      const byId = opener.id ? Array.from(doc.querySelectorAll<HTMLElement>(`[id="${opener.id}"]`)) : [];
      const places = [opening.opener, ...opening.after, ...opening.before];
      const next = [...places.map(standing), ...byId.reverse()].find(usable);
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

function placeOf(element: HTMLElement): Place {
  return { element, shown: element.closest(`[${SHOWN_ITEM}]`)?.getAttribute(SHOWN_ITEM) ?? undefined };
}

/** The remembered control, unless it now shows something else than it did: it went, as far as the focus goes. */
function standing({ element, shown }: Place): HTMLElement | undefined {
  if (shown === undefined) return element;
  return element.closest(`[${SHOWN_ITEM}]`)?.getAttribute(SHOWN_ITEM) === shown ? element : undefined;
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
