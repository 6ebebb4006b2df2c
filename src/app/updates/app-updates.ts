import type { UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import { Observable } from 'rxjs';
import type { UnsavedInput } from '../../core/unsaved-input';
import { Log } from '../../platform/log';

/** The parts of the service worker's update feed the app uses. */
export interface UpdateFeed {
  readonly isEnabled: boolean;
  readonly versionUpdates: Observable<VersionEvent>;
  readonly unrecoverable: Observable<UnrecoverableStateEvent>;
  checkForUpdate(): Promise<boolean>;
  activateUpdate(): Promise<boolean>;
}

export interface UpdateOffer {
  message: string;
  action: string;
}

export const newVersion = (): UpdateOffer => ({
  message: $localize`A new version of the app is ready.`,
  action: $localize`Update`,
});
export const brokenVersion = (): UpdateOffer => ({
  message: $localize`Part of this version of the app is no longer at hand: reload to go on.`,
  action: $localize`Reload`,
});

/** How often an open app looks for a new version, besides each time it comes back into view. */
export const CHECK_EVERY_MS = 6 * 60 * 60 * 1000;

/**
 * Offers the user a new version of the installed app. The service worker finds a new version when
 * the app is opened; an app left open looks again whenever it comes back into view and every few
 * hours. A version ready is offered once, and taken only when the user asks: the page reloads on
 * it, which loses nothing stored since every change is stored as it is made. What a form still
 * holds unsaved would be lost, so the reload asks first; put off, the offer comes back once the
 * form is closed or saved.
 */
export class AppUpdates {
  private offering = false;

  constructor(
    private readonly feed: UpdateFeed,
    private readonly offer: (offer: UpdateOffer) => Promise<boolean>,
    private readonly reload: () => void,
    private readonly log: Log,
    private readonly unsaved?: Pick<UnsavedInput, 'isHeld' | 'whenReleased'>,
    private readonly confirmLoss: () => Promise<boolean> = () => Promise.resolve(true),
  ) {}

  /** Starts following the feed; `cameIntoView` is whatever tells that the app is on screen again. */
  start(cameIntoView: Observable<void>, every: Observable<unknown>): void {
    if (!this.feed.isEnabled) return;
    this.feed.versionUpdates.subscribe((event) => {
      if (event.type === 'VERSION_READY') void this.propose(newVersion(), true);
      if (event.type === 'VERSION_INSTALLATION_FAILED') {
        this.log.warn(`The new version ${event.version.hash} could not be installed`, event.error);
      }
    });
    this.feed.unrecoverable.subscribe((event) => {
      this.log.error('This version of the app can no longer be served', event.reason);
      void this.propose(brokenVersion(), false);
    });
    cameIntoView.subscribe(() => this.check());
    every.subscribe(() => this.check());
  }

  private check(): void {
    this.feed.checkForUpdate().catch((error: unknown) => this.log.warn('Could not look for a new version', error));
  }

  private async propose(offer: UpdateOffer, activate: boolean): Promise<void> {
    if (this.offering) return;
    this.offering = true;
    try {
      for (;;) {
        if (!(await this.offer(offer))) return;
        if (!this.unsaved?.isHeld() || (await this.confirmLoss())) break;
        // Put off: the same offer again once nothing typed would be lost.
        await this.unsaved.whenReleased();
      }
      if (activate) {
        await this.feed.activateUpdate().catch((error: unknown) => {
          this.log.warn('Could not switch to the new version before reloading', error);
        });
      }
      this.reload();
    } finally {
      this.offering = false;
    }
  }
}
