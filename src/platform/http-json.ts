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
