import type { TourStep } from '../platform/tour-overlay';

/** One stop of a tour: a short titled text that may point at one control of the screen. */
export interface WalkthroughStep {
  title: string;
  body: string;
  /** "#id" or ".mark" of the control pointed at; none: the step stands in the middle of the screen. */
  focusElementSelector?: string;
  showArrow?: boolean;
  /** Highlight the target with rounded edges. */
  radius?: boolean;
}

export function toTourStep(step: WalkthroughStep): TourStep {
  return {
    title: step.title,
    body: step.body,
    target: step.focusElementSelector || undefined,
    showArrow: step.showArrow ?? false,
    radius: step.radius ?? false,
  };
}
