/*
 * Drives AppUpdates with a feed whose events are pushed by hand, and checks what the user is
 * offered, when the worker is told to switch versions and when the page reloads. setUp wires the
 * class to recorders and starts it, so a test pushes events through the subjects and then reads
 * what was recorded. The class hands back no promise for an offer in progress, so the tests await
 * settle between a push and their expectations.
 */
import type { UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { UnsavedInput } from '../../core/unsaved-input';
import { MemoryLog } from '../../platform/log.testing';
import { AppUpdates, brokenVersion, newVersion, UpdateFeed, UpdateOffer } from './app-updates';

/**
 * Both streams are plain subjects, which replay nothing: an event pushed before start has
 * subscribed would be lost.
 */
class FakeFeed implements UpdateFeed {
  isEnabled = true;
  readonly versionUpdates = new Subject<VersionEvent>();
  readonly unrecoverable = new Subject<UnrecoverableStateEvent>();
  readonly calls: string[] = [];
  failChecks = false;

  async checkForUpdate(): Promise<boolean> {
    // Recorded before the possible failure, so a look that fails still counts as a call.
    this.calls.push('check');
    if (this.failChecks) throw new Error('offline');
    return false;
  }

  async activateUpdate(): Promise<boolean> {
    this.calls.push('activate');
    return true;
  }

  ready(hash: string): void {
    this.versionUpdates.next({
      type: 'VERSION_READY',
      currentVersion: { hash: 'old' },
      latestVersion: { hash },
    });
  }
}

/**
 * `answer` is what each offer gets: a fixed boolean, or a function when a test must hold the
 * answer back. Without `unsaved` the question about lost input is not asked; without `confirmLoss`
 * the constructor receives undefined and uses its own default, which agrees.
 */
function setUp(
  answer: boolean | (() => Promise<boolean>) = true,
  unsaved?: UnsavedInput,
  confirmLoss?: () => Promise<boolean>,
) {
  const feed = new FakeFeed();
  const questions: string[] = [];
  const offers: UpdateOffer[] = [];
  const log = new MemoryLog();
  let reloads = 0;
  const updates = new AppUpdates(
    feed,
    (offer) => {
      offers.push(offer);
      return typeof answer === 'function' ? answer() : Promise.resolve(answer);
    },
    () => reloads++,
    log,
    unsaved,
    confirmLoss &&
      (() => {
        questions.push('lose unsaved input?');
        return confirmLoss();
      }),
  );
  const cameIntoView = new Subject<void>();
  const every = new Subject<number>();
  updates.start(cameIntoView, every);
  // `reloads` is handed out as a function, since a plain number would be copied here while still
  // 0.
  return { feed, offers, log, cameIntoView, every, questions, reloads: () => reloads };
}

/**
 * The timer fires only after the pending promise callbacks have run, so a chain of awaits on
 * promises already resolved, as in propose, is through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AppUpdates', () => {
  it('offers a new version once it is ready, and reloads on it when the user takes it', async () => {
    const t = setUp(true);
    t.feed.ready('new');
    await settle();
    expect(t.offers).toEqual([newVersion()]);
    expect(newVersion().action).toBe('Update');
    expect(t.feed.calls).toEqual(['activate']);
    expect(t.reloads()).toBe(1);
  });

  it('leaves the running version when the user puts the update off', async () => {
    const t = setUp(false);
    t.feed.ready('new');
    await settle();
    expect(t.offers).toEqual([newVersion()]);
    expect(t.feed.calls).toEqual([]);
    expect(t.reloads()).toBe(0);
  });

  it('shows one offer at a time, and offers again after one was put off', async () => {
    let answer!: (taken: boolean) => void;
    const t = setUp(() => new Promise<boolean>((resolve) => (answer = resolve)));
    t.feed.ready('one');
    // The first offer is still unanswered, so this event is dropped rather than queued.
    t.feed.ready('two');
    await settle();
    expect(t.offers).toEqual([newVersion()]);
    answer(false);
    // The refusal reaches propose only in a later promise callback, where its finally block clears
    // `offering`; without this wait the third version would be dropped like the second.
    await settle();
    t.feed.ready('three');
    await settle();
    expect(t.offers).toEqual([newVersion(), newVersion()]);
  });

  it('ignores the feed events that need no answer from the user', async () => {
    const t = setUp(true);
    t.feed.versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'new' } });
    t.feed.versionUpdates.next({ type: 'NO_NEW_VERSION_DETECTED', version: { hash: 'old' } });
    t.feed.versionUpdates.next({
      type: 'VERSION_INSTALLATION_FAILED',
      version: { hash: 'new' },
      error: 'hash mismatch',
    });
    await settle();
    expect(t.offers).toEqual([]);
    // The one warning comes from the failed installation; the other two event types leave no
    // trace.
    expect(t.log.lines.map((line) => line.level)).toEqual(['warn']);
  });

  it('asks for a reload when the running version can no longer be served', async () => {
    const t = setUp(true);
    t.feed.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'a chunk is gone' });
    await settle();
    expect(t.offers).toEqual([brokenVersion()]);
    // This offer is made with `activate` false, so the reload follows the answer with no
    // activateUpdate call between.
    expect(t.reloads()).toBe(1);
  });

  it('looks for a new version when the app comes back into view and at each interval, and shrugs off a failed look', async () => {
    const t = setUp(true);
    t.feed.failChecks = true;
    t.cameIntoView.next();
    t.every.next(1);
    await settle();
    expect(t.feed.calls).toEqual(['check', 'check']);
    expect(t.log.lines.map((line) => line.message)).toEqual([
      'Could not look for a new version',
      'Could not look for a new version',
    ]);
  });

  it('does nothing where there is no service worker', async () => {
    // Built by hand, because setUp starts the class before a test could switch its feed off.
    const feed = new FakeFeed();
    feed.isEnabled = false;
    const offers: UpdateOffer[] = [];
    const cameIntoView = new Subject<void>();
    new AppUpdates(
      feed,
      async (offer) => (offers.push(offer), true),
      () => undefined,
      new MemoryLog(),
    ).start(cameIntoView, new Subject());
    // start returned before it subscribed to anything, so neither this signal nor the ready
    // version has a listener.
    cameIntoView.next();
    feed.ready('new');
    await settle();
    expect(feed.calls).toEqual([]);
    expect(offers).toEqual([]);
  });

  describe('with a form holding unsaved input', () => {
    it('asks before the reload, and reloads when the user agrees to lose it', async () => {
      const unsaved = new UnsavedInput();
      // The release function that hold returns is dropped, so the input stays held for the whole
      // test.
      unsaved.hold();
      const t = setUp(true, unsaved, () => Promise.resolve(true));
      t.feed.ready('new');
      await settle();
      expect(t.questions).toEqual(['lose unsaved input?']);
      expect(t.reloads()).toBe(1);
    });

    it('keeps the page when the user goes back to the form, and offers again once the form lets go', async () => {
      const unsaved = new UnsavedInput();
      const release = unsaved.hold();
      const t = setUp(true, unsaved, () => Promise.resolve(false));
      t.feed.ready('new');
      await settle();
      expect(t.reloads()).toBe(0);
      expect(t.offers).toEqual([newVersion()]);

      // propose is waiting in whenReleased at this point. The release sends its loop round again:
      // the second offer is taken, nothing is held any more, and the page reloads although
      // `confirmLoss` would still refuse.
      release();
      await settle();
      expect(t.offers).toEqual([newVersion(), newVersion()]);
      expect(t.reloads()).toBe(1);
    });

    it('asks nothing once the form has let go', async () => {
      const unsaved = new UnsavedInput();
      // The second pair of brackets calls the release function at once, so nothing is held when
      // the version arrives.
      unsaved.hold()();
      const t = setUp(true, unsaved, () => Promise.resolve(false));
      t.feed.ready('new');
      await settle();
      expect(t.questions).toEqual([]);
      expect(t.reloads()).toBe(1);
    });
  });
});
