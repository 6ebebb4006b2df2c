import { Delay } from './delay';

/** Test form: every wait is over at once; the waits asked for are kept in order. */
export class RecordedDelay {
  readonly waits: number[] = [];
  readonly delay: Delay = async (ms) => {
    this.waits.push(ms);
  };
}
