import { MemoryStore } from './memory-store.testing';
import { OtherWindows, WindowNote } from './other-windows';

/**
 * Windows of one test that share a store in memory, as two tabs share `localStorage`: what one writes through
 * `storeOf` the others hear, as the browser tells them, after the write.
 */
export class SharedWindows {
  readonly store = new MemoryStore();
  private readonly windows: WindowPort[] = [];

  /** A window of the group: its own view of the shared store, and its port to the other windows. */
  open(): { store: MemoryStore; windows: OtherWindows } {
    const port = new WindowPort(this);
    this.windows.push(port);
    const shared = this.store;
    const written = (key: string): void => this.written(port, key);
    const store = new (class extends MemoryStore {
      override get(key: string): string | null {
        return shared.get(key);
      }
      override set(key: string, value: string): void {
        shared.set(key, value);
        written(key);
      }
    })();
    return { store, windows: port };
  }

  written(from: WindowPort, key: string): void {
    for (const window of this.windows) if (window !== from) window.hearWrite(key);
  }

  told(from: WindowPort, note: WindowNote): void {
    for (const window of this.windows) if (window !== from) window.hearNote(note);
  }
}

class WindowPort implements OtherWindows {
  readonly mayExist = true;
  private readonly writeListeners = new Set<(key: string | null) => void>();
  private readonly noteListeners = new Set<(note: WindowNote) => void>();

  constructor(private readonly group: SharedWindows) {}

  onStoreWritten(listener: (key: string | null) => void): () => void {
    this.writeListeners.add(listener);
    return () => this.writeListeners.delete(listener);
  }

  tell(note: WindowNote): void {
    this.group.told(this, note);
  }

  onTold(listener: (note: WindowNote) => void): () => void {
    this.noteListeners.add(listener);
    return () => this.noteListeners.delete(listener);
  }

  hearWrite(key: string): void {
    for (const listener of this.writeListeners) listener(key);
  }

  hearNote(note: WindowNote): void {
    for (const listener of this.noteListeners) listener(note);
  }
}
