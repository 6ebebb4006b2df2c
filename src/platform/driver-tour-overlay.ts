import { RunningTour, TourOptions, TourOverlay, TourSetup, TourStep, targetSelector } from './tour-overlay';

/**
 * The tour overlay drawn by driver.js. The tour's code, the library and its stylesheet are fetched the first time a
 * tour starts, so none of them is part of the first download.
 */
export class DriverTourOverlay implements TourOverlay {
  constructor(private readonly setup: TourSetup) {}

  hasTarget(target: string): boolean {
    const element = this.find(target);
    // A control on a page that is not displayed has no box; pointing at it would point at nothing.
    return !!element && element.getClientRects().length > 0;
  }

  async start(steps: readonly TourStep[], options: TourOptions): Promise<RunningTour> {
    const { startDriverTour } = await import('./driver-tour');
    return startDriverTour(steps, this.setup, options, (target) => this.find(target));
  }

  private find(target: string): Element | null {
    const selector = targetSelector(target);
    return selector ? this.setup.scope().querySelector(selector) : null;
  }
}
