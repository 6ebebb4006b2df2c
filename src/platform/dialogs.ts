/**
 * Everything the user must answer or see on top of the current screen. Domain services ask
 * through this port so that a test can script the answers.
 */
export interface AlertButton {
  text: string;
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

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
  inputs?: AlertInput[];
}

export interface AlertAnswer {
  /** The text of the button chosen; the cancel button's text when dismissed; null when there is none. */
  button: string | null;
  /** What the inputs held: text by name, or the checked values. */
  values?: unknown;
}

export type SheetColor = 'primary' | 'secondary' | 'warning' | 'danger';

export interface SheetEntry {
  text: string;
  color: SheetColor;
  icon?: string;
  role?: 'cancel';
}

export interface SheetRequest {
  title: string;
  entries: SheetEntry[];
}

export interface ToastRequest {
  message: string;
  durationMs: number;
  position?: 'top' | 'bottom';
  closeText?: string;
}

export interface LoadingHandle {
  close(): Promise<void>;
}

export interface Dialogs {
  alert(request: AlertRequest): Promise<AlertAnswer>;
  /** Resolves with the text of the entry chosen, or null when the sheet was dismissed. */
  actionSheet(request: SheetRequest): Promise<string | null>;
  /** Resolves once the toast is on screen; it closes by itself. */
  toast(request: ToastRequest): Promise<void>;
  /** A blocking indicator, shown until its handle is closed. */
  loading(text?: string): Promise<LoadingHandle>;
}
