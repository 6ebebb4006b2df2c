import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Dialogs, LoadingHandle } from './dialogs';
import { loadingAfter } from './dialogs';

/** Dialogs whose indicator comes up once `arrive` is called (its code on its way until then), noting what shows. */
function slowIndicators() {
  const shown: string[] = [];
  let arrive = (): void => undefined;
  const codeArrived = new Promise<void>((resolve) => (arrive = resolve));
  const dialogs: Pick<Dialogs, 'loading'> = {
    loading: async (text, cancelled): Promise<LoadingHandle> => {
      await codeArrived;
      if (cancelled?.aborted) return { close: async () => undefined };
      shown.push(`up ${text ?? ''}`);
      return { close: async () => void shown.push(`down ${text ?? ''}`) };
    },
  };
  return { dialogs: dialogs as Dialogs, shown, arrive };
}

describe('loadingAfter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['work done within the grace shows no indicator', 150, true, []],
    ['work longer than the grace shows the indicator until it is closed', 250, true, ['up Loading', 'down Loading']],
    ["work that ends while the indicator's code is on its way never shows it", 250, false, []],
  ])('%s', async (_, workMs, codeBeforeWorkEnds, expected) => {
    const { dialogs, shown, arrive } = slowIndicators();
    const loading = loadingAfter(dialogs, 200, 'Loading');
    if (codeBeforeWorkEnds) arrive();
    await vi.advanceTimersByTimeAsync(workMs);
    const closed = loading.close();
    arrive();
    await closed;
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual(expected);
  });

  it('closes once, however often it is asked to', async () => {
    const { dialogs, shown, arrive } = slowIndicators();
    arrive();
    const loading = loadingAfter(dialogs, 200, 'Loading');
    await vi.advanceTimersByTimeAsync(300);
    await Promise.all([loading.close(), loading.close()]);
    await loading.close();
    expect(shown).toEqual(['up Loading', 'down Loading']);
  });
});
