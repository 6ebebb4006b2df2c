/**
 * A guided tour drawn over the current screen: the screen is dimmed, each step points at one of its controls with
 * a highlight and an arrow, and a close control ends the tour. A tap anywhere closes the current step and moves to
 * the next; closing the last step ends the tour.
 */
export interface TourStep {
  /** "#id" names the control with that identifier, ".mark" the first control with that mark; none: mid-screen. */
  readonly target?: string;
  readonly showArrow: boolean;
  /** Highlight the target with rounded edges. */
  readonly radius: boolean;
  readonly title: string;
  readonly body: string;
}

/** Draws what a step shows into the tour's box, and gives back what takes it away again. */
export type StepContent = (step: TourStep, into: HTMLElement) => () => void;

export interface RunningTour {
  /** Settles once, whichever way the tour ended: its last step, its close control or `close`. */
  readonly closed: Promise<void>;
  /** Takes the whole tour off the screen, so that something else can be answered, and puts it back. */
  hide(): void;
  show(): void;
  /** Ends the tour as its close control does. */
  close(): void;
}

export interface TourOptions {
  /** The user asked to leave by keyboard (Escape), as the back action would. */
  onLeaveRequest(): void;
}

export interface TourOverlay {
  /** Whether the control `target` names is on the screen now. */
  hasTarget(target: string): boolean;
  /** Puts the tour's first step on the screen. */
  start(steps: readonly TourStep[], options: TourOptions): Promise<RunningTour>;
}

export interface TourSetup {
  /** Where targets are looked for: the screen the tour belongs to, so a screen hidden below it is never pointed at. */
  scope: () => ParentNode;
  content: StepContent;
}

/** Makes the overlay of one screen. */
export type TourOverlayFactory = (setup: TourSetup) => TourOverlay;

/** A target as the tours write it: "#" or "." and one name. Anything else never matches. */
export function targetSelector(target: string): string | null {
  const match = /^([#.])([A-Za-z_][\w-]*)$/.exec(target);
  return match ? `${match[1]}${match[2]}` : null;
}
