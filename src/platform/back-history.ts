/**
 * Keeps the browser's history in step with what is open in the app, so that the browser's Back
 * closes the top screen exactly as a phone's back button would.
 *
 * Every screen pushed and every dismissible overlay opened adds one history entry. When the user
 * goes Back, the entry is already gone: the app is asked to close its top screen, and the close
 * that follows must not take a second entry (`credit`). When the app closes something itself
 * (a Cancel button), it takes its entry back with `history.back()`, and the pop event that causes
 * is not a user's Back (`ignore`).
 */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  back(): void;
  go(delta: number): void;
}

const MARK = 'quorrinDepth';

export class BackHistory {
  private entries = 0;
  private ignore = 0;
  private credit = 0;
  /**
   * Entries opened while a `history.back()` of the app's is still on its way. The browser moves back from
   * whatever entry is current when it gets to it, so a push made before then would be the entry taken away: the
   * pushes wait for the pop event.
   */
  private waitingPushes = 0;

  constructor(
    private readonly history: HistoryLike,
    private readonly closeTop: () => void,
  ) {
    // After a reload nothing is open, whatever entry the browser restored. A reload deep in the app lands on an entry
    // of a screen that is gone: the browser is taken back to the app's base entry, so that every Back after it does
    // something, and only the home screen's Back leaves the app.
    const restored = depthOf(history.state);
    if (restored !== null && restored > 0) {
      this.ignore++;
      history.go(-restored);
    } else {
      history.replaceState({ [MARK]: 0 }, '');
    }
  }

  /** Something the back action can close was opened. */
  opened(): void {
    this.entries++;
    if (this.ignore > 0) this.waitingPushes++;
    else this.history.pushState({ [MARK]: this.entries }, '');
  }

  /** Something opened before was closed, by the back action or by the app. */
  closed(): void {
    if (this.credit > 0) {
      this.credit--;
      return;
    }
    if (this.entries === 0) return;
    this.entries--;
    if (this.waitingPushes > 0) {
      // Its entry was never pushed: nothing to take back.
      this.waitingPushes--;
      return;
    }
    this.ignore++;
    this.history.back();
  }

  /**
   * The browser moved back, to the entry holding `state`. That is one entry, except when the user's Back raced an
   * entry being added: the browser may then land further back, and the entries of what stays open are put back.
   */
  popped(state?: unknown): void {
    if (this.ignore > 0) {
      this.ignore--;
      if (this.ignore === 0) this.pushWaiting();
      return;
    }
    if (this.entries === 0) return;
    this.entries--;
    this.credit++;
    // Before the app hears of the Back: a screen that takes it over and stays open puts its own entry back.
    const landed = depthOf(state);
    if (landed !== null) this.pushEntriesAbove(landed);
    this.closeTop();
  }

  /**
   * The back action was handled without closing anything (a tour took it over): what is open
   * still needs its entry, so it is put back.
   */
  consumed(): void {
    if (this.credit > 0) this.credit--;
    this.opened();
  }

  private pushWaiting(): void {
    this.pushEntriesAbove(this.entries - this.waitingPushes);
    this.waitingPushes = 0;
  }

  /** Pushes the entries of what is open above `depth`, up to the top. */
  private pushEntriesAbove(depth: number): void {
    for (let next = depth + 1; next <= this.entries; next++) this.history.pushState({ [MARK]: next }, '');
  }

  get depth(): number {
    return this.entries;
  }
}

function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Record<string, unknown>)[MARK];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}
