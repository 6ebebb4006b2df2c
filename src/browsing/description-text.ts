import { Directive, ElementRef, inject, input, OnChanges, Renderer2 } from '@angular/core';
import { DescriptionRun } from './description-markup';

/**
 * Draws a description's runs as the element's content: a plain run as its text, a bold one as `b`, an italic one as
 * `i` (inside the `b` when both), a break as `br`. Texts are written as text nodes, never as HTML.
 *
 * The content is made in one go when the runs change, not kept as one template view per run: a card handed another
 * spell by a keystroke would otherwise take its old runs apart one view at a time and build the new ones the same
 * way. The same runs (a card that keeps its spell) leave the content as it is. The elements are made through the
 * card's own renderer, so its styles reach them as they reach the rest of its template.
 */
@Directive({ selector: '[appDescriptionText]' })
export class DescriptionText implements OnChanges {
  readonly runs = input.required<readonly DescriptionRun[]>({ alias: 'appDescriptionText' });

  private readonly renderer = inject(Renderer2);
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  // Drawn as the card binds the runs, in the same pass, rather than by an effect that would have the card's view
  // checked once more.
  ngOnChanges(): void {
    this.host.replaceChildren(...this.runs().map((run) => this.nodeOf(run)));
  }

  private nodeOf(run: DescriptionRun): Node {
    if (run.kind === 'break') return this.renderer.createElement('br') as HTMLElement;
    const text = this.renderer.createText(run.text) as Text;
    // A plain run is its text alone: an element around it would only add one more to style and lay out.
    if (!run.bold && !run.italic) return text;
    const inner = run.italic ? this.wrap('i', text) : text;
    return run.bold ? this.wrap('b', inner) : inner;
  }

  private wrap(tag: string, child: Node): HTMLElement {
    const element = this.renderer.createElement(tag) as HTMLElement;
    element.append(child);
    return element;
  }
}
