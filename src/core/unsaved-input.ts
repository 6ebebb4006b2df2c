/**
 * Whether any open form holds input the user has not saved. A form holds it while its working copy differs from
 * what it started with and lets go when it is saved, undone or closed. Whatever would throw the page away (a new
 * version's reload) asks here first, so that half a typed spell is never lost without a question.
 */
export class UnsavedInput {
  private readonly holders = new Set<symbol>();
  private waiting: (() => void)[] = [];

  /** True while at least one form holds unsaved input. */
  isHeld(): boolean {
    return this.holders.size > 0;
  }

  /** Marks input as unsaved until the answered function is called (calling it again does nothing). */
  hold(): () => void {
    const token = Symbol('unsaved input');
    this.holders.add(token);
    return () => {
      if (!this.holders.delete(token) || this.holders.size > 0) return;
      const waiting = this.waiting;
      this.waiting = [];
      for (const resume of waiting) resume();
    };
  }

  /** Resolves once no form holds unsaved input: at once when none does. */
  whenReleased(): Promise<void> {
    if (!this.isHeld()) return Promise.resolve();
    return new Promise((resume) => this.waiting.push(resume));
  }
}
