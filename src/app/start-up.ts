import { Injectable, Injector, inject } from '@angular/core';
import { SpellService } from '../catalogue/spell-service';
import { PlayerService } from '../characters/player-service';
import { DEVICE, DIALOGS, FILES, KEY_VALUE_STORE, LOG, STORE_IS_PERSISTENT } from '../core/ports';
import { ScreenService } from '../core/screen-service';
import { ThemeService } from '../core/theme-service';
import { VersionService } from '../core/version-service';
import { WorkAhead } from '../core/work-ahead';
import { WriteResult } from '../core/write-result';
import { followOtherWindows } from './follow-other-windows';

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
  private readonly theme = inject(ThemeService);
  private readonly spellService = inject(SpellService);
  private readonly playerService = inject(PlayerService);
  private readonly injector = inject(Injector);
  private readonly ahead = inject(WorkAhead);

  private results: WriteResult[] = [];
  private started = false;

  /** Run before the first screen is made. */
  beforeFirstScreen(): void {
    // Drawn in its theme from the first frame: a dark page must not flash light first.
    this.theme.start();
    this.results = [this.version.recordRunningVersion(), this.spellService.settleLanguage(), this.playerService.load()];
  }

  whenPlatformReady(): void {
    if (this.started) return;
    this.started = true;
    void this.store.askToPersist();
    void this.device.ready().then(() => {
      this.device.setStatusBarDefault();
      // The bar's colour is the theme's: the default style above gives it the light theme's.
      this.theme.show();
      this.device.hideSplash();
      // In the background: start-up never waits for the network, nor for the module's code, and the first taps
      // never wait for either.
      void this.ahead.later(() => this.connectMessages()).catch(() => undefined);
      this.screen.setResize(this.device.innerWidth());
      this.device.resize.subscribe((width) => this.screen.setResize(width));
      void this.tellStoreProblems();
      followOtherWindows(this.injector);
    });
  }

  /** Once per run: what happened to the stored characters, and what the store refused, each told as it is. */
  private async tellStoreProblems(): Promise<void> {
    const characters = this.playerService.storedAtStart;
    const nothingToTell = this.persistent && characters.state === 'read' && this.results.every((result) => result.ok);
    if (nothingToTell) return;
    // The messages' code comes only when there is something to tell: most starts never need it.
    const { startNotices } = await import('./start-notices');
    const notices = startNotices({
      persistent: this.persistent,
      characters,
      characterCount: this.playerService.players.length,
      writes: this.results,
    });
    for (const request of notices) {
      const answer = await this.dialogs.alert(request);
      if (answer.button === 'save' && characters.state === 'set-aside') {
        const { saveUnreadableText } = await import('./unreadable-text-file');
        const files = this.injector.get(FILES);
        const ports = { files, device: this.device, dialogs: this.dialogs, log: this.injector.get(LOG) };
        await saveUnreadableText(ports, characters.text, new Date());
      }
    }
  }

  private async connectMessages(): Promise<void> {
    const { MESSAGE_MODULE } = await import('../messages/services');
    await this.injector.get(MESSAGE_MODULE).connectModule();
  }
}
