import { ChangeDetectionStrategy, Component, ViewContainerRef, input } from '@angular/core';
import type { StepContent } from '../platform/tour-overlay';

/** What every step of a tour shows: Pimlo, the assistant, above the step's title and text, all centred. */
@Component({
  selector: 'template-walkthrough',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <img class="mascot" src="assets/imgs/assistant.svg" [alt]="texts.pimloTheAssistant" width="88" height="88" />
    <h2 class="title">{{ title() }}</h2>
    <p class="body">{{ body() }}</p>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 4px 8px 0;
      text-align: center;
    }
    .mascot {
      width: 88px;
      height: 88px;
      margin-bottom: 6px;
    }
    .title {
      margin: 0 0 6px;
      color: var(--ion-color-primary, #335c81);
      font-size: 1.15rem;
      font-weight: 700;
      line-height: 1.3;
    }
    .body {
      margin: 0;
      color: var(--app-text, #2c3844);
      font-size: 0.95rem;
      line-height: 1.45;
    }
  `,
})
export class TemplateWalkthrough {
  /** What the screen says, in the language of the interface. */
  protected readonly texts = {
    pimloTheAssistant: $localize`Pimlo, the assistant`,
  };

  readonly title = input.required<string>();
  readonly body = input.required<string>();
}

/** Draws each step of a tour as a `template-walkthrough`, made in `container` and moved into the tour's box. */
export function templateWalkthroughContent(container: ViewContainerRef): StepContent {
  return (step, into) => {
    const ref = container.createComponent(TemplateWalkthrough);
    ref.setInput('title', step.title);
    ref.setInput('body', step.body);
    // Drawn at once: the overlay measures the box as soon as this returns.
    ref.changeDetectorRef.detectChanges();
    into.appendChild(ref.location.nativeElement);
    return () => ref.destroy();
  };
}
