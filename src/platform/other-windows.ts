/**
 * The other windows of the app that share this one's store: an installed app and a browser tab of the same site,
 * say. They write the same keys; this port says when they did, and carries a word from one window to the others.
 * On a phone there is one web view and nothing ever arrives.
 */
export interface OtherWindows {
  /** False where no other window can ever share the store: there is nothing to merge, nor to read before a write. */
  readonly mayExist: boolean;
  /** `listener` hears the key another window wrote (null: the whole store was cleared). Answers a stop. */
  onStoreWritten(listener: (key: string | null) => void): () => void;
  /** Sends `note` to every other window. */
  tell(note: WindowNote): void;
  /** `listener` hears what other windows tell. Answers a stop. */
  onTold(listener: (note: WindowNote) => void): () => void;
}

/** What one window tells the others: which records of a key it wrote over with its own, later change. */
export interface WindowNote {
  key: string;
  overridden: readonly (string | number)[];
}

/** The one window of a phone: nobody else writes, nobody hears. */
export class NoOtherWindows implements OtherWindows {
  readonly mayExist = false;

  onStoreWritten(): () => void {
    return () => undefined;
  }

  tell(): void {
    // Nobody to tell.
  }

  onTold(): () => void {
    return () => undefined;
  }
}

/**
 * The browser's windows: the store's own `storage` event tells of their writes to `localStorage`, and a broadcast
 * channel carries their notes. A browser without the channel still hears the writes.
 */
export class BrowserWindows implements OtherWindows {
  readonly mayExist = true;
  private readonly channel: BroadcastChannel | null;

  constructor(
    private readonly window: Window = globalThis.window,
    private readonly storage: Storage | null = storageOf(globalThis.window),
  ) {
    this.channel = 'BroadcastChannel' in window ? new BroadcastChannel('quorrin-windows') : null;
  }

  onStoreWritten(listener: (key: string | null) => void): () => void {
    const heard = (event: StorageEvent): void => {
      if (event.storageArea === this.storage) listener(event.key);
    };
    this.window.addEventListener('storage', heard);
    return () => this.window.removeEventListener('storage', heard);
  }

  tell(note: WindowNote): void {
    this.channel?.postMessage(note);
  }

  onTold(listener: (note: WindowNote) => void): () => void {
    const channel = this.channel;
    if (!channel) return () => undefined;
    const heard = (event: MessageEvent<unknown>): void => {
      if (isWindowNote(event.data)) listener(event.data);
    };
    channel.addEventListener('message', heard);
    return () => channel.removeEventListener('message', heard);
  }
}

function storageOf(window: Window | undefined): Storage | null {
  try {
    return window?.localStorage ?? null;
  } catch {
    return null;
  }
}

/** A note from another window is outside input like any other: only its known shape is taken. */
export function isWindowNote(value: unknown): value is WindowNote {
  if (typeof value !== 'object' || value === null) return false;
  const { key, overridden } = value as { key?: unknown; overridden?: unknown };
  return (
    typeof key === 'string' &&
    Array.isArray(overridden) &&
    overridden.every((id) => typeof id === 'string' || typeof id === 'number')
  );
}
