/**
 * Leaves the focus where the user put it in a question still on its way in. Once in, the framework moves the focus
 * to the question itself (or to its one button), also when the user had already gone to one of its buttons by Tab:
 * an Enter meant for that button would then answer nothing. Returns the function that stops it.
 */
export function keepFocusPutInComingAlerts(doc: Document = document): () => void {
  const arrived = (event: Event): void => {
    const alert = event.target;
    const chosen = doc.activeElement;
    if (!(alert instanceof HTMLElement) || !(chosen instanceof HTMLElement)) return;
    if (chosen === alert || !alert.contains(chosen)) return;
    // The framework's own focus follows this event in the same turn.
    const putBack = (focus: FocusEvent): void => {
      if (focus.target !== chosen && chosen.isConnected) chosen.focus();
    };
    alert.addEventListener('focusin', putBack);
    setTimeout(() => alert.removeEventListener('focusin', putBack));
  };
  doc.addEventListener('ionAlertDidPresent', arrived, true);
  return () => doc.removeEventListener('ionAlertDidPresent', arrived, true);
}
