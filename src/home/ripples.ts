import { Injectable, signal } from '@angular/core';

/**
 * The framework's ripple on the home screen's buttons. Its code is not in the first download: it is loaded at the
 * first idle moment after the home screen is drawn, and the buttons carry their ripple from then on. The framework's
 * tap handling calls the ripple element it finds in a pressed button, so none is placed before its code is in.
 */
@Injectable({ providedIn: 'root' })
export class Ripples {
  private readonly loaded = signal(false);
  /** True once the ripple element is defined and may be placed. */
  readonly ready = this.loaded.asReadonly();
  private loading?: Promise<void>;

  /** Loads the ripple once; a failed load leaves the buttons without it, working as before. */
  load(): Promise<void> {
    this.loading ??= import('@ionic/core/components/ion-ripple-effect.js').then(
      (ripple) => {
        ripple.defineCustomElement();
        this.loaded.set(true);
      },
      () => undefined,
    );
    return this.loading;
  }
}
