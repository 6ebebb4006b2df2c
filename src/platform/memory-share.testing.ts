import { Share, ShareRequest, shareCancelled } from './share';

export type ShareOutcome = 'shared' | 'cancelled' | Error;

/** Test form: records every request and answers with the scripted outcome ('shared' by default). */
export class MemoryShare implements Share {
  readonly requests: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';

  constructor(public canShare = true) {}

  canShareFiles(): boolean {
    return this.canShare;
  }

  async share(request: ShareRequest): Promise<void> {
    this.requests.push(request);
    if (this.outcome === 'shared') return;
    if (this.outcome === 'cancelled') throw shareCancelled();
    throw this.outcome;
  }
}
