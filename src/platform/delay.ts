/** Waits, on the user-interface thread, before a flow takes its next step. */
export type Delay = (ms: number) => Promise<void>;

export const timerDelay: Delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Test form: every wait is over at once; the waits asked for are kept in order. */
export class RecordedDelay {
  readonly waits: number[] = [];
  readonly delay: Delay = async (ms) => {
    this.waits.push(ms);
  };
}
