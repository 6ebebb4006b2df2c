/** Plain GET of a JSON document; no credentials and no extra headers are ever sent. */
export interface HttpJson {
  get(url: string): Promise<unknown>;
}

export class HttpJsonError extends Error {
  constructor(
    readonly url: string,
    options?: { cause?: unknown },
  ) {
    super(`GET ${url} failed`, options);
    this.name = 'HttpJsonError';
  }
}

export class FetchHttpJson implements HttpJson {
  async get(url: string): Promise<unknown> {
    let response: Response;
    try {
      response = await fetch(url, { credentials: 'omit', cache: 'no-cache' });
    } catch (error) {
      throw new HttpJsonError(url, { cause: error });
    }
    if (!response.ok) throw new HttpJsonError(url, { cause: new Error(`HTTP ${response.status}`) });
    try {
      return await response.json();
    } catch (error) {
      throw new HttpJsonError(url, { cause: error });
    }
  }
}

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
