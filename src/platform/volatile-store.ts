import { KeyValueStore } from './key-value-store';

/**
 * A store that lives as long as the page: what a browser that refuses to open its own storage gets, so the app
 * still starts. Nothing in it survives a restart, which the start-up tells the user.
 */
export class VolatileStore implements KeyValueStore {
  private readonly texts = new Map<string, string>();

  get(key: string): string | null {
    return this.texts.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.texts.set(key, value);
  }

  async askToPersist(): Promise<boolean> {
    return false;
  }
}
