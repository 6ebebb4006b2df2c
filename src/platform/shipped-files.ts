/** Files shipped with the application under `assets/`, read-only. */
export interface ShippedFiles {
  /** Resolves with the parsed JSON of the file, or rejects with `ShippedFileError`. */
  readJson(path: string): Promise<unknown>;
}

export class ShippedFileError extends Error {
  constructor(
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    super(`Could not read the shipped file "${path}"`, options);
    this.name = 'ShippedFileError';
  }
}

/** Web form: the files are served beside the app. */
export class FetchShippedFiles implements ShippedFiles {
  constructor(private readonly baseUrl = document.baseURI) {}

  async readJson(path: string): Promise<unknown> {
    let response: Response;
    try {
      response = await fetch(new URL(path, this.baseUrl), { credentials: 'same-origin' });
    } catch (error) {
      throw new ShippedFileError(path, { cause: error });
    }
    if (!response.ok) throw new ShippedFileError(path, { cause: new Error(`HTTP ${response.status}`) });
    try {
      return await response.json();
    } catch (error) {
      throw new ShippedFileError(path, { cause: error });
    }
  }
}
