/**
 * The reactive state primitive that services share with the screens. Services publish what screens
 * show as signals, so a change made after an await is redrawn without zone.js; this file is the one
 * place the domain takes it from, so domain files stay free of the framework otherwise.
 */
export { computed, signal } from '@angular/core';
export type { Signal, WritableSignal } from '@angular/core';
