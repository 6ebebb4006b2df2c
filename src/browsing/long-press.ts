import { DestroyRef, Directive, ElementRef, inject, NgZone, output } from '@angular/core';

/** How long a finger or the mouse button must stay down for a press. */
export const LONG_PRESS_MS = 500;
/** How far the pointer may wander during a press before it counts as a drag or a scroll. */
export const LONG_PRESS_SLOP_PX = 10;

/**
 * A long press with a finger, a pen or the main mouse button. A press that moved or that the page scrolled under
 * is no press. The click that the browser sends when the pointer is let go after a press is swallowed, so a press
 * never also counts as a tap.
 *
 * Pointer movements are followed outside Angular: they change nothing on screen until a press is recognised.
 */
@Directive({ selector: '[appLongPress]' })
export class LongPress {
  readonly appLongPress = output<void>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  private timer?: ReturnType<typeof setTimeout>;
  private origin?: { x: number; y: number; pointerId: number };
  private swallowClick = false;

  constructor() {
    const listeners: [string, (event: Event) => void, AddEventListenerOptions][] = [
      ['pointerdown', (e) => this.down(e as PointerEvent), { passive: true }],
      ['pointermove', (e) => this.move(e as PointerEvent), { passive: true }],
      ['pointerup', () => this.cancel(), { passive: true }],
      ['pointercancel', () => this.cancel(), { passive: true }],
      ['click', (e) => this.click(e), { capture: true }],
      ['contextmenu', (e) => this.contextMenu(e), {}],
    ];
    this.zone.runOutsideAngular(() => {
      for (const [type, listener, options] of listeners) this.host.addEventListener(type, listener, options);
    });
    inject(DestroyRef).onDestroy(() => {
      this.cancel();
      for (const [type, listener, options] of listeners) this.host.removeEventListener(type, listener, options);
    });
  }

  private down(event: PointerEvent): void {
    // A new touch starts afresh: a press whose release sent no click must not swallow this one.
    this.swallowClick = false;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.cancel();
    this.origin = { x: event.clientX, y: event.clientY, pointerId: event.pointerId };
    this.timer = setTimeout(() => this.press(), LONG_PRESS_MS);
    // Scroll events do not bubble: listen in the capture phase for any scroll under the pointer.
    document.addEventListener('scroll', this.onScroll, { capture: true, passive: true });
  }

  private move(event: PointerEvent): void {
    if (!this.origin || event.pointerId !== this.origin.pointerId) return;
    const distance = Math.hypot(event.clientX - this.origin.x, event.clientY - this.origin.y);
    if (distance > LONG_PRESS_SLOP_PX) this.cancel();
  }

  private readonly onScroll = (): void => this.cancel();

  private press(): void {
    this.cancel();
    this.swallowClick = true;
    this.zone.run(() => this.appLongPress.emit());
  }

  private click(event: Event): void {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  }

  /** A finger held still opens the browser's context menu; after or during a press it is the press's own. */
  private contextMenu(event: Event): void {
    if (this.origin || this.swallowClick) event.preventDefault();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.origin = undefined;
    document.removeEventListener('scroll', this.onScroll, { capture: true });
  }
}
