import { DestroyRef, effect, inject } from '@angular/core';
import { UnsavedInput } from './unsaved-input';

/**
 * Marks a form's input as unsaved while `dirty` is true, and lets go when it turns false or the form is closed.
 * Call it in the form's injection context (a field initialiser or the constructor).
 */
export function holdUnsavedInput(dirty: () => boolean): void {
  const unsaved = inject(UnsavedInput);
  let release: (() => void) | undefined;
  const letGo = (): void => {
    release?.();
    release = undefined;
  };
  effect(() => {
    if (dirty()) release ??= unsaved.hold();
    else letGo();
  });
  inject(DestroyRef).onDestroy(letGo);
}
