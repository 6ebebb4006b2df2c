/** The events of a menu or overlay that is about to open, and of one that has closed. */
const OPENING = ['ionWillOpen', 'ionModalWillPresent', 'ionAlertWillPresent', 'ionActionSheetWillPresent'];
const CLOSED = ['ionDidClose', 'ionModalDidDismiss', 'ionAlertDidDismiss', 'ionActionSheetDidDismiss'];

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
  // A menu takes the focus off the page before it reports that it opens: the control that opened it is the last
  // one that had the focus.
  let lastFocused: HTMLElement | undefined;
  const focused = (event: Event): void => {
    if (event.target instanceof HTMLElement && event.target !== doc.body) lastFocused = event.target;
  };
  const opened = (event: Event): void => {
    const active = doc.activeElement;
    const menu = event.type === 'ionWillOpen';
    const opener = active instanceof HTMLElement && active !== doc.body ? active : menu ? lastFocused : undefined;
    if (!opener?.isConnected || !event.target) return;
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
    // What the closing changed (a card removed, a screen replaced) is drawn first.
    afterTwoFrames(doc, () => {
      if (usable(doc.activeElement)) return;
      const byId = opening.opener.id
        ? Array.from(doc.querySelectorAll<HTMLElement>(`[id="${opening.opener.id}"]`))
        : [];
      const next = [opening.opener, ...opening.after, ...opening.before, ...byId.reverse()].find(usable);
      next?.focus();
    });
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

/** A control the focus can rest on: on the page, shown, and not behind something modal. */
function usable(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element === element.ownerDocument.body || element.closest('[inert], [aria-hidden="true"]')) return false;
  if (element.closest('ion-menu:not(.show-menu)')) return false;
  return element.getClientRects().length > 0;
}

function afterTwoFrames(doc: Document, run: () => void): void {
  const frame = doc.defaultView?.requestAnimationFrame.bind(doc.defaultView) ?? ((f: () => void) => setTimeout(f));
  frame(() => frame(run));
}
