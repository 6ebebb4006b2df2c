import type { PreferencesService } from '../core/preferences-service';
import { attemptWrite } from '../core/write-result';
import type { Device } from '../platform/device';
import type { Dialogs, LoadingHandle } from '../platform/dialogs';
import type { KeyValueStore } from '../platform/key-value-store';
import type { Log } from '../platform/log';
import type { RunningTour, TourOverlay } from '../platform/tour-overlay';
import { tourMayStart } from './tour-allowed';
import { WalkthroughStep, toTourStep } from './walkthrough-step';

/** How often the screen is looked at for the controls the steps point at. */
export const TARGET_CHECK_MS = 500;
/** How long a screen may take to show them before the flow gives up, so it is never left behind "Loading...". */
export const TARGET_WAIT_LIMIT_MS = 30_000;

export const WAITING_LOG_LINE = 'Waiting for walkthrough selectors be loaded.';

export interface WalkthroughFlowPorts {
  store: KeyValueStore;
  preferences: Pick<PreferencesService, 'getAppPreferences'>;
  dialogs: Dialogs;
  device: Pick<Device, 'takeBackAction'>;
  overlay: TourOverlay;
  log: Log;
  /**
   * False when the store keeps nothing past this run: a tour could never be marked as seen, and would greet the
   * user at every start, so none starts by itself.
   */
  storeKeepsData?: boolean;
}

export interface WalkthroughFlowOptions {
  /** Where the flow remembers, as "true", that it has run; two flows may share a key. */
  storageKey?: string;
  /** The steps in their order, asked for each time the screen is checked: a screen may add them late. */
  walkthroughs: () => readonly WalkthroughStep[];
}

type FlowState = 'idle' | 'waiting' | 'touring';

/**
 * A guided tour placed on a screen. It decides whether to run (the user's preference and its once-only flag, both
 * read afresh), waits for the screen's controls, runs the tour on the overlay, asks before the back action closes
 * it, and writes its flag when the tour has closed, whichever way. While it runs it alone owns the back action.
 * It never reports anything to the user as an error, and writes nothing until a tour has been on the screen.
 */
export class WalkthroughFlow {
  /** A close confirmation is open. */
  closingTutorial = false;
  private state: FlowState = 'idle';
  private releaseBackAction?: () => void;
  private loading?: Promise<LoadingHandle>;
  private checking?: ReturnType<typeof setInterval>;
  private giveUp?: ReturnType<typeof setTimeout>;
  private tour?: RunningTour;

  constructor(
    private readonly ports: WalkthroughFlowPorts,
    private readonly options: WalkthroughFlowOptions,
  ) {}

  get storageKey(): string | undefined {
    return this.options.storageKey;
  }

  get isRunning(): boolean {
    return this.state !== 'idle';
  }

  /** Runs the flow; `force` (the user asked for the tour) skips the preference and the flag. */
  async start(force = false): Promise<void> {
    if (this.state !== 'idle') return;
    if (!force && !this.allowedToStart()) return;
    this.state = 'waiting';
    this.releaseBackAction = this.ports.device.takeBackAction(() => void this.backAction());
    this.loading = this.ports.dialogs.loading($localize`Loading...`);
    await this.loading;
    if (this.state !== 'waiting') return;
    this.checking = setInterval(() => void this.checkTargets(), TARGET_CHECK_MS);
    this.giveUp = setTimeout(() => {
      this.ports.log.warn(
        `The walkthrough did not start: its controls were not on the screen after ${TARGET_WAIT_LIMIT_MS / 1000} s.`,
      );
      void this.stopWaiting();
    }, TARGET_WAIT_LIMIT_MS);
  }

  /** The overlay reported that the tour has closed. */
  finishFlow(): void {
    if (this.state === 'idle') return;
    this.state = 'idle';
    this.tour = undefined;
    this.closingTutorial = false;
    this.giveBackAction();
    const key = this.options.storageKey;
    if (!key) return;
    // A refusal is not told: it only costs the user seeing the tour once more.
    attemptWrite(this.ports.log, `Could not store "${key}".`, () => this.ports.store.set(key, 'true'));
  }

  /** The screen is going away: nothing of the flow may outlive it. A tour on the screen closes as if closed by the user. */
  dispose(): void {
    if (this.state === 'waiting') void this.stopWaiting();
    else this.tour?.close();
  }

  private allowedToStart(): boolean {
    return tourMayStart(this.ports, this.options.storageKey);
  }

  private async checkTargets(): Promise<void> {
    if (this.state !== 'waiting' || this.tour) return;
    const steps = this.options.walkthroughs();
    if (steps.length === 0) return;
    const overlay = this.ports.overlay;
    const missing = steps.some((step) => step.focusElementSelector && !overlay.hasTarget(step.focusElementSelector));
    if (missing) {
      this.ports.log.info(WAITING_LOG_LINE);
      return;
    }
    this.stopChecking();
    this.state = 'touring';
    let tour: RunningTour;
    try {
      tour = await overlay.start(steps.map(toTourStep), { onLeaveRequest: () => void this.backAction() });
    } catch (error) {
      // The overlay's code could not be fetched (offline before it was ever loaded): no tour, and no flag either.
      this.ports.log.error('Could not show the tutorial.', error);
      this.state = 'waiting';
      await this.stopWaiting();
      return;
    }
    this.tour = tour;
    void tour.closed.then(() => this.finishFlow());
    await this.closeLoading();
  }

  /** No tour after all: the screen goes on as if none had been asked for, and nothing is written. */
  private async stopWaiting(): Promise<void> {
    if (this.state !== 'waiting') return;
    this.stopChecking();
    this.state = 'idle';
    this.giveBackAction();
    await this.closeLoading();
  }

  /** While the flow runs the back action never leaves the screen; during a tour it asks first, one question at a time. */
  private async backAction(): Promise<void> {
    const tour = this.tour;
    if (this.state !== 'touring' || !tour || this.closingTutorial) return;
    this.closingTutorial = true;
    tour.hide();
    const answer = await this.ports.dialogs.alert({
      title: $localize`Closing the tutorial`,
      message: $localize`Do you want to close the interactive tutorial?`,
      buttons: [
        { text: $localize`Cancel`, value: 'cancel', role: 'cancel' },
        { text: $localize`Yes`, value: 'yes' },
      ],
    });
    if (answer.button === 'yes') tour.close();
    // Also after closing: the overlay must not be left hidden for the next tour.
    tour.show();
    this.closingTutorial = false;
  }

  private stopChecking(): void {
    clearInterval(this.checking);
    clearTimeout(this.giveUp);
    this.checking = undefined;
    this.giveUp = undefined;
  }

  private giveBackAction(): void {
    this.releaseBackAction?.();
    this.releaseBackAction = undefined;
  }

  private async closeLoading(): Promise<void> {
    const loading = this.loading;
    this.loading = undefined;
    await (await loading)?.close();
  }
}
