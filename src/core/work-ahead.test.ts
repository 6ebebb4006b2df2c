/*
 * Drives WorkAhead through a fake page whose frames, idle moments and screen openings happen only
 * when a case asks for them, so the order of starts can be checked step by step. Work made by
 * started logs its name as it begins, and page.log is compared after each step. The first work
 * goes in through homeShown and needs a paint; the rest goes in through later and needs idle
 * moments.
 */
import { describe, expect, it } from 'vitest';
import { WorkAhead } from './work-ahead';

/** A page whose frames, idle moments and openings the test hands out one at a time. */
class FakePage {
  readonly log: string[] = [];
  private frames: (() => void)[] = [];
  /**
   * Kept in the order asked; idle() releases only the oldest, while paint() releases all waiting
   * frames together.
   */
  private idles: (() => void)[] = [];
  private openingDone?: () => void;
  private opening?: Promise<void>;

  readonly ports = {
    painted: () => new Promise<void>((resolve) => this.frames.push(resolve)),
    idle: () => new Promise<void>((resolve) => this.idles.push(resolve)),
    // Answers false at once when no screen is opening; otherwise it waits for the opening to
    // finish and answers true, so the caller can tell that it was held up.
    settled: async () => {
      if (!this.opening) return false;
      await this.opening;
      return true;
    },
  };

  async paint(): Promise<void> {
    // Flushing first lets the code under test ask for its frame before the waiting ones are taken.
    await flush();
    for (const frame of this.frames.splice(0)) frame();
    await flush();
  }

  /** One idle moment: only what waited for it goes on. */
  async idle(): Promise<void> {
    await flush();
    this.idles.shift()?.();
    await flush();
  }

  get waitingForIdle(): number {
    return this.idles.length;
  }

  startOpening(): void {
    this.opening = new Promise((resolve) => (this.openingDone = resolve));
  }

  finishOpening(): Promise<void> {
    // Cleared before the waiters resume, so a new settled() call no longer sees this opening.
    this.opening = undefined;
    this.openingDone?.();
    return flush();
  }
}

/** Lets every promise settle that can settle now. */
function flush(): Promise<void> {
  // A timer callback runs after the queued microtasks, so whole chains of resolved promises have
  // finished by then.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function started(page: FakePage, name: string, done?: Promise<void>): () => Promise<void> {
  return async () => {
    // Logged before the await, so the log shows when work starts, not when it ends.
    page.log.push(name);
    await done;
  };
}

describe('WorkAhead', () => {
  it('starts nothing before the home screen is painted, then the first work before any other', async () => {
    const page = new FakePage();
    const ahead = new WorkAhead(page.ports);
    void ahead.later(started(page, 'news'));
    await page.idle();
    expect(page.log).toEqual([]);

    // The promise executor runs synchronously, so this placeholder has been replaced by the real
    // resolver before catalogueIn() is called.
    let catalogueIn = (): void => undefined;
    ahead.homeShown(started(page, 'catalogue', new Promise((resolve) => (catalogueIn = resolve))));
    await flush();
    expect(page.log).toEqual([]);
    await page.paint();
    expect(page.log).toEqual(['catalogue']);

    // Idle moments while the first work is still coming in start nothing else.
    await page.idle();
    expect(page.log).toEqual(['catalogue']);
    catalogueIn();
    await flush();
    await page.idle();
    expect(page.log).toEqual(['catalogue', 'news']);
  });

  it('starts each later piece at an idle moment of its own, in the order asked, without waiting for it to end', async () => {
    const page = new FakePage();
    const ahead = new WorkAhead(page.ports);
    ahead.homeShown(async () => undefined);
    await page.paint();
    // Work that never ends: if a later piece waited for the one before it, the log would stop at
    // "rehearsal".
    const never = new Promise<void>(() => undefined);
    for (const name of ['rehearsal', 'updates', 'news']) void ahead.later(started(page, name, never));
    await page.idle();
    expect(page.log).toEqual(['rehearsal']);
    await page.idle();
    expect(page.log).toEqual(['rehearsal', 'updates']);
    await page.idle();
    expect(page.log).toEqual(['rehearsal', 'updates', 'news']);
  });

  it('holds the later work while a screen is on its way in, and goes on at an idle moment after it is in', async () => {
    const page = new FakePage();
    const ahead = new WorkAhead(page.ports);
    ahead.homeShown(async () => undefined);
    await page.paint();
    void ahead.later(started(page, 'news'));

    page.startOpening();
    await page.idle();
    expect(page.log).toEqual([]);
    await page.finishOpening();
    expect(page.log).toEqual([]);
    // The idle moment spent during the opening does not count; the work has asked for a new one
    // and starts only with that.
    expect(page.waitingForIdle).toBe(1);
    await page.idle();
    expect(page.log).toEqual(['news']);
  });

  it('goes on with the rest when the first work fails, and hands each piece its own result or failure', async () => {
    const page = new FakePage();
    const ahead = new WorkAhead(page.ports);
    ahead.homeShown(() => Promise.reject(new Error('offline')));
    await page.paint();
    // The expectations are attached before the idle moments are handed out, so the rejection
    // already has a handler when it occurs.
    const answer = expect(ahead.later(() => 42)).resolves.toBe(42);
    const failure = expect(ahead.later(() => Promise.reject(new Error('no news')))).rejects.toThrow('no news');
    await page.idle();
    await answer;
    await page.idle();
    await failure;
  });

  it('starts the first work once, however often the home screen is shown', async () => {
    const page = new FakePage();
    const ahead = new WorkAhead(page.ports);
    ahead.homeShown(started(page, 'catalogue'));
    ahead.homeShown(started(page, 'catalogue again'));
    await page.paint();
    expect(page.log).toEqual(['catalogue']);
  });
});
