import { AlertAnswer, AlertRequest, Dialogs, LoadingHandle, SheetRequest, ToastRequest } from './dialogs';

type AlertScript = (request: AlertRequest) => AlertAnswer | string | null | Promise<AlertAnswer | string | null>;

/**
 * Test form of the dialogs: records every request and answers alerts from a queue of scripted
 * answers (a button text, or a function of the request). With nothing queued an alert is
 * answered with its cancel button, as if the user closed it.
 */
export class ScriptedDialogs implements Dialogs {
  readonly alerts: AlertRequest[] = [];
  readonly sheets: SheetRequest[] = [];
  readonly toasts: ToastRequest[] = [];
  readonly loadings: { text?: string; closed: boolean }[] = [];
  private readonly alertAnswers: AlertScript[] = [];
  private readonly sheetAnswers: (string | null)[] = [];

  answerAlert(...answers: (string | AlertScript)[]): this {
    for (const answer of answers) this.alertAnswers.push(typeof answer === 'string' ? () => answer : answer);
    return this;
  }

  answerSheet(...answers: (string | null)[]): this {
    this.sheetAnswers.push(...answers);
    return this;
  }

  async alert(request: AlertRequest): Promise<AlertAnswer> {
    this.alerts.push(request);
    const script = this.alertAnswers.shift();
    const cancel = request.buttons.find((b) => b.role === 'cancel')?.text ?? null;
    if (!script) return { button: cancel };
    const answer = await script(request);
    if (answer === null || typeof answer === 'string') return { button: answer ?? cancel };
    return answer;
  }

  async actionSheet(request: SheetRequest): Promise<string | null> {
    this.sheets.push(request);
    return this.sheetAnswers.shift() ?? null;
  }

  async toast(request: ToastRequest): Promise<void> {
    this.toasts.push(request);
  }

  async loading(text?: string): Promise<LoadingHandle> {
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
