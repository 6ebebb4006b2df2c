import { describe, expect, it } from 'vitest';
import { BackHistory, HistoryLike } from './back-history';

/** A browser history that, like the real one, reports a back move later, as a pop event. */
class FakeHistory implements HistoryLike {
  stack: unknown[] = [null];
  pendingPops = 0;
  get state(): unknown {
    return this.stack[this.stack.length - 1];
  }
  pushState(data: unknown): void {
    this.stack.push(data);
  }
  replaceState(data: unknown): void {
    this.stack[this.stack.length - 1] = data;
  }
  back(): void {
    this.go(-1);
  }
  go(delta: number): void {
    for (let i = 0; i < -delta && this.stack.length > 1; i++) this.stack.pop();
    if (delta < 0) this.pendingPops++;
  }
}

function setUp() {
  const history = new FakeHistory();
  const app = { open: 0 };
  const back = new BackHistory(history, () => {
    // The app closes its top screen in response, which reports the close as usual.
    app.open--;
    back.closed();
  });
  const open = () => {
    app.open++;
    back.opened();
  };
  const closeByApp = () => {
    app.open--;
    back.closed();
  };
  const userBack = () => {
    history.back();
    deliverPops();
  };
  const deliverPops = () => {
    while (history.pendingPops > 0) {
      history.pendingPops--;
      back.popped();
    }
  };
  return { history, app, back, open, closeByApp, userBack, deliverPops };
}

describe('BackHistory', () => {
  it('keeps one history entry per open screen, whoever closes them', () => {
    const t = setUp();
    t.open();
    t.open();
    t.open();
    expect(t.history.stack).toHaveLength(4);
    t.userBack();
    expect(t.app.open).toBe(2);
    t.closeByApp();
    t.deliverPops();
    expect(t.app.open).toBe(1);
    expect(t.history.stack).toHaveLength(2);
    t.userBack();
    expect(t.app.open).toBe(0);
    expect(t.history.stack).toHaveLength(1);
  });

  it('does nothing on a Back with nothing open', () => {
    const t = setUp();
    t.back.popped();
    expect(t.app.open).toBe(0);
    expect(t.back.depth).toBe(0);
  });

  it.each([
    ['without the state of the entry it landed on', undefined],
    ['with the state of the entry it landed on, as a browser reports it', { quorrinDepth: 0 }],
  ])('gives the entry back once when a screen that took the back action over stays open: a Back %s', (_, landed) => {
    const history = new FakeHistory();
    const back = new BackHistory(history, () => back.consumed());
    back.opened();
    history.back();
    back.popped(landed);
    expect(back.depth).toBe(1);
    expect(history.stack).toEqual([{ quorrinDepth: 0 }, { quorrinDepth: 1 }]);
    back.closed();
    expect(back.depth).toBe(0);
    expect(history.stack).toHaveLength(1);
  });

  it('keeps one entry per open screen when one opens while the app takes an entry back', () => {
    // The browser moves back later, from whatever entry is current then; a push made meanwhile may even cancel
    // the move. Either way the entries no longer match what is open, so no push may come while a move is on its way.
    class LateHistory extends FakeHistory {
      queued = 0;
      pushesDuringMove = 0;
      override back(): void {
        this.queued++;
      }
      override pushState(data: unknown): void {
        if (this.queued > 0) this.pushesDuringMove++;
        super.pushState(data);
      }
      arrive(onPop: () => void): void {
        while (this.queued > 0) {
          this.queued--;
          this.stack.pop();
          onPop();
        }
      }
    }
    const history = new LateHistory();
    const back = new BackHistory(history, () => back.closed());
    back.opened();
    back.closed();
    back.opened();
    history.arrive(() => back.popped());
    expect(history.pushesDuringMove).toBe(0);
    expect(back.depth).toBe(1);
    expect(history.stack).toEqual([{ quorrinDepth: 0 }, { quorrinDepth: 1 }]);
    back.closed();
    history.arrive(() => back.popped());
    expect(history.stack).toHaveLength(1);
  });

  it('puts back the entries of what stays open when a Back lands further back than one entry', () => {
    const t = setUp();
    t.open();
    t.open();
    // The user's Back raced the second entry: the browser landed on the base entry, two entries back.
    t.history.stack.splice(1);
    t.back.popped({ quorrinDepth: 0 });
    expect(t.app.open).toBe(1);
    expect(t.history.stack).toEqual([{ quorrinDepth: 0 }, { quorrinDepth: 1 }]);
    t.userBack();
    expect(t.app.open).toBe(0);
    expect(t.history.stack).toHaveLength(1);
  });

  it('takes the browser back to the base entry after a reload deep in the app, so no Back is lost', () => {
    const history = new FakeHistory();
    history.stack = [{ quorrinDepth: 0 }, { quorrinDepth: 1 }, { quorrinDepth: 2 }, { quorrinDepth: 3 }];
    let closed = 0;
    const back = new BackHistory(history, () => closed++);
    expect(history.stack).toEqual([{ quorrinDepth: 0 }]);
    // The move's own pop event is not a Back of the user's.
    back.popped({ quorrinDepth: 0 });
    expect(closed).toBe(0);
    back.opened();
    history.back();
    back.popped({ quorrinDepth: 0 });
    expect(closed).toBe(1);
  });
});
