/**
 * Tab and Shift+Tab go round the controls of `layer` (the dialog on top), from the last back to the first.
 *
 * Making the rest of the page inert is not enough by itself: the browser then takes the focus out of the page, to its
 * own toolbar, and brings it back to the page's first reachable control. A dialog's controls lie inside a host that
 * is out of the page's tab order (the framework gives its dialogs tabindex -1), so there is none: the focus would
 * never come back into the dialog.
 */
export function keepTabInside(event: KeyboardEvent, layer: HTMLElement): void {
  if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const stops = tabStops(layer);
  const first = stops.at(0);
  const last = stops.at(-1);
  if (!first || !last) {
    // Nothing to go to yet (a dialog still drawing its content): the focus stays rather than leave the page.
    event.preventDefault();
    return;
  }
  const focused = deepActiveElement();
  const inside = !!focused && holds(layer, focused);
  // Not on one of its controls but inside: on the dialog itself, which comes before its controls.
  const at = focused instanceof HTMLElement ? stops.indexOf(focused) : -1;
  const wraps = !inside || (event.shiftKey ? at <= 0 : at === stops.length - 1);
  if (!wraps) return;
  event.preventDefault();
  (event.shiftKey ? last : first).focus();
}

/** The controls Tab reaches inside `root`, in the order it reaches them, shadow trees included. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  const stops: HTMLElement[] = [];
  const visit = (element: Element): void => {
    if (!(element instanceof HTMLElement) || element.inert) return;
    // Inside a shadow tree a slot stands for the elements given to it.
    if (element instanceof HTMLSlotElement) {
      const assigned = element.assignedElements({ flatten: true });
      for (const child of assigned.length > 0 ? assigned : Array.from(element.children)) visit(child);
      return;
    }
    const shadow = element.shadowRoot;
    if (element !== root && isStop(element) && !shadow?.delegatesFocus) stops.push(element);
    if (!shadow) {
      for (const child of Array.from(element.children)) visit(child);
      return;
    }
    // A host the page keeps out of the tab order keeps its shadow tree out too, as the browser does.
    if (element !== root && element.getAttribute('tabindex')?.trim().startsWith('-')) return;
    for (const child of Array.from(shadow.children)) visit(child);
  };
  visit(root);
  return stops;
}

function isStop(element: HTMLElement): boolean {
  const disabled = (element as HTMLElement & { disabled?: unknown }).disabled === true;
  return !disabled && element.tabIndex >= 0 && element.checkVisibility({ visibilityProperty: true });
}

/** The focused element, looked for inside the shadow trees that hold it. */
function deepActiveElement(): Element | null {
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused;
}

/** Whether `node` lies inside `layer`, across shadow tree borders. */
function holds(layer: Node, node: Node): boolean {
  for (let at: Node | null = node; at; at = at.parentNode ?? (at instanceof ShadowRoot ? at.host : null)) {
    if (at === layer) return true;
  }
  return false;
}
