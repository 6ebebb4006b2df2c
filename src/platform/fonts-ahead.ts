/**
 * Has the browser find, ahead of a screen's first opening, the fonts its text is drawn in. The first time a page
 * lays out text in a size, weight or style it has not drawn yet, the browser looks that font up in the system (on
 * some systems by asking another process), in the middle of the layout: a screen whose cards use half a dozen sizes
 * of their own paid for all of them in its first frame.
 *
 * A plain copy of `screen` (a screen made away from the document, its styles in force) is laid out once in an
 * invisible, inert box and taken out again in the same task, so that it is never painted, never reached by the
 * keyboard or a screen reader, and leaves nothing behind but the fonts found. Custom elements are left out of the
 * copy, their content kept, since copying them would start their own code; ids are left out, so that none is in the
 * page twice.
 */
export function findFontsAhead(screen: Element): void {
  const doc = screen.ownerDocument;
  const copy = plainCopy(screen);
  if (!doc.body) return;
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  box.style.cssText =
    'position: fixed; inset: 0 auto auto 0; width: 100vw; height: 100vh; overflow: hidden; contain: strict; ' +
    'visibility: hidden; pointer-events: none;';
  box.append(copy);
  doc.body.append(box);
  try {
    // Reading a size lays the copy out, text and all.
    void box.firstElementChild?.getBoundingClientRect();
  } finally {
    box.remove();
  }
}

function plainCopy(node: Node): Node {
  const custom =
    node instanceof Element &&
    node.localName.includes('-') &&
    node.ownerDocument.defaultView?.customElements.get(node.localName) !== undefined;
  // What a custom element holds is copied without it.
  const copy = custom ? node.ownerDocument!.createDocumentFragment() : node.cloneNode(false);
  if (copy instanceof Element) copy.removeAttribute('id');
  for (const child of Array.from(node.childNodes)) copy.appendChild(plainCopy(child));
  return copy;
}
