import {
  AfterContentInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EnvironmentInjector,
  OnDestroy,
  booleanAttribute,
  contentChildren,
  inject,
  input,
} from '@angular/core';
import { DEVICE, DIALOGS, KEY_VALUE_STORE, LOG, TOUR_OVERLAY } from '../core/ports';
import { PreferencesService } from '../core/preferences-service';
import { AppWalkthrough } from './app-walkthrough';
import { templateWalkthroughContent } from './template-walkthrough';
import { WalkthroughFlow } from './walkthrough-flow';

/**
 * A guided tour placed on a screen, made of the `app-walkthrough` steps inside it. Targets are looked for on the
 * screen that holds the flow only.
 */
@Component({
  selector: 'app-walkthrough-flow',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: { hidden: '' },
})
export class AppWalkthroughFlow implements AfterContentInit, OnDestroy {
  readonly storageKey = input<string>();
  readonly startOnInit = input(false, { transform: booleanAttribute });

  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly steps = contentChildren(AppWalkthrough);
  private readonly overlay = inject(TOUR_OVERLAY)({
    scope: () => this.host.nativeElement.closest('.ion-page') ?? document,
    content: templateWalkthroughContent(inject(EnvironmentInjector)),
  });
  private flow?: WalkthroughFlow;
  private readonly ports = {
    store: inject(KEY_VALUE_STORE),
    preferences: inject(PreferencesService),
    dialogs: inject(DIALOGS),
    device: inject(DEVICE),
    overlay: this.overlay,
    log: inject(LOG),
  };

  ngAfterContentInit(): void {
    if (this.startOnInit()) void this.start(false);
  }

  ngOnDestroy(): void {
    this.flow?.dispose();
  }

  /** Runs the tour; `force` when the user asked for it. */
  start(force: boolean): Promise<void> {
    return this.walkthroughFlow().start(force);
  }

  private walkthroughFlow(): WalkthroughFlow {
    // Made on first use, when the inputs have their values.
    this.flow ??= new WalkthroughFlow(this.ports, {
      storageKey: this.storageKey(),
      walkthroughs: () => this.steps().map((step) => step.step()),
    });
    return this.flow;
  }
}
