/** What `untilAtRoot` asks of the root navigation stack (an `ion-nav`). */
export interface RootStack {
  canGoBack(): Promise<boolean>;
  addEventListener(type: 'ionNavDidChange', listener: () => void): void;
  removeEventListener(type: 'ionNavDidChange', listener: () => void): void;
}

/**
 * Resolves once `stack` holds its first screen alone: at once when it does, else when the user has come back to it.
 * The stack is watched before it is asked, so that a change while the answer is on its way is not missed.
 */
export async function untilAtRoot(stack: RootStack): Promise<void> {
  for (;;) {
    let changed = (): void => undefined;
    const change = new Promise<void>((resolve) => (changed = resolve));
    stack.addEventListener('ionNavDidChange', changed);
    try {
      if (!(await stack.canGoBack())) return;
      await change;
    } finally {
      stack.removeEventListener('ionNavDidChange', changed);
    }
  }
}
