import { KeyValueStore } from '../platform/key-value-store';
import { StorageKeys } from './storage-keys';

export const CURRENT_VERSION = '3.1.0';

/**
 * Keeps "currentVersion" and "versionBefore": when the running version differs from the one that
 * last ran, the old one moves to "versionBefore". A first start writes "currentVersion" only.
 */
export class VersionService {
  readonly currentVersion = CURRENT_VERSION;

  constructor(private readonly store: KeyValueStore) {
    this.recordRunningVersion();
  }

  versionBefore(): string | null {
    return this.store.get(StorageKeys.versionBefore);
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

  private recordRunningVersion(): void {
    const stored = this.store.get(StorageKeys.currentVersion);
    if (stored === this.currentVersion) return;
    if (stored !== null) this.store.set(StorageKeys.versionBefore, stored);
    this.store.set(StorageKeys.currentVersion, this.currentVersion);
  }
}

/** The integer a part's leading digits form; NaN (never greater nor smaller) when there are none. */
function leadingInteger(part: string | undefined): number {
  const digits = /^\d+/.exec(part ?? '');
  return digits ? Number(digits[0]) : NaN;
}
