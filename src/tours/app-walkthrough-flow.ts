import {
  AfterContentInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewContainerRef,
  inject,
  input,
} from '@angular/core';
import { DEVICE, DIALOGS, KEY_VALUE_STORE, LOG, STORE_IS_PERSISTENT } from '../core/ports';
import { PreferencesService } from '../core/preferences-service';
import { TOUR_OVERLAY } from './services';
import { templateWalkthroughContent } from './template-walkthrough';
import { WalkthroughFlow } from './walkthrough-flow';
import { WalkthroughStep } from './walkthrough-step';

/** A step placed inside a flow. */
export interface PlacedStep {
  step(): WalkthroughStep;
}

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
  readonly startOnInit = input(false);

  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  /** The steps placed inside, in their order: each one adds itself when it is made. */
  private readonly steps: PlacedStep[] = [];
  private readonly overlay = inject(TOUR_OVERLAY)({
    scope: () => this.host.nativeElement.closest('.ion-page') ?? document,
    content: templateWalkthroughContent(inject(ViewContainerRef)),
  });
  private flow?: WalkthroughFlow;
  private readonly ports = {
    store: inject(KEY_VALUE_STORE),
    preferences: inject(PreferencesService),
    dialogs: inject(DIALOGS),
    device: inject(DEVICE),
    overlay: this.overlay,
    log: inject(LOG),
    storeKeepsData: inject(STORE_IS_PERSISTENT),
  };

  /** Called by each step placed inside; a step that goes away takes itself out with the function returned. */
  addStep(step: PlacedStep): () => void {
    this.steps.push(step);
    return () => {
      const at = this.steps.indexOf(step);
      if (at >= 0) this.steps.splice(at, 1);
    };
  }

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
      walkthroughs: () => this.steps.map((step) => step.step()),
    });
    return this.flow;
  }
}
