import { KeyValueStore } from '../platform/key-value-store';
import { Log } from '../platform/log';
import { OtherWindows, WindowNote } from '../platform/other-windows';
import type { mergeStoredText } from './store-merge';

/**
 * The store as every service sees it, shared with the app's other windows on the same device (an installed app and
 * a browser tab). Each service writes a key's whole text; another window may have written the same key since this
 * one read it, and a plain write would drop what it stored. So a write compares the stored text with the one this
 * window last read or wrote: when another window wrote meanwhile, the two changes are merged (`mergeStoredText`)
 * and the merge is written, and where this window's later change won over the other's, that window is told. Each
 * write of another window, and each merge that brought in what this window did not yet hold, is announced through
 * `onChangedElsewhere`, so that the services read the key again and their screens follow.
 *
 * The merge rules are not in the first download: they are asked for once the first screen is idle, or as soon as
 * another window is heard writing. Until they are in, a write goes whole as it always did; by then the other
 * window's writes have been read again on hearing them, so there is nothing to merge but a write met on the way.
 */
export class SharedStore implements KeyValueStore {
  /** The text of each key as this window first read it or last wrote it. */
  private readonly known = new Map<string, string | null>();
  private readonly listeners = new Set<(key: string | null) => void>();
  private merge: typeof mergeStoredText | null = null;
  private mergeLoading: Promise<void> | null = null;

  constructor(
    private readonly inner: KeyValueStore,
    private readonly windows: OtherWindows,
    private readonly log: Log,
  ) {
    windows.onStoreWritten((key) => {
      void this.loadMergeRules();
      this.announce(key);
    });
  }

  /**
   * Fetches the merge rules; a failure leaves writes as they always were, and the next call tries again. Where no
   * other window can exist (a phone) they are never fetched, so a write never reads the store first.
   */
  loadMergeRules(): Promise<void> {
    if (!this.windows.mayExist) return Promise.resolve();
    this.mergeLoading ??= import('./store-merge').then(
      ({ mergeStoredText }) => {
        this.merge = mergeStoredText;
      },
      (error: unknown) => {
        this.mergeLoading = null;
        this.log.warn("The rules that merge the windows' writes could not be loaded", error);
      },
    );
    return this.mergeLoading;
  }

  /**
   * The stored text. The first read of a key is what this window's state is made from; a later read (a service
   * reading again what another window wrote) leaves that base as it was, because parts of this window, such as a
   * character open on screen, may still hold what they were made from, and the next write must merge against it.
   */
  get(key: string): string | null {
    const text = this.inner.get(key);
    if (!this.known.has(key)) this.known.set(key, text);
    return text;
  }

  set(key: string, value: string): void {
    let text = value;
    if (this.merge && this.known.has(key)) {
      const base = this.known.get(key) ?? null;
      const current = this.inner.get(key);
      if (current !== null && current !== base && current !== value) {
        const merged = this.merge(key, base, value, current);
        if (merged) {
          text = merged.text;
          if (merged.overridden.length > 0) this.windows.tell({ key, overridden: merged.overridden });
          this.log.info(`"${key}" was changed in another window; both changes were merged`);
        }
      }
    }
    this.inner.set(key, text);
    this.known.set(key, text);
    // What was merged in is not yet in this window's services.
    if (text !== value) queueMicrotask(() => this.announce(key));
  }

  askToPersist(): Promise<boolean> {
    return this.inner.askToPersist();
  }

  /** `listener` hears each key whose stored text this window's services no longer hold (null: every key). */
  onChangedElsewhere(listener: (key: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** `listener` hears which records of a key another window wrote over with its own, later change of them. */
  onOverriddenElsewhere(listener: (note: WindowNote) => void): () => void {
    return this.windows.onTold(listener);
  }

  private announce(key: string | null): void {
    for (const listener of this.listeners) listener(key);
  }
}
