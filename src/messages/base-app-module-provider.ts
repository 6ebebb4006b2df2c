import { HttpJson } from '../platform/http-json';
import { Log } from '../platform/log';
import { parseRateUsMessage, RateUsMessage } from './rate-us-message';

/** How long the module waits before it asks an unreachable store again. */
export const RETRY_MS = 180_000;

/**
 * The module configuration. The app reads none of its members, so only whether the store held one is kept:
 * a configuration answered as null at a retry still connects the module.
 */
export interface ModuleConfiguration {
  readonly present: boolean;
}

export const INVALID_CONFIGURATION = [
  'The module configuration has no valid value. Check that the remote store follows the pattern of the module:',
  'messages',
  '  en',
  '    {message}: { body: text, navigateURL: text, show: boolean }',
  '  es',
  '    {message}: { body: text, navigateURL: text, show: boolean }',
  '  module-configuration: { ...settings of the module }',
].join('\n');

/**
 * The connection to the "messages" branch of the remote store: reads the module configuration once the
 * platform is ready, announces `connected`, and while the store cannot be reached asks again every three
 * minutes, with one pending retry at any time. It never tells the user anything and never blocks start-up.
 */
export class BaseAppModuleProvider {
  readonly appInfoResource = 'messages';
  private current: ModuleConfiguration | null = null;
  private ready = false;
  private started = false;
  /** True from the moment a retry is set until its request has settled. */
  private retrying = false;
  private readonly listeners = new Set<(configuration: ModuleConfiguration) => void>();

  /** `fireBaseResource` is the published branch of the remote store; null in a build without one. */
  constructor(
    readonly fireBaseResource: string | null,
    private readonly http: HttpJson,
    private readonly log: Log,
  ) {}

  /**
   * Calls `listener` each time a configuration is taken, until the returned function is called. It is not called
   * for a connection made before it started listening: a late listener reads `isReady` instead.
   */
  connected(listener: (configuration: ModuleConfiguration) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get configuration(): ModuleConfiguration | null {
    return this.current;
  }
  get isReady(): boolean {
    return this.ready;
  }

  /** Starts the connection, once per run; resolves when the first request has settled. */
  async connectModule(): Promise<void> {
    if (this.started || this.fireBaseResource === null) return;
    this.started = true;
    let answer: unknown;
    try {
      answer = await this.getModuleConfiguration();
    } catch {
      this.tryConnect();
      return;
    }
    // An empty configuration at the first request is a mistake in the store, not a missing network: asking
    // again would not mend it.
    if (answer === null) this.log.error(INVALID_CONFIGURATION);
    else this.take(answer);
  }

  /** Asks again after three minutes, unless a retry is already pending or the module is connected. */
  tryConnect(): void {
    if (this.retrying || this.ready) return;
    this.retrying = true;
    setTimeout(() => void this.retry(), RETRY_MS);
  }

  getModuleConfiguration(): Promise<unknown> {
    return this.http.get(this.address('/module-configuration.json'));
  }

  /** The rate-us message, or null when the store holds none, cannot be reached or names an unsafe address. */
  async getRateUsMessage(): Promise<RateUsMessage | null> {
    if (this.fireBaseResource === null) return null;
    let document: unknown;
    try {
      document = await this.http.get(this.address('/en/rateUs.json'));
    } catch {
      return null;
    }
    const parsed = parseRateUsMessage(document);
    if (parsed.message === null && parsed.refused !== undefined) {
      this.log.warn(
        `"Rate us!" is hidden: its address is not http or https (${parsed.refused.slice(0, 200) || 'no address'}).`,
      );
    }
    return parsed.message;
  }

  private async retry(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.getModuleConfiguration();
    } catch {
      this.retrying = false;
      this.tryConnect();
      return;
    }
    this.retrying = false;
    this.take(answer);
  }

  private take(answer: unknown): void {
    this.current = { present: answer !== null };
    this.ready = true;
    for (const listener of [...this.listeners]) listener(this.current);
  }

  private address(path: string): string {
    return `${this.fireBaseResource}/${this.appInfoResource}${path}`;
  }
}
