/*
 * Drives `untilAtRoot` with a fake stack whose depth the test sets by hand. Each change of depth
 * calls the registered listeners, and the number still registered shows whether the function
 * cleaned up after itself.
 */
import { describe, expect, it } from 'vitest';
import { RootStack, untilAtRoot } from './root-stack';

/** A stack of `depth` screens that the test pushes and pops, announcing each change as the real one does. */
class FakeStack implements RootStack {
  private readonly listeners = new Set<() => void>();
  constructor(private depth: number) {}

  async canGoBack(): Promise<boolean> {
    return this.depth > 1;
  }

  addEventListener(_: 'ionNavDidChange', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_: 'ionNavDidChange', listener: () => void): void {
    this.listeners.delete(listener);
  }

  change(depth: number): void {
    this.depth = depth;
    // Iterates over a copy, so that a listener added or removed during the loop does not alter who
    // hears this change.
    for (const listener of [...this.listeners]) listener();
  }

  get watchers(): number {
    return this.listeners.size;
  }
}

/** Whether `promise` has settled once every pending callback has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // A timer runs after the promise callbacks already queued, so a promise that can settle by now
  // has set `done`.
  await new Promise((resolve) => setTimeout(resolve));
  return done;
}

describe('untilAtRoot', () => {
  it('resolves at once on a stack that holds its first screen alone, and stops watching it', async () => {
    const stack = new FakeStack(1);
    expect(await untilAtRoot(stack)).toBe(false);
    expect(stack.watchers).toBe(0);
  });

  it('waits through a push above a pushed screen and resolves once the stack is back to its first screen', async () => {
    const stack = new FakeStack(2);
    const atRoot = untilAtRoot(stack);
    expect(await settled(atRoot)).toBe(false);
    // At depth 3 the wait ends, `canGoBack` is asked again and still says true, so a fresh
    // listener waits for the next change.
    stack.change(3);
    expect(await settled(atRoot)).toBe(false);
    stack.change(1);
    expect(await settled(atRoot)).toBe(true);
    expect(await atRoot).toBe(true);
    expect(stack.watchers).toBe(0);
  });
});
