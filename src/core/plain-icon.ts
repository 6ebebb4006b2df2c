import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * An icon of the icon set drawn without the icon component: its picture (an `ionicons/icons` data address) used as
 * a mask over the text colour. The first screen draws its few icons this way, so that the icon component and its
 * loader stay out of the first download.
 */
@Component({
  selector: 'app-plain-icon',
  template: '',
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      flex-shrink: 0;
      background-color: currentColor;
      mask: var(--plain-icon) center / contain no-repeat;
      -webkit-mask: var(--plain-icon) center / contain no-repeat;
    }

    /*
     * An icon-only button of a title bar, where every such button of the app sits, draws the icon component's icons at
     * this size, and narrows them to its own width.
     */
    :host([slot='icon-only']) {
      font-size: 1.8em;
      flex-shrink: 1;
    }

    /*
     * Forced colours paint every background in the page's own colour, so that the picture would vanish. A border
     * takes the forced text colour instead: one as wide as the icon fills it, and the mask cuts the picture from it.
     */
    @media (forced-colors: active) {
      :host {
        box-sizing: border-box;
        border-inline-start: 1em solid;
      }
    }
  `,
  host: { 'aria-hidden': 'true', '[style.--plain-icon]': 'mask()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlainIcon {
  /** The picture, as `ionicons/icons` exports it. */
  readonly src = input.required<string>();

  protected readonly mask = computed(() => `url("${plainIconAddress(this.src())}")`);
}

/**
 * The address the icon draws its picture from: the picture itself, its quotes made single so that it sits in a CSS
 * string. An image read ahead from this same address is the one the icon then finds ready.
 */
export function plainIconAddress(src: string): string {
  return src.replace(/"/g, "'");
}
