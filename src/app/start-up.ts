import { Injectable, inject } from '@angular/core';
import { WebDevice } from '../platform/web-device';
import { LocalStorageStore } from '../platform/local-storage-store';
import { ScreenService } from '../core/screen-service';

/**
 * The steps the root screen runs once the platform is ready: status bar, splash screen, then the
 * remote messages; and the width class, kept up to date from then on.
 */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly device = inject(WebDevice);
  private readonly screen = inject(ScreenService);
  private started = false;

  whenPlatformReady(): void {
    if (this.started) return;
    this.started = true;
    void LocalStorageStore.askToPersist();
    void this.device.ready().then(() => {
      this.device.setStatusBarDefault();
      this.device.hideSplash();
      this.screen.setResize(this.device.innerWidth());
      this.device.resize.subscribe((width) => this.screen.setResize(width));
    });
  }
}
