/**
 * Everything the user must answer or see on top of the current screen. Domain services ask
 * through this port so that a test can script the answers.
 *
 * Every button and sheet entry carries a value, and the answer is that value: what a caller
 * does never depends on the wording of a button.
 */
export interface AlertButton<V> {
  text: string;
  value: V;
  /** The cancel button is also the answer when the alert is closed without a choice. */
  role?: 'cancel' | 'destructive';
}

export interface AlertInput {
  type: 'text' | 'checkbox' | 'radio';
  name?: string;
  label?: string;
  value?: string;
  checked?: boolean;
  placeholder?: string;
}

export interface AlertRequest<V> {
  title: string;
  message?: string;
  buttons: AlertButton<V>[];
  inputs?: AlertInput[];
}

export interface AlertAnswer<V> {
  /** The value of the button chosen; the cancel button's value when dismissed; null when there is none. */
  button: V | null;
  /** What the inputs held: text by name, or the checked values. */
  values?: unknown;
}

export type SheetColor = 'primary' | 'secondary' | 'warning' | 'danger';

export interface SheetEntry<V> {
  text: string;
  value: V;
  color: SheetColor;
  icon?: string;
  role?: 'cancel';
}

export interface SheetRequest<V> {
  title: string;
  entries: SheetEntry<V>[];
}

export interface ToastRequest {
  message: string;
  durationMs: number;
  position?: 'top' | 'bottom';
  /** The id of the element the toast sits against (below it at the top, above it at the bottom). */
  anchor?: string;
  closeText?: string;
}

export interface LoadingHandle {
  close(): Promise<void>;
}

export interface Dialogs {
  alert<V>(request: AlertRequest<V>): Promise<AlertAnswer<V>>;
  /** Resolves with the value of the entry chosen, or null when the sheet was cancelled or dismissed. */
  actionSheet<V>(request: SheetRequest<V>): Promise<V | null>;
  /** Resolves once the toast is on screen; it closes by itself. */
  toast(request: ToastRequest): Promise<void>;
  /**
   * A blocking indicator, shown until its handle is closed. Once `cancelled` is aborted, an indicator not yet on
   * screen never comes up; its handle then closes nothing.
   */
  loading(text?: string, cancelled?: AbortSignal): Promise<LoadingHandle>;
}

/** A handle that closes nothing: the indicator it stands for never came up. */
export const NO_LOADING: LoadingHandle = { close: async () => undefined };

/**
 * A loading indicator for work that is usually quick: it comes up only once the work has taken `graceMs`, and one
 * whose own code is still on its way when the work ends never comes up at all, so that it never holds back what
 * the work opens. `close` may be called more than once; every call waits for the same closing.
 */
export function loadingAfter(dialogs: Dialogs, graceMs: number, text?: string): LoadingHandle {
  const cancel = new AbortController();
  let shown: Promise<LoadingHandle> | undefined;
  const timer = setTimeout(() => (shown = dialogs.loading(text, cancel.signal)), graceMs);
  let closed: Promise<void> | undefined;
  return {
    close: () =>
      (closed ??= (async () => {
        clearTimeout(timer);
        cancel.abort();
        await (await shown)?.close();
      })()),
  };
}

/** An alert that only tells: one confirming button, which is also the answer to closing it. */
export function notice(title: string, message: string, okText: string): AlertRequest<'ok'> {
  return { title, message, buttons: [{ text: okText, value: 'ok', role: 'cancel' }] };
}

/** The answer an alert gives when it is closed without a choice. */
export function cancelValue<V>(buttons: readonly AlertButton<V>[]): V | null {
  const cancel = buttons.find((b) => b.role === 'cancel');
  return cancel ? cancel.value : null;
}
