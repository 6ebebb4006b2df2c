import { AlertAnswer, AlertRequest, Dialogs, LoadingHandle, SheetRequest, ToastRequest, cancelValue } from './dialogs';

/** A scripted choice: a button's value (or, failing that, its text), or a function of the request. */
type AlertScript = (
  request: AlertRequest<unknown>,
) => AlertAnswer<unknown> | string | null | Promise<AlertAnswer<unknown> | string | null>;

/**
 * Test form of the dialogs: records every request and answers alerts from a queue of scripted
 * answers. With nothing queued an alert is answered with its cancel button, as if the user closed it.
 */
export class ScriptedDialogs implements Dialogs {
  readonly alerts: AlertRequest<unknown>[] = [];
  readonly sheets: SheetRequest<unknown>[] = [];
  readonly toasts: ToastRequest[] = [];
  readonly loadings: { text?: string; closed: boolean }[] = [];
  private readonly alertAnswers: AlertScript[] = [];
  private readonly sheetAnswers: (string | null)[] = [];

  answerAlert(...answers: (string | AlertScript)[]): this {
    for (const answer of answers) this.alertAnswers.push(typeof answer === 'string' ? () => answer : answer);
    return this;
  }

  /** Scripted sheet choices, by the entry's value or, failing that, its text; null dismisses. */
  answerSheet(...answers: (string | null)[]): this {
    this.sheetAnswers.push(...answers);
    return this;
  }

  async alert<V>(request: AlertRequest<V>): Promise<AlertAnswer<V>> {
    this.alerts.push(request);
    const script = this.alertAnswers.shift();
    const cancel = cancelValue(request.buttons);
    if (!script) return { button: cancel };
    const answer = await script(request);
    if (answer === null) return { button: cancel };
    if (typeof answer !== 'string') return answer as AlertAnswer<V>;
    const button = request.buttons.find((b) => b.value === answer) ?? request.buttons.find((b) => b.text === answer);
    if (!button) throw new Error(`The alert "${request.title}" has no button "${answer}".`);
    return { button: button.value };
  }

  async actionSheet<V>(request: SheetRequest<V>): Promise<V | null> {
    this.sheets.push(request);
    const answer = this.sheetAnswers.shift() ?? null;
    if (answer === null) return null;
    const entry = request.entries.find((e) => e.value === answer) ?? request.entries.find((e) => e.text === answer);
    if (!entry) throw new Error(`The sheet "${request.title}" has no entry "${answer}".`);
    return entry.role === 'cancel' ? null : entry.value;
  }

  async toast(request: ToastRequest): Promise<void> {
    this.toasts.push(request);
  }

  async loading(text?: string, cancelled?: AbortSignal): Promise<LoadingHandle> {
    if (cancelled?.aborted) return { close: async () => undefined };
    const entry: { text?: string; closed: boolean } = { text, closed: false };
    this.loadings.push(entry);
    return {
      close: async () => {
        entry.closed = true;
      },
    };
  }

  /** The titles of the alerts shown so far, in order. */
  get alertTitles(): string[] {
    return this.alerts.map((a) => a.title);
  }
}
