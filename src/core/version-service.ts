import { KeyValueStore } from '../platform/key-value-store';
import { Log } from '../platform/log';
import { StorageKeys } from './storage-keys';
import { attemptWrite, WRITTEN, WriteResult } from './write-result';

export const CURRENT_VERSION = '3.1.0';

/**
 * Keeps "currentVersion" and "versionBefore": when the running version differs from the one that
 * last ran, the old one moves to "versionBefore". A first start writes "currentVersion" only.
 */
export class VersionService {
  readonly currentVersion = CURRENT_VERSION;

  constructor(
    private readonly store: KeyValueStore,
    private readonly log: Log,
  ) {}

  versionBefore(): string | null {
    return this.readOrNull(StorageKeys.versionBefore);
  }

  /** Whether "versionBefore" is older than `version`, by their first three numeric parts. */
  beforeVersionIsOlder(version: string): boolean {
    const before = (this.versionBefore() ?? '').split('.');
    const given = version.split('.');
    for (let i = 0; i < 3; i++) {
      const a = leadingInteger(before[i]);
      const b = leadingInteger(given[i]);
      if (a > b) return false;
      if (a < b) return true;
    }
    return false;
  }

  /** The start-up step that records the running version; a refusal is answered, never thrown. */
  recordRunningVersion(): WriteResult {
    let stored: string | null;
    try {
      stored = this.store.get(StorageKeys.currentVersion);
    } catch (error) {
      // Unknown is not "first start": writing now would lose the version that ran before.
      this.log.error('Could not read the version that ran before; nothing is written.', error);
      return WRITTEN;
    }
    if (stored === this.currentVersion) return WRITTEN;
    return attemptWrite(this.log, 'Could not store the running version.', () => {
      if (stored !== null) this.store.set(StorageKeys.versionBefore, stored);
      this.store.set(StorageKeys.currentVersion, this.currentVersion);
    });
  }

  private readOrNull(key: string): string | null {
    try {
      return this.store.get(key);
    } catch (error) {
      this.log.warn(`Could not read "${key}".`, error);
      return null;
    }
  }
}

/** The integer a part's leading digits form; NaN (never greater nor smaller) when there are none. */
function leadingInteger(part: string | undefined): number {
  const digits = /^\d+/.exec(part ?? '');
  return digits ? Number(digits[0]) : NaN;
}
