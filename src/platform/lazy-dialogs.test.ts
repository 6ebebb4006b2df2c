import { describe, expect, it } from 'vitest';
import type { Dialogs } from './dialogs';
import { LazyDialogs } from './lazy-dialogs';

/** Real dialogs that answer every question at once and note what they were asked. */
function answeringDialogs(asked: string[]): Dialogs {
  return {
    alert: async (request) => {
      asked.push(`alert ${request.title}`);
      return { button: request.buttons[0]?.value ?? null };
    },
    actionSheet: async (request) => {
      asked.push(`sheet ${request.title}`);
      return request.entries[0]?.value ?? null;
    },
    toast: async (request) => void asked.push(`toast ${request.message}`),
    loading: async (text) => {
      asked.push(`loading ${text ?? ''}`);
      return { close: async () => void asked.push('loading closed') };
    },
  };
}

describe('LazyDialogs', () => {
  it('loads the real dialogs once, at the first dialog, and hands each question and answer through', async () => {
    const asked: string[] = [];
    let loads = 0;
    const dialogs = new LazyDialogs(async () => {
      loads++;
      return answeringDialogs(asked);
    });
    expect(loads).toBe(0);

    const [answer, chosen] = await Promise.all([
      dialogs.alert({ title: 'Delete?', buttons: [{ text: 'Yes', value: 'yes' }] }),
      dialogs.actionSheet({ title: 'Actions', entries: [{ text: 'Learn', value: 'learn', color: 'primary' }] }),
    ]);
    await dialogs.toast({ message: 'Saved', durationMs: 1000 });
    await (await dialogs.loading('Loading')).close();

    expect(loads).toBe(1);
    expect(answer.button).toBe('yes');
    expect(chosen).toBe('learn');
    expect(asked).toEqual(['alert Delete?', 'sheet Actions', 'toast Saved', 'loading Loading', 'loading closed']);
  });

  it('tells the caller of a failed load, and loads again for the next dialog', async () => {
    const asked: string[] = [];
    let loads = 0;
    const dialogs = new LazyDialogs(async () => {
      loads++;
      if (loads === 1) throw new Error('offline');
      return answeringDialogs(asked);
    });

    await expect(dialogs.toast({ message: 'first', durationMs: 1000 })).rejects.toThrow('offline');
    await dialogs.toast({ message: 'second', durationMs: 1000 });

    expect(loads).toBe(2);
    expect(asked).toEqual(['toast second']);
  });
});

describe('LazyDialogs and a cancelled indicator', () => {
  it('never asks the real dialogs for an indicator cancelled while their code came', async () => {
    const asked: string[] = [];
    let arrive = (): void => undefined;
    const codeArrived = new Promise<void>((resolve) => (arrive = resolve));
    const dialogs = new LazyDialogs(async () => {
      await codeArrived;
      return {
        loading: async () => {
          asked.push('loading');
          return { close: async () => undefined };
        },
      } as unknown as Dialogs;
    });
    const cancel = new AbortController();
    const handle = dialogs.loading('Loading', cancel.signal);
    cancel.abort();
    arrive();
    await (await handle).close();
    expect(asked).toEqual([]);
  });
});
