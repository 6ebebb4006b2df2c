import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { WalkthroughStep } from './walkthrough-step';

/** One step of the flow it is placed in. It shows nothing by itself. */
@Component({
  selector: 'app-walkthrough',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: { hidden: '' },
})
export class AppWalkthrough {
  readonly title = input.required<string>();
  readonly body = input.required<string>();
  readonly focusElementSelector = input<string>();
  readonly showArrow = input(false, { transform: booleanAttribute });
  readonly radius = input(false, { transform: booleanAttribute });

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
