import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/** How long a finger or the mouse button must stay down for a press. */
export const LONG_PRESS_MS = 500;
/** How far the pointer may wander during a press before it counts as a drag or a scroll. */
export const LONG_PRESS_SLOP_PX = 10;

/**
 * A long press with a finger, a pen or the main mouse button. A press that moved or that the page scrolled under
 * is no press. The click that the browser may send when the pointer is let go after a press is swallowed wherever
 * it lands (by then a sheet's backdrop may lie over the card), so a press never also counts as a tap; the next
 * touch anywhere ends the swallowing, so a release that sent no click costs the user nothing.
 *
 * Pointer movements are followed by plain listeners, and only while a pointer is down: they change nothing on screen
 * until a press is recognised, and a grid holds many cards.
 */
@Directive({ selector: '[appLongPress]' })
export class LongPress {
  readonly appLongPress = output<void>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private timer?: ReturnType<typeof setTimeout>;
  private origin?: { x: number; y: number; pointerId: number };
  private swallowingClick = false;

  private readonly onDown = (event: PointerEvent): void => this.down(event);
  private readonly onMove = (event: PointerEvent): void => this.move(event);
  private readonly onEnd = (): void => this.cancel();
  private readonly onClick = (event: Event): void => this.click(event);
  private readonly onNextTouch = (): void => this.stopSwallowing();
  private readonly onContextMenu = (event: Event): void => event.preventDefault();

  constructor() {
    this.host.addEventListener('pointerdown', this.onDown, { passive: true });
    inject(DestroyRef).onDestroy(() => {
      this.cancel();
      this.stopSwallowing();
      this.host.removeEventListener('pointerdown', this.onDown);
    });
  }

  private down(event: PointerEvent): void {
    // A new touch starts afresh: a press whose release sent no click must not swallow this one.
    this.stopSwallowing();
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.cancel();
    this.origin = { x: event.clientX, y: event.clientY, pointerId: event.pointerId };
    this.timer = setTimeout(() => this.press(), LONG_PRESS_MS);
    this.host.addEventListener('pointermove', this.onMove, { passive: true });
    this.host.addEventListener('pointerup', this.onEnd, { passive: true });
    this.host.addEventListener('pointercancel', this.onEnd, { passive: true });
    // A finger held still opens the browser's context menu; during and after a press it is the press's own.
    this.host.addEventListener('contextmenu', this.onContextMenu);
    // Scroll events do not bubble: listen in the capture phase for any scroll under the pointer.
    document.addEventListener('scroll', this.onEnd, { capture: true, passive: true });
  }

  private move(event: PointerEvent): void {
    if (!this.origin || event.pointerId !== this.origin.pointerId) return;
    const distance = Math.hypot(event.clientX - this.origin.x, event.clientY - this.origin.y);
    if (distance > LONG_PRESS_SLOP_PX) this.cancel();
  }

  private press(): void {
    this.cancel();
    this.swallowingClick = true;
    document.addEventListener('click', this.onClick, { capture: true });
    document.addEventListener('pointerdown', this.onNextTouch, { capture: true });
    this.host.addEventListener('contextmenu', this.onContextMenu);
    this.appLongPress.emit();
  }

  private click(event: Event): void {
    this.stopSwallowing();
    event.stopPropagation();
    event.preventDefault();
  }

  private stopSwallowing(): void {
    if (!this.swallowingClick) return;
    this.swallowingClick = false;
    document.removeEventListener('click', this.onClick, { capture: true });
    document.removeEventListener('pointerdown', this.onNextTouch, { capture: true });
    this.host.removeEventListener('contextmenu', this.onContextMenu);
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.origin = undefined;
    this.host.removeEventListener('pointermove', this.onMove);
    this.host.removeEventListener('pointerup', this.onEnd);
    this.host.removeEventListener('pointercancel', this.onEnd);
    if (!this.swallowingClick) this.host.removeEventListener('contextmenu', this.onContextMenu);
    document.removeEventListener('scroll', this.onEnd, { capture: true });
  }
}
