/*
 * Registers a step with the flow around it as soon as it is made, and hands over its texts and
 * settings only when the flow asks.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input } from '@angular/core';
import { AppWalkthroughFlow, PlacedStep } from './app-walkthrough-flow';
import { WalkthroughStep } from './walkthrough-step';

/** One step of the flow it is placed in, in the order written. It shows nothing by itself. */
@Component({
  selector: 'app-walkthrough',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: { hidden: '' },
})
export class AppWalkthrough implements PlacedStep {
  readonly title = input.required<string>();
  readonly body = input.required<string>();
  readonly focusElementSelector = input<string>();
  readonly showArrow = input(false);
  readonly radius = input(false);

  constructor() {
    // Needs an enclosing flow, or Angular's injection throws. Required inputs have no value yet,
    // so the step itself is passed, not its contents.
    const remove = inject(AppWalkthroughFlow).addStep(this);
    inject(DestroyRef).onDestroy(remove);
  }

  /**
   * Reads the inputs at each call, so later changes to them are picked up.
   */
  step(): WalkthroughStep {
    return {
      title: this.title(),
      body: this.body(),
      focusElementSelector: this.focusElementSelector(),
      showArrow: this.showArrow(),
      radius: this.radius(),
    };
  }
}
