import { RunningTour, TourOptions, TourOverlay, TourStep } from './tour-overlay';

/** One tour the fake was asked to run, with the user's hands on it. */
export class MemoryTour implements RunningTour {
  readonly closed: Promise<void>;
  hidden = false;
  /** The index of the step on the screen; -1 once the tour has closed. */
  step = 0;
  /** How many times the tour reported that it closed (must stay at most 1). */
  closedReports = 0;
  private reportClosed!: () => void;

  constructor(
    readonly steps: readonly TourStep[],
    readonly options: TourOptions,
  ) {
    this.closed = new Promise((resolve) => (this.reportClosed = resolve));
  }

  get isOpen(): boolean {
    return this.step >= 0;
  }

  hide(): void {
    this.hidden = true;
  }

  show(): void {
    this.hidden = false;
  }

  close(): void {
    this.end();
  }

  /** A tap anywhere: the current step closes and the next one shows; after the last, the tour ends. */
  tap(): void {
    if (!this.isOpen || this.hidden) return;
    if (this.step + 1 < this.steps.length) this.step++;
    else this.end();
  }

  /** The user's close control. */
  tapClose(): void {
    if (this.isOpen && !this.hidden) this.end();
  }

  private end(): void {
    if (!this.isOpen) return;
    this.step = -1;
    this.closedReports++;
    this.reportClosed();
  }
}

/** Test form of the overlay: the controls on the "screen" are a set of targets a test changes at will. */
export class MemoryTourOverlay implements TourOverlay {
  readonly onScreen = new Set<string>();
  readonly tours: MemoryTour[] = [];

  constructor(targets: readonly string[] = []) {
    for (const target of targets) this.onScreen.add(target);
  }

  hasTarget(target: string): boolean {
    return this.onScreen.has(target);
  }

  async start(steps: readonly TourStep[], options: TourOptions): Promise<RunningTour> {
    const tour = new MemoryTour(steps, options);
    this.tours.push(tour);
    return tour;
  }

  /** The tour started last. */
  get current(): MemoryTour | undefined {
    return this.tours.at(-1);
  }
}
