import { Injectable } from '@angular/core';
import { isPlatform, type BackButtonEvent } from '@ionic/core/components';
import { Observable } from 'rxjs';
import { BackHistory } from './back-history';
import { Device } from './device';
import {
  ignoreDoubleTapsIntoComingOverlays,
  leaving,
  keepOnlyTopLayerReachable,
  keepTabInTopLayer,
  OVERLAY_EVENTS,
  OVERLAY_SELECTOR,
  shownOverlays,
} from './overlay-layers';

/** Above the overlays (100) and menus (99) of the framework: a takeover gets the back action first. */
const TAKEOVER_PRIORITY = 1000;
/**
 * Just above the overlays: the app closes the top overlay itself. The framework would hand the back action to an
 * overlay already asked to close by the Back before (its way out starts only once its entrance is over), and a quick
 * second Back would be lost.
 */
const OVERLAY_PRIORITY = 101;
/** Below everything: popping a pushed screen is the last thing the back action does. */
const NAVIGATION_PRIORITY = 0;

/**
 * Offers `handler` to every back-button event of the framework at `priority`: the framework runs the handler of the
 * highest priority, which may pass the event on with `processNextHandler`. Answers the function that stops it.
 */
function onBackButton(priority: number, handler: (processNextHandler: () => void) => void): () => void {
  const listener = (event: Event): void => (event as BackButtonEvent).detail.register(priority, handler);
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

/**
 * The device in a browser. The status bar and the splash screen are the page's own: the splash
 * is the element #splash of index.html. The back action is the browser's Back (and Escape),
 * kept in step with what is open through `BackHistory`.
 */
@Injectable({ providedIn: 'root' })
export class WebDevice implements Device {
  /**
   * The window's size, read at the start and again at each resize. The browser answers `window.innerWidth` by laying
   * out the page first, which a screen still being built would pay for mid-way, once for every time it asks.
   */
  private size = { width: window.innerWidth, height: window.innerHeight };
  readonly resize = new Observable<number>((subscriber) => {
    const listener = (): void => subscriber.next(this.size.width);
    window.addEventListener('resize', listener, { passive: true });
    return () => window.removeEventListener('resize', listener);
  });
  private history?: BackHistory;
  private popTopScreen: () => Promise<boolean> = async () => false;

  constructor() {
    // Registered before any other listener can be, so that every resize listener finds the new size.
    window.addEventListener('resize', () => (this.size = { width: window.innerWidth, height: window.innerHeight }), {
      passive: true,
    });
  }
  ready(): Promise<void> {
    // The page is the platform: it is ready once the app runs.
    return Promise.resolve();
  }

  setStatusBarDefault(): void {
    // The page's bar colour (theme-color) is the theme's: the appearance draws it.
  }

  hideSplash(): void {
    const splash = document.getElementById('splash');
    if (!splash) return;
    splash.classList.add('splash-hidden');
    splash.addEventListener('transitionend', () => splash.remove(), { once: true });
    setTimeout(() => splash.remove(), 600);
  }

  innerWidth(): number {
    return this.size.width;
  }

  innerHeight(): number {
    return this.size.height;
  }

  isKeyboardOpen(): boolean {
    // A browser reports no keyboard; on a touch screen a focused text field means it is up.
    const active = document.activeElement;
    const typing = active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
    return typing && matchMedia('(pointer: coarse)').matches;
  }

  closeKeyboard(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  takeBackAction(handler: () => void): () => void {
    const stopListening = onBackButton(TAKEOVER_PRIORITY, () => {
      handler();
      this.history?.consumed();
    });
    // On the root screen the browser's Back would leave the app before any handler heard of it: there the takeover
    // needs an entry of its own. Anywhere else the entry of what is open serves, and taking none back on release
    // leaves no step back of the app's for a quick Back to race.
    const history = this.history;
    const ownEntry = history !== undefined && history.depth === 0;
    if (ownEntry) history.opened();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      stopListening();
      if (ownEntry) history.closed();
    };
  }

  isDevice(): boolean {
    return isPlatform(window, 'hybrid');
  }

  /**
   * Wires the browser's history to the app: `popTopScreen` pops the top pushed screen and says
   * whether there was one. Called once by the root screen.
   */
  startBackAction(popTopScreen: () => Promise<boolean>, settled: () => Promise<boolean>): void {
    this.popTopScreen = popTopScreen;
    const history = new BackHistory(window.history, () => document.dispatchEvent(new Event('backbutton')));
    this.history = history;
    window.addEventListener('popstate', (event) => history.popped(event.state));
    keepEntriesOfOverlays(history);
    const menusComingIn = keepEntriesOfMenus(history);
    keepOnlyTopLayerReachable();
    ignoreDoubleTapsIntoComingOverlays();
    keepTabInTopLayer();
    this.answerBackButton(history, settled, menusComingIn);
    // A toast is never the top of anything: Escape closes what lies under it, as it would without the toast.
    window.addEventListener('keydown', (event) => this.escapeUnderToast(event), { capture: true });
    goBackOnEscape(history);
  }

  /**
   * The framework's back-button event, after every overlay and menu had its turn: an overlay already on its way out
   * passes it on to what lies beneath, and with no overlay left the top screen is popped.
   */
  private answerBackButton(
    history: BackHistory,
    settled: () => Promise<boolean>,
    menusComingIn: ReadonlySet<HTMLIonMenuElement>,
  ): void {
    onBackButton(OVERLAY_PRIORITY, (processNextHandler) => {
      // An indicator, or a dialog that asks to be answered, keeps the back action; the handlers below decide. The
      // framework's own would hand it to an overlay on its way out, and it would be lost: what lies beneath is closed.
      const top = closableTop();
      const drawn = Array.from(document.querySelectorAll<HTMLElement>(OVERLAY_SELECTOR))
        .filter((overlay) => !overlay.classList.contains('overlay-hidden'))
        .at(-1);
      // The framework's menu takes the back action only once it stands open, and refuses to close while it moves: a
      // menu still on its way in is closed once it is in. The closing's code came with the menu's screen.
      const comingIn = Array.from(menusComingIn).at(-1);
      if (top) closeOverlay(top);
      else if (drawn && drawn.tagName !== 'ION-TOAST' && leaving.has(drawn)) this.closeTop();
      else if (comingIn) void import('./close-menu').then(({ closeMenu }) => closeMenu(comingIn));
      else processNextHandler();
    });
    // Reached only when no overlay or menu took the back action. The framework looks at the top
    // overlay alone, so a toast or a loading indicator on top hides the modal below it.
    onBackButton(NAVIGATION_PRIORITY, () => {
      // A screen on its way in is what the user sees coming: the back action closes it once it is there, also past
      // an indicator that its opening left up. Otherwise an indicator still up blocks the back action; one on its way
      // out no longer blocks anything.
      void settled().then((arrived) => {
        if (!arrived && shownOverlays().some((overlay) => overlay.tagName === 'ION-LOADING')) history.consumed();
        else this.closeTop();
      });
    });
  }

  /**
   * Escape closes the top overlay as the back action does: one already asked to close is passed over, and a toast is
   * never the top of anything.
   */
  private escapeUnderToast(event: KeyboardEvent): void {
    if (event.key !== 'Escape') return;
    const top = closableTop();
    if (!top) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    closeOverlay(top);
  }

  private closeTop(): void {
    // One on its way out is closed already: a second Back closes what lies beneath it. Indicators and toasts are not
    // closed by the back action.
    const top = shownOverlays()
      .filter((overlay) => overlay.tagName !== 'ION-LOADING' && overlay.tagName !== 'ION-TOAST')
      .at(-1) as HTMLIonModalElement | undefined;
    if (top) closeOverlay(top);
    else void this.popTopScreen();
  }

  /** A screen was pushed on or popped off the root stack. */
  screenPushed(): void {
    this.history?.opened();
  }

  screenPopped(): void {
    this.history?.closed();
  }
}

/** Each overlay holds a history entry from the moment it starts to present: a Back during its entrance closes it. */
function keepEntriesOfOverlays(history: BackHistory): void {
  for (const kind of OVERLAY_EVENTS) {
    document.addEventListener(`ion${kind}WillPresent`, () => history.opened());
    document.addEventListener(`ion${kind}DidDismiss`, () => history.closed());
  }
}

/**
 * Each menu holds a history entry from the start of its way in, as an overlay does: a Back while it slides in must
 * close it, never leave the app under it. A menu reports a close also when it is only disabled, open or not: only a
 * menu seen opening holds an entry. Answers the menus on their way in, not yet open.
 */
function keepEntriesOfMenus(history: BackHistory): ReadonlySet<HTMLIonMenuElement> {
  const openMenus = new Set<EventTarget>();
  const comingIn = new Set<HTMLIonMenuElement>();
  document.addEventListener('ionWillOpen', (event) => {
    if (!event.target || openMenus.has(event.target)) return;
    openMenus.add(event.target);
    comingIn.add(event.target as HTMLIonMenuElement);
    history.opened();
  });
  document.addEventListener('ionDidOpen', (event) => comingIn.delete(event.target as HTMLIonMenuElement));
  document.addEventListener('ionDidClose', (event) => {
    comingIn.delete(event.target as HTMLIonMenuElement);
    if (event.target && openMenus.delete(event.target)) history.closed();
  });
  return comingIn;
}

/** Escape on a desktop: the framework closes overlays itself; with none open, go Back. */
function goBackOnEscape(history: BackHistory): void {
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented || history.depth === 0) return;
    if (document.querySelector('ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-menu.show-menu')) return;
    window.history.back();
  });
}

/**
 * The top overlay but a toast, when the back action may close it: not an indicator, nor one that must be answered.
 * A screen still on its way in counts: it is in the page, still hidden, while its content is built, before its entrance
 * begins, and a Back then must close it (once it is in) rather than the screen beneath it that the user tapped on.
 */
function closableTop(): HTMLIonModalElement | undefined {
  const top = Array.from(document.querySelectorAll<HTMLElement>(OVERLAY_SELECTOR))
    .filter((overlay) => !leaving.has(overlay) && overlay.tagName !== 'ION-TOAST')
    .filter((overlay) => overlay.tagName === 'ION-MODAL' || !overlay.classList.contains('overlay-hidden'))
    .at(-1) as HTMLIonModalElement | undefined;
  if (!top || top.tagName === 'ION-LOADING' || top.backdropDismiss === false) return undefined;
  return top;
}

/**
 * Closes an overlay as the back action does. From this moment it counts as on its way out: one still coming in
 * starts its way out only once it is in, and a quick second Back must pass over it.
 */
function closeOverlay(overlay: HTMLIonModalElement): void {
  leaving.add(overlay);
  void overlay.dismiss(undefined, 'backdrop').then((closed) => {
    if (closed) return;
    // Refused before its entrance began: it is closed once it is in, so the Back is not lost.
    if (overlay.isConnected && overlay.tagName === 'ION-MODAL' && overlay.classList.contains('overlay-hidden')) {
      overlay.addEventListener('ionModalDidPresent', () => void overlay.dismiss(undefined, 'backdrop'), { once: true });
      return;
    }
    // Refused (it was not open after all): it counts as on screen again.
    leaving.delete(overlay);
  });
}
