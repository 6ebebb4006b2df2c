/** What of a side menu its closing needs; the framework's menu element has all of it. */
export interface ClosableMenu extends EventTarget {
  readonly classList: { contains(token: string): boolean };
  /** Starts to close the menu and resolves once it is closed; false when the framework refused. */
  close(): Promise<boolean>;
}

/**
 * Closes a side menu and resolves once it is shut. The framework refuses to close a menu that is still moving (on
 * its way in after a quick tap, or under the user's finger), and the menu then stays open: an entry chosen that
 * early would open its screen over it, and the menu would still be there once that screen closes. A refused close
 * waits for the move to end and asks again.
 */
export async function closeMenu(menu: ClosableMenu): Promise<void> {
  // The framework marks a menu as shown from the start of its way in to the end of its way out.
  while (menu.classList.contains('show-menu')) {
    const moved = moveEnded(menu);
    if (await menu.close()) return;
    if (!menu.classList.contains('show-menu')) return;
    await moved;
  }
}

/** Resolves when the menu comes to rest, open or closed. */
function moveEnded(menu: ClosableMenu): Promise<void> {
  return new Promise((resolve) => {
    const ended = (): void => {
      menu.removeEventListener('ionDidOpen', ended);
      menu.removeEventListener('ionDidClose', ended);
      resolve();
    };
    menu.addEventListener('ionDidOpen', ended);
    menu.addEventListener('ionDidClose', ended);
  });
}
