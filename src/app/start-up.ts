import { Injectable, Injector, inject } from '@angular/core';
import { SpellService } from '../catalogue/spell-service';
import { PlayerService } from '../characters/player-service';
import { DEVICE, DIALOGS, KEY_VALUE_STORE, STORE_IS_PERSISTENT } from '../core/ports';
import { ScreenService } from '../core/screen-service';
import { VersionService } from '../core/version-service';
import { WriteResult } from '../core/write-result';
import { notice } from '../platform/dialogs';
import { followOtherWindows } from './follow-other-windows';

const STORE_FULL_MESSAGE =
  "The device's storage is full: changes cannot be saved until some space is freed. Your characters are safe.";
const STORE_UNAVAILABLE_MESSAGE =
  'This browser does not let the app keep data: changes last only until the app is closed.';

/**
 * The start of a run, in order. Before the first screen: the version bookkeeping, the catalogue language and the
 * stored characters, each a step that answers a refused write instead of throwing, so a full or blocked store never
 * stops the app from starting. Once the platform is ready: persistence, status bar, splash screen, the width class,
 * and one message if the store refused anything.
 */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly device = inject(DEVICE);
  private readonly screen = inject(ScreenService);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly persistent = inject(STORE_IS_PERSISTENT);
  private readonly dialogs = inject(DIALOGS);
  private readonly version = inject(VersionService);
  private readonly spellService = inject(SpellService);
  private readonly playerService = inject(PlayerService);
  private readonly injector = inject(Injector);
  private results: WriteResult[] = [];
  private started = false;

  /** Run before the first screen is made. */
  beforeFirstScreen(): void {
    this.results = [this.version.recordRunningVersion(), this.spellService.settleLanguage(), this.playerService.load()];
  }

  whenPlatformReady(): void {
    if (this.started) return;
    this.started = true;
    void this.store.askToPersist();
    void this.device.ready().then(() => {
      this.device.setStatusBarDefault();
      this.device.hideSplash();
      // In the background: start-up never waits for the network, nor for the module's code.
      void this.connectMessages();
      this.screen.setResize(this.device.innerWidth());
      this.device.resize.subscribe((width) => this.screen.setResize(width));
      void this.tellStoreProblems();
      followOtherWindows(this.injector);
    });
  }

  private async tellStoreProblems(): Promise<void> {
    if (!this.persistent) {
      await this.dialogs.alert(notice('Storage unavailable', STORE_UNAVAILABLE_MESSAGE, 'OK'));
      return;
    }
    const refused = this.results.find((result) => !result.ok);
    if (refused) await this.dialogs.alert(notice('Storage full', STORE_FULL_MESSAGE, 'OK'));
  }

  private async connectMessages(): Promise<void> {
    const { MESSAGE_MODULE } = await import('../messages/services');
    await this.injector.get(MESSAGE_MODULE).connectModule();
  }
}
