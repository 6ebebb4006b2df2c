/*
 * Drives a tour flow through its whole life with fake timers and in-memory ports: the decision to
 * start, the wait for targets, the back action, and the ending that marks the tour as seen. The
 * setUp helper builds the flow with its ports, and startTour carries it past the wait to an open
 * tour. Tests then act on the tour or the device and let pending promises settle by advancing the
 * timers, often by zero milliseconds. What they check afterwards is the traces left outside the
 * flow: the stored flag, the loading indicator, the log and who holds the back action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesService } from '../core/preferences-service';
import { StorageHelper } from '../core/storage-helper';
import { MemoryLog } from '../platform/log.testing';
import { MemoryStore } from '../platform/memory-store.testing';
import { MemoryTourOverlay } from '../platform/memory-tour-overlay.testing';
import { ScriptedDialogs } from '../platform/scripted-dialogs.testing';
import { TourOverlay } from '../platform/tour-overlay';
import { WAITING_LOG_LINE, WalkthroughFlow } from './walkthrough-flow';
import { WalkthroughStep } from './walkthrough-step';

/** The device's back action: whoever took it last gets it. */
class FakeBackAction {
  /**
   * A stack in the order taken; the last entry is the one that receives a press.
   */
  private readonly takers: (() => void)[] = [];

  takeBackAction(handler: () => void): () => void {
    this.takers.push(handler);
    return () => {
      const at = this.takers.indexOf(handler);
      // The guard makes a second release harmless: splice with -1 would remove the latest taker
      // instead.
      if (at >= 0) this.takers.splice(at, 1);
    };
  }

  get taken(): boolean {
    return this.takers.length > 0;
  }

  press(): void {
    this.takers.at(-1)?.();
  }
}

/**
 * The first step has no target and the flags are left out in places, so the tests also cover how
 * absent fields are filled in.
 */
const STEPS: WalkthroughStep[] = [
  { title: 'Welcome', body: 'Hello.' },
  { title: 'Create', body: 'Tap here.', focusElementSelector: '#add', showArrow: true, radius: true },
  { title: 'Explore', body: 'Tap there.', focusElementSelector: '.card', showArrow: true },
];

const KEY = 'welcome-flow';

function setUp(
  options: {
    storageKey?: string;
    /**
     * Used by reference: a test can push into its array after the flow is made and the flow will
     * see the new step.
     */
    steps?: WalkthroughStep[];
    targets?: string[];
    overlay?: TourOverlay;
    storeKeepsData?: boolean;
  } = {},
) {
  const store = new MemoryStore();
  const log = new MemoryLog();
  const dialogs = new ScriptedDialogs();
  const device = new FakeBackAction();
  // By default both selectors used in STEPS are on the screen, so the first check succeeds.
  const memoryOverlay = new MemoryTourOverlay(options.targets ?? ['#add', '.card']);
  const steps = options.steps ?? STEPS;
  const ports = {
    store,
    preferences: new PreferencesService(store, new StorageHelper(store, log), log),
    dialogs,
    device,
    overlay: options.overlay ?? memoryOverlay,
    log,
    storeKeepsData: options.storeKeepsData,
  };
  // Testing for the property rather than its value lets a test pass undefined to mean a flow
  // without a key; leaving it out gives KEY.
  const flow = new WalkthroughFlow(ports, {
    storageKey: 'storageKey' in options ? options.storageKey : KEY,
    walkthroughs: () => steps,
  });

  // The overlay returned is the in-memory one even when a test supplied its own, in which case it
  // records nothing.
  return { store, log, dialogs, device, overlay: memoryOverlay, flow, steps };
}

/** Starts the flow and lets its first check find the targets. */
async function startTour(setup: ReturnType<typeof setUp>, force = false) {
  await setup.flow.start(force);
  // start resolves while the flow is still waiting, so the clock must move on before a tour can
  // exist.
  await vi.advanceTimersByTimeAsync(500);
  const tour = setup.overlay.current;
  if (!tour) throw new Error('The tour did not start.');
  return tour;
}

/** An alert answer the test gives when it chooses. */
function heldAnswer(dialogs: ScriptedDialogs): (value: string) => void {
  // Does nothing until the alert is opened, when the promise below puts its own resolver here. A
  // test must therefore let the alert open before it answers.
  let answer: (value: string) => void = () => undefined;
  dialogs.answerAlert(() => new Promise<string>((resolve) => (answer = resolve)));
  // Looks the variable up when called; returning it directly would hand out the initial function
  // that does nothing.
  return (value) => answer(value);
}

beforeEach(() => {
  // Installed before each flow is made, so half a minute of waiting passes at once and to the
  // exact millisecond.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WalkthroughFlow.start', () => {
  // Only the exact text "true" counts as seen: case, spaces and JSON quotes all make it a
  // different value, and the tour runs.
  it.each([
    ['runs on a first start', false, {}, true],
    ['stays idle once its flag is "true"', false, { [KEY]: 'true' }, false],
    ['runs when the flag holds "TRUE"', false, { [KEY]: 'TRUE' }, true],
    ['runs when the flag holds "false"', false, { [KEY]: 'false' }, true],
    ['runs when the flag holds the empty text', false, { [KEY]: '' }, true],
    ['runs when the flag holds the JSON text "\\"true\\""', false, { [KEY]: '"true"' }, true],
    ['runs when the flag holds " true"', false, { [KEY]: ' true' }, true],
    ['stays idle with tutorials disabled', false, { preferences: '{"disableInteractiveTutorial":true}' }, false],
    ['runs with tutorials explicitly enabled', false, { preferences: '{"disableInteractiveTutorial":false}' }, true],
    [
      'runs when forced, even disabled and already seen',
      true,
      { preferences: '{"disableInteractiveTutorial":true}', [KEY]: 'true' },
      true,
    ],
  ])('%s', async (_name, force, stored: Record<string, string>, runs) => {
    const setup = setUp();
    // Stored after the flow was made: both are read when it starts, not when it is created.
    for (const [key, value] of Object.entries(stored)) setup.store.data.set(key, value);
    await setup.flow.start(force);
    await vi.advanceTimersByTimeAsync(500);
    expect(setup.overlay.tours.length > 0).toBe(runs);
    // The back action is held exactly when a tour runs, so an idle flow never blocks the device's
    // own back behaviour.
    expect(setup.device.taken).toBe(runs);
  });

  it('starts by itself only when the store keeps what it writes, and still when asked to', async () => {
    // With such a store the seen flag would be lost and the tour would return at every run, so
    // only a forced start is let through.
    const setup = setUp({ storeKeepsData: false });
    await setup.flow.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(setup.overlay.tours).toHaveLength(0);
    await setup.flow.start(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(setup.overlay.tours).toHaveLength(1);
  });

  it.each([
    ['runs every time it is asked, whatever any flag holds', {}, true],
    ['still stays idle with tutorials disabled', { preferences: '{"disableInteractiveTutorial":true}' }, false],
  ])('without a storage key it %s', async (_name, stored: Record<string, string>, runs) => {
    const setup = setUp({ storageKey: undefined });
    // KEY is set last, so every row has a flag marked as seen, which a flow without a key must
    // ignore.
    for (const [key, value] of Object.entries({ ...stored, [KEY]: 'true' })) setup.store.data.set(key, value);
    await setup.flow.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(setup.overlay.tours.length > 0).toBe(runs);
    if (!runs) return;
    // The first tour has to end before the second start, since a start during a running tour is
    // ignored.
    setup.overlay.current?.tapClose();
    await vi.advanceTimersByTimeAsync(0);
    await startTour(setup);
    expect(setup.overlay.tours).toHaveLength(2);
  });

  it('shows "Loading..." while it waits, and hands the steps to the overlay in order once every target is there', async () => {
    // One of the two targets is absent, which is enough to hold back the whole tour, even its
    // first step without a target.
    const setup = setUp({ targets: ['#add'] });
    await setup.flow.start();
    expect(setup.dialogs.loadings).toEqual([{ text: 'Loading...', closed: false }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(setup.overlay.tours).toHaveLength(0);
    expect(setup.log.lines).toContainEqual({ level: 'info', message: WAITING_LOG_LINE });

    setup.overlay.onScreen.add('.card');
    await vi.advanceTimersByTimeAsync(500);
    // The overlay gets complete steps: the selector arrives as the target, and flags left out
    // arrive as false.
    expect(setup.overlay.current?.steps).toEqual([
      { title: 'Welcome', body: 'Hello.', target: undefined, showArrow: false, radius: false },
      { title: 'Create', body: 'Tap here.', target: '#add', showArrow: true, radius: true },
      { title: 'Explore', body: 'Tap there.', target: '.card', showArrow: true, radius: false },
    ]);
    expect(setup.dialogs.loadings[0]?.closed).toBe(true);
    // Time for several more checks, which would open a second tour if checking went on after the
    // start.
    await vi.advanceTimersByTimeAsync(5000);
    expect(setup.overlay.tours).toHaveLength(1);
  });

  it('does not look for steps without a target, and logs nothing while it has no steps', async () => {
    // Filled later in the test, which shows that the steps are read again at each check. An empty
    // list means waiting, not an empty tour.
    const steps: WalkthroughStep[] = [];
    const setup = setUp({ steps, targets: [] });
    await setup.flow.start();
    await vi.advanceTimersByTimeAsync(1500);
    expect(setup.log.lines).toEqual([]);

    steps.push({ title: 'In the middle', body: 'No target.' });
    await vi.advanceTimersByTimeAsync(500);
    expect(setup.overlay.current?.steps.map((s) => s.title)).toEqual(['In the middle']);
  });

  it('starts one tour when asked twice', async () => {
    const setup = setUp();
    await setup.flow.start();
    // Even a forced start joins the one under way: one tour and one indicator, not two.
    await setup.flow.start(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(setup.overlay.tours).toHaveLength(1);
    expect(setup.dialogs.loadings).toHaveLength(1);
  });
});

describe('WalkthroughFlow waiting for targets', () => {
  it('gives up after 30 s: closes its indicator, gives the back action back, logs one line and writes nothing', async () => {
    const setup = setUp({ targets: ['#add'] });
    await setup.flow.start();
    // One millisecond short of the limit everything is still held; the single millisecond added
    // below reaches 30,000 and releases it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(setup.dialogs.loadings[0]?.closed).toBe(false);
    expect(setup.device.taken).toBe(true);

    await vi.advanceTimersByTimeAsync(1);
    expect(setup.dialogs.loadings[0]?.closed).toBe(true);
    expect(setup.device.taken).toBe(false);
    expect(setup.log.lines.filter((l) => l.message !== WAITING_LOG_LINE)).toEqual([
      { level: 'warn', message: 'The walkthrough did not start: its controls were not on the screen after 30 s.' },
    ]);
    // A tour that was never shown must not count as seen, so it can be offered again.
    expect(setup.store.has(KEY)).toBe(false);

    // The checking has stopped for good: the controls turning up later start nothing.
    setup.overlay.onScreen.add('.card');
    // The waiting lines logged so far are counted in, so any further check that logs would change
    // the length.
    const linesBefore = setup.log.lines.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(setup.overlay.tours).toHaveLength(0);
    expect(setup.log.lines).toHaveLength(linesBefore);
  });

  it('can be started again after giving up', async () => {
    const setup = setUp({ targets: ['#add'] });
    await setup.flow.start();
    await vi.advanceTimersByTimeAsync(30_000);
    setup.overlay.onScreen.add('.card');
    await startTour(setup);
    expect(setup.overlay.tours).toHaveLength(1);
  });

  it('closes its indicator and writes nothing when the overlay cannot be shown', async () => {
    // Claims every target at once, so the wait ends at the first check and the failure comes from
    // showing the tour.
    const failing: TourOverlay = {
      hasTarget: () => true,
      start: () => Promise.reject(new Error('offline')),
    };
    const setup = setUp({ overlay: failing });
    await setup.flow.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(setup.dialogs.loadings[0]?.closed).toBe(true);
    expect(setup.device.taken).toBe(false);
    expect(setup.store.has(KEY)).toBe(false);
    expect(setup.log.lines.map((l) => l.level)).toContain('error');
  });

  it('leaves nothing behind when its screen goes away while it waits', async () => {
    const setup = setUp({ targets: [] });
    await setup.flow.start();
    setup.flow.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(setup.dialogs.loadings[0]?.closed).toBe(true);
    expect(setup.device.taken).toBe(false);
    setup.overlay.onScreen.add('#add').add('.card');
    // Longer than the 30 s limit, so it covers a late start from the targets just added as well as
    // a late giving up.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(setup.overlay.tours).toHaveLength(0);
    expect(setup.store.has(KEY)).toBe(false);
  });
});

describe('WalkthroughFlow back action', () => {
  it('does nothing while the indicator is shown', async () => {
    const setup = setUp({ targets: [] });
    await setup.flow.start();
    setup.device.press();
    await vi.advanceTimersByTimeAsync(0);
    expect(setup.dialogs.alerts).toHaveLength(0);
    // The press is swallowed, not passed on: the flow keeps the back action, so the user does not
    // leave the screen under the indicator.
    expect(setup.device.taken).toBe(true);
  });

  it('asks once however often it is pressed, hiding the tour meanwhile; "Cancel" returns to the same step', async () => {
    const setup = setUp();
    const tour = await startTour(setup);
    // Moves from step 0 to step 1, so that returning to the same step can be told apart from
    // starting over.
    tour.tap();
    const answer = heldAnswer(setup.dialogs);

    setup.device.press();
    // Comes while the first question is still unanswered and must not open a second one.
    setup.device.press();
    await vi.advanceTimersByTimeAsync(0);
    expect(setup.dialogs.alerts).toEqual([
      {
        title: 'Closing the tutorial',
        message: 'Do you want to close the interactive tutorial?',
        buttons: [
          { text: 'Cancel', value: 'cancel', role: 'cancel' },
          { text: 'Yes', value: 'yes' },
        ],
      },
    ]);
    // Hidden, not closed: the tour keeps its place while the question is in front of it.
    expect(tour.hidden).toBe(true);
    expect(setup.flow.closingTutorial).toBe(true);

    answer('cancel');
    await vi.advanceTimersByTimeAsync(0);
    expect(tour.hidden).toBe(false);
    expect(tour.step).toBe(1);
    expect(setup.flow.closingTutorial).toBe(false);
    expect(setup.device.taken).toBe(true);
    // Cancelling is not an ending, so the flag stays unwritten and the back action stays taken.
    expect(setup.store.has(KEY)).toBe(false);

    // The question is over: the next press asks again.
    setup.device.press();
    await vi.advanceTimersByTimeAsync(0);
    expect(setup.dialogs.alerts).toHaveLength(2);
  });

  it('asks the same question when the tour asks to be left by keyboard', async () => {
    const setup = setUp();
    const tour = await startTour(setup);
    // The answer is lined up first, because the question is answered as soon as it is asked.
    setup.dialogs.answerAlert('cancel');
    tour.options.onLeaveRequest();
    await vi.advanceTimersByTimeAsync(0);
    expect(setup.dialogs.alertTitles).toEqual(['Closing the tutorial']);
    expect(tour.isOpen).toBe(true);
  });
});

describe('WalkthroughFlow.finishFlow', () => {
  // With three steps, the taps go from step 0 to 1, from 1 to 2, and the third ends the tour.
  it.each([
    ['tapping through every step', (tour: { tap(): void }) => [0, 1, 2].forEach(() => tour.tap())],
    ['its close control', (tour: { tapClose(): void }) => tour.tapClose()],
  ])('writes "true" and gives the back action back after %s', async (_name, end) => {
    const setup = setUp();
    const tour = await startTour(setup);
    end(tour);
    await vi.advanceTimersByTimeAsync(0);
    // Exactly one report of closing, so the ending is not handled twice.
    expect(tour.closedReports).toBe(1);
    expect(setup.store.get(KEY)).toBe('true');
    expect(setup.device.taken).toBe(false);
  });

  it('writes "true" after "Yes" to the question, and the tour is closed as its close control would', async () => {
    const setup = setUp();
    const tour = await startTour(setup);
    setup.dialogs.answerAlert('yes');
    setup.device.press();
    await vi.advanceTimersByTimeAsync(0);
    expect(tour.isOpen).toBe(false);
    // The tour was hidden for the question; it is brought back before it closes, so the hiding
    // does not outlive it.
    expect(tour.hidden).toBe(false);
    expect(tour.closedReports).toBe(1);
    expect(setup.store.get(KEY)).toBe('true');
    expect(setup.device.taken).toBe(false);
  });

  it('writes no flag for a flow without a key', async () => {
    const setup = setUp({ storageKey: undefined });
    const tour = await startTour(setup);
    tour.tapClose();
    await vi.advanceTimersByTimeAsync(0);
    // The whole store is checked, so a flag written under a name such as "undefined" would show up
    // too.
    expect([...setup.store.data.keys()]).toEqual([]);
    expect(setup.device.taken).toBe(false);
  });

  it('still gives the back action back when the store refuses the flag', async () => {
    const setup = setUp();
    const tour = await startTour(setup);
    // Set once the tour is open, so the refusal meets the write of the flag at the end.
    setup.store.failWrites = true;
    tour.tapClose();
    await vi.advanceTimersByTimeAsync(0);
    // Releasing must not depend on the write: a back action still held would leave the device's
    // back control tied to a finished tour.
    expect(setup.device.taken).toBe(false);
    expect(setup.log.lines.map((l) => l.level)).toContain('error');
  });
});
