import type { Config, DriveStep, Driver, PopoverDOM } from 'driver.js';
import { systemReducesMotion } from './appearance';
import { RunningTour, TourOptions, TourSetup, TourStep } from './tour-overlay';

/** The overlay's own stylesheet, a bundle of the build that the page does not load until a tour first runs. */
const STYLESHEET = 'tour-overlay.css';

/** Corner radius of a rounded highlight: large enough that a round button is ringed by a circle. */
const ROUND_RADIUS = 40;
const SQUARE_RADIUS = 4;

/** Puts the first step of a tour drawn by driver.js on the screen. */
export async function startDriverTour(
  steps: readonly TourStep[],
  setup: TourSetup,
  options: TourOptions,
  find: (target: string) => Element | null,
): Promise<RunningTour> {
  const [{ driver }] = await Promise.all([import('driver.js'), loadStylesheet()]);
  const tour = new DriverTour(steps, setup, options, find);
  tour.begin(driver);
  return tour;
}

class DriverTour implements RunningTour {
  readonly closed: Promise<void>;
  private reportClosed!: () => void;
  private driver?: Driver;
  private hidden = false;
  private ended = false;
  private removeContent?: () => void;
  private readonly listeners: [string, (event: Event) => void][] = [];

  constructor(
    private readonly steps: readonly TourStep[],
    private readonly setup: TourSetup,
    private readonly options: TourOptions,
    private readonly find: (target: string) => Element | null,
  ) {
    this.closed = new Promise((resolve) => (this.reportClosed = resolve));
  }

  begin(create: (config: Config) => Driver): void {
    const driver = create(this.config());
    this.driver = driver;
    this.listen('keydown', (event) => this.key(event as KeyboardEvent));
    this.listen('click', (event) => this.tapped(event));
    this.listen('focusin', (event) => this.keepFocus(event));
    driver.drive();
  }

  hide(): void {
    if (this.ended || this.hidden) return;
    this.hidden = true;
    // While the library runs, its body class makes everything but its own box untouchable; what is asked
    // meanwhile must be answerable.
    document.body.classList.remove('driver-active');
    document.body.classList.add('tour-hidden');
  }

  show(): void {
    if (!this.hidden) return;
    this.hidden = false;
    document.body.classList.remove('tour-hidden');
    if (!this.ended) document.body.classList.add('driver-active');
  }

  close(): void {
    this.end();
  }

  private config(): Config {
    return {
      steps: this.steps.map((step) => this.driveStep(step)),
      animate: !systemReducesMotion(),
      duration: 250,
      overlayColor: '#0b1620',
      overlayOpacity: 0.62,
      stagePadding: 4,
      stageRadius: SQUARE_RADIUS,
      allowClose: true,
      // Keys are handled here: Escape must ask before leaving, as the back action does.
      allowKeyboardControl: false,
      disableActiveInteraction: true,
      overlayClickBehavior: () => this.next(),
      showButtons: ['previous', 'next', 'close'],
      showProgress: this.steps.length > 1,
      progressText: $localize`{{current}} of {{total}}`,
      prevBtnText: $localize`Previous`,
      nextBtnText: $localize`Next`,
      doneBtnText: $localize`Done`,
      popoverClass: 'tour-popover',
      onPopoverRender: (popover, { state }) => this.render(popover, state.activeIndex),
      // Every way the library would end the tour comes through here, so the end is reported once.
      onDestroyStarted: () => this.end(),
    };
  }

  private driveStep(step: TourStep): DriveStep {
    const target = step.target;
    return {
      // A target gone by the time its step shows leaves the step in the middle of the screen.
      element: target ? () => this.find(target) as Element : undefined,
      popover: {
        side: 'bottom',
        align: 'center',
        popoverClass: step.showArrow ? 'tour-popover' : 'tour-popover tour-popover-no-arrow',
      },
      onHighlightStarted: (element, _step, { driver }) => {
        driver.setConfig({ ...driver.getConfig(), stageRadius: step.radius ? ROUND_RADIUS : SQUARE_RADIUS });
        // The library marks the element once this hook has returned, in the same turn; a step without target is
        // given the library's stand-in, which the hook is not told of.
        queueMicrotask(() => dropPopupAttributes(element ?? document.getElementById(STAND_IN_ID) ?? undefined));
      },
    };
  }

  private render(popover: PopoverDOM, index: number | undefined): void {
    this.removeContent?.();
    this.removeContent = undefined;
    const step = index === undefined ? undefined : this.steps[index];
    if (!step) return;
    const into = document.createElement('div');
    into.className = 'tour-content';
    popover.wrapper.insertBefore(into, popover.footer);
    this.removeContent = this.setup.content(step, into);
    popover.wrapper.removeAttribute('aria-labelledby');
    popover.wrapper.removeAttribute('aria-describedby');
    popover.wrapper.setAttribute('aria-label', step.title);
    popover.wrapper.setAttribute('aria-modal', 'true');
    popover.closeButton.setAttribute('aria-label', $localize`Close the tutorial`);
    popover.closeButton.textContent = '×';
  }

  /** A tap anywhere but on the box's buttons closes the current step. */
  private tapped(event: Event): void {
    if (this.hidden || this.ended) return;
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('.driver-popover-footer-btn, .driver-popover-close-btn')) return;
    // The dimmed area is the library's own: it asks `overlayClickBehavior`.
    if (target?.closest('.driver-overlay')) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    this.next();
  }

  /**
   * The tour is modal: focus that wanders off its box (a closing indicator hands it back to where it was before) is
   * brought back to the box's main button.
   */
  private keepFocus(event: Event): void {
    if (this.hidden || this.ended) return;
    const popover: PopoverDOM | undefined = this.driver?.getState('popover');
    if (!popover || !(event.target instanceof Node) || popover.wrapper.contains(event.target)) return;
    popover.nextButton.focus();
  }

  private key(event: KeyboardEvent): void {
    if (this.ended) return;
    if (this.hidden) {
      // The library keeps Tab inside its box, which is hidden now: the question on top needs it.
      if (event.key === 'Tab') event.stopPropagation();
      return;
    }
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopImmediatePropagation();
      this.options.onLeaveRequest();
    } else if (event.key === 'ArrowRight') {
      this.next();
    } else if (event.key === 'ArrowLeft') {
      this.driver?.movePrevious();
    }
  }

  private next(): void {
    if (this.hidden || this.ended) return;
    const driver = this.driver;
    if (!driver) return;
    if (driver.hasNextStep()) driver.moveNext();
    else this.end();
  }

  private listen(type: string, listener: (event: Event) => void): void {
    // The window's capture phase runs before anything on the page, the library's own listeners included.
    window.addEventListener(type, listener, true);
    this.listeners.push([type, listener]);
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    for (const [type, listener] of this.listeners) window.removeEventListener(type, listener, true);
    this.removeContent?.();
    this.removeContent = undefined;
    this.show();
    this.driver?.destroy();
    this.reportClosed();
  }
}

/** The library marks what it highlights as a control that opened its box. */
const STAND_IN_ID = 'driver-dummy-element';
const POPUP_ATTRIBUTES = ['aria-haspopup', 'aria-expanded', 'aria-controls'];

/**
 * Only a button or a link may say it opened something: on a heading, a plain box or the library's own stand-in for a
 * step without target the marks are not allowed, and a screen reader would be told nonsense.
 */
function dropPopupAttributes(element: Element | undefined): void {
  if (!element || element.matches('button, a[href], [role="button"], [role="link"]')) return;
  for (const name of POPUP_ATTRIBUTES) element.removeAttribute(name);
}

let stylesheet: Promise<void> | undefined;

/** Loads the overlay's stylesheet once; a failed load still lets the tour run, unstyled rather than not at all. */
function loadStylesheet(): Promise<void> {
  stylesheet ??= new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = STYLESHEET;
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
  return stylesheet;
}
