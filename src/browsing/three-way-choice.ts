/*
 * Lets the user pick one of three filter marks while the parent holds the choice. The value comes
 * in as an input, the template marks the matching segment, and a radio's change event sends the
 * picked value out. The highlight is computed from the input, so it moves only once the parent
 * passes the new value back.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MarkChoice } from './spell-filter';

/**
 * Shared by all instances in the page: radios with the same name form one group, so two choices
 * with equal names would clear each other.
 */
let nextGroup = 1;

/**
 * A three-way choice (any / only / none) drawn as one row of three segments, built on native radio buttons: the
 * arrow keys move between them and a screen reader names the group by its legend.
 */
@Component({
  selector: 'app-three-way-choice',
  template: `
    <fieldset>
      <legend>{{ legend() }}</legend>
      <div class="segments">
        @for (option of options; track option.value) {
          <label [class.chosen]="(value() ?? 'any') === option.value">
            <input
              type="radio"
              [name]="group"
              [value]="option.value"
              [checked]="(value() ?? 'any') === option.value"
              (change)="changed.emit(option.value)"
            />
            <span>{{ option.label }}</span>
          </label>
        }
      </div>
    </fieldset>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      padding: 10px 0;
    }
    fieldset {
      margin: 0;
      padding: 0;
      border: 0;
      min-width: 0;
    }
    legend {
      padding: 0 0 6px;
      color: var(--ion-text-color-step-400, var(--ion-color-step-600, #666666));
      font-size: 12px;
    }
    .segments {
      display: flex;
      border: 1px solid var(--ion-color-primary);
      border-radius: 8px;
      overflow: hidden;
    }
    label {
      position: relative;
      flex: 1;
      min-height: 36px;
      display: flex;
      align-items: center;
      justify-content: center;
      color: var(--ion-color-primary);
      font-size: 14px;
      font-weight: 600;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    label + label {
      border-left: 1px solid var(--ion-color-primary);
    }
    label.chosen {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
    }
    /* The radio itself is not drawn, but it stays in the page for the keyboard and screen readers. */
    input {
      position: absolute;
      inset: 0;
      margin: 0;
      opacity: 0;
      cursor: pointer;
    }
    label:has(input:focus-visible) {
      outline: 3px solid rgba(var(--ion-color-primary-rgb), 0.5);
      outline-offset: -3px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ThreeWayChoice {
  readonly legend = input.required<string>();
  /** Absent counts as "any". */
  readonly value = input<MarkChoice>();
  /**
   * Fires when the user picks another segment, not when the parent sets `value`. Going back to the
   * first segment emits 'any', not undefined.
   */
  readonly changed = output<MarkChoice>();

  /**
   * Taken once per instance, such as three-way-1 and then three-way-2, and shared by its three
   * radios, which makes them exclude each other.
   */
  protected readonly group = `three-way-${nextGroup++}`;
  /**
   * The order here is the order drawn, and each `value` must be unique because the template tracks
   * by it. The labels are looked up when an instance is created, so translations must be loaded by
   * then.
   */
  protected readonly options: readonly { value: MarkChoice; label: string }[] = [
    { value: 'any', label: $localize`:three-way choice|:Any` },
    { value: 'only', label: $localize`:three-way choice|:Only` },
    { value: 'none', label: $localize`:three-way choice|:None` },
  ];
}
