import { HttpJson, HttpJsonError } from './http-json';

/** Test form: answers by address; an unknown address fails like an unreachable store. */
export class ScriptedHttpJson implements HttpJson {
  readonly requested: string[] = [];
  constructor(public answers: Record<string, unknown> = {}) {}

  async get(url: string): Promise<unknown> {
    this.requested.push(url);
    if (!(url in this.answers)) throw new HttpJsonError(url);
    return structuredClone(this.answers[url]);
  }
}
