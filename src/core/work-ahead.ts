/** What the work-ahead queue asks of the page and of the navigation. */
export interface WorkAheadPorts {
  /** Resolves once the frame being drawn now has been painted. */
  painted(): Promise<void>;
  /** Resolves at the browser's next idle moment. */
  idle(): Promise<void>;
  /** Resolves once no screen is on its way in: true when one was, and this waited for it. */
  settled(): Promise<boolean>;
}

/**
 * The work the app does ahead of the user, in one order. Nothing of it starts before the home screen has been painted.
 * Then what the first taps need (the catalogue, the catalogue browser's code) starts at once, ahead of everything
 * else; the rest (the update check, the news, the menu, the ripples, the rehearsals) waits until that is in, and each
 * piece of it then starts at an idle moment of its own, never while a screen is on its way in. A tap that comes
 * meanwhile is served first: the rest waits until the screen it opens is shown. It owns no work itself and never
 * cancels any: a piece that has started runs to its end.
 */
export class WorkAhead {
  private begun = false;
  private releaseFirst: (work: Promise<unknown>) => void = () => undefined;
  /** The queue of `later` work: each piece waits here for the one before it to have started. */
  private queue: Promise<unknown>;

  constructor(private readonly ports: WorkAheadPorts) {
    const firstIn = new Promise<unknown>((resolve) => (this.releaseFirst = resolve));
    // A failure of the first work is its opener's to tell; the rest goes ahead all the same.
    this.queue = firstIn.catch(() => undefined);
  }

  /**
   * The home screen is in the document: once its frame has been painted, `first` starts, and the `later` work waits
   * until it has ended. Only the first call counts.
   */
  homeShown(first: () => Promise<unknown>): void {
    if (this.begun) return;
    this.begun = true;
    this.releaseFirst(this.ports.painted().then(first));
  }

  /**
   * Runs `task` after the first work and every `later` task asked for before it have started, at an idle moment when
   * no screen is on its way in; resolves or rejects as the task does.
   */
  later<T>(task: () => T | Promise<T>): Promise<T> {
    const turn = this.queue.then(() => this.freeMoment());
    this.queue = turn;
    return turn.then(task);
  }

  private async freeMoment(): Promise<void> {
    // A screen that came in while this waited for the idle moment is waited for, and then another idle moment.
    do await this.ports.idle();
    while (await this.ports.settled());
  }
}
