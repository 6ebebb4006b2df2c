import { InjectionToken } from '@angular/core';
import { DriverTourOverlay } from '../platform/driver-tour-overlay';
import type { TourOverlayFactory } from '../platform/tour-overlay';

/*
 * The tours' overlay, wired here rather than with the app's providers so that its code arrives with the tours, not
 * in the first download.
 */

/** Makes the overlay of one screen's tours. */
export const TOUR_OVERLAY = new InjectionToken<TourOverlayFactory>('TourOverlay', {
  providedIn: 'root',
  factory: () => (setup) => new DriverTourOverlay(setup),
});
