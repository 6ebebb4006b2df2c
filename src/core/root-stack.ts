/** What `untilAtRoot` asks of the root navigation stack (an `ion-nav`). */
export interface RootStack {
  canGoBack(): Promise<boolean>;
  addEventListener(type: 'ionNavDidChange', listener: () => void): void;
  removeEventListener(type: 'ionNavDidChange', listener: () => void): void;
}

/**
 * Resolves once `stack` holds its first screen alone: at once (false) when it does, else (true) when the user has come
 * back to it. The stack is watched before it is asked, so that a change while the answer is on its way is not missed.
 */
export async function untilAtRoot(stack: RootStack): Promise<boolean> {
  for (let waited = false; ; waited = true) {
    let changed = (): void => undefined;
    const change = new Promise<void>((resolve) => (changed = resolve));
    stack.addEventListener('ionNavDidChange', changed);
    try {
      if (!(await stack.canGoBack())) return waited;
      await change;
    } finally {
      stack.removeEventListener('ionNavDidChange', changed);
    }
  }
}
