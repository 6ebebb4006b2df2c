/**
 * Makes Enter press the focused button of a multiple-choice question, as it does every other button. The framework
 * swallows Enter anywhere in a question with check boxes, so its "OK" answered only to Space. Returns the function
 * that stops it.
 */
export function letEnterPressAlertButtons(doc: Document = document): () => void {
  const pressed = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter' || event.repeat || event.defaultPrevented) return;
    const button = event.target instanceof HTMLElement ? event.target.closest('ion-alert button.alert-button') : null;
    if (!(button instanceof HTMLButtonElement) || button.disabled) return;
    if (!button.closest('ion-alert')?.querySelector('.alert-checkbox-group')) return;
    event.preventDefault();
    button.click();
  };
  doc.addEventListener('keydown', pressed, true);
  return () => doc.removeEventListener('keydown', pressed, true);
}
