import {
  createComponent,
  createEnvironmentInjector,
  EnvironmentInjector,
  Injectable,
  InputSignal,
  InputSignalWithTransform,
  Type,
  inject,
} from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { idleMoment } from '../platform/delay';
import { untilAtRoot } from './root-stack';

/** What a component's signal inputs accept, by name. */
type InputValue<T> =
  T extends InputSignalWithTransform<unknown, infer W> ? W : T extends InputSignal<infer V> ? V : never;
type InputKeys<C> = {
  [K in keyof C]-?: C[K] extends InputSignalWithTransform<unknown, unknown> ? K : never;
}[keyof C];
type OptionalKeys<C> = { [K in InputKeys<C>]: undefined extends InputValue<C[K]> ? K : never }[InputKeys<C>];
type RequiredKeys<C> = Exclude<InputKeys<C>, OptionalKeys<C>>;

/**
 * The navigation parameters of a screen: its inputs, each of the type the input takes. An input that accepts
 * undefined may be left out; a misspelt or mistyped parameter does not compile.
 */
export type ScreenInputs<C> = { [K in RequiredKeys<C>]: InputValue<C[K]> } & {
  [K in OptionalKeys<C>]?: InputValue<C[K]>;
};

/** A screen loaded on first use, and the value it hands back when closed as a modal. */
export interface Screen<C, R = never> {
  readonly load: () => Promise<Type<C>>;
  /** Carries the result type only; never read. */
  readonly result?: R;
}

/** A screen whose code is loaded the first time it is opened. */
export function screen<C>(load: () => Promise<Type<C>>): Screen<C> {
  return { load: loadOnce(load) };
}

/** As `screen`, for a modal screen that hands back a value of type `R` when it closes. */
export function modalScreen<R>(): <C>(load: () => Promise<Type<C>>) => Screen<C, R> {
  return (load) => ({ load: loadOnce(load) });
}

/**
 * The code once loaded is kept: the browser answers a dynamic import of a module it holds already only after a
 * round through its module loader, a task that waits behind every frame of a running animation (a tap's ripple),
 * while a kept promise answers at once. A failed load is forgotten, so that the next opening tries again.
 */
function loadOnce<C>(load: () => Promise<Type<C>>): () => Promise<Type<C>> {
  let loading: Promise<Type<C>> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/**
 * The inputs, or work that delivers them (reading what the screen shows) and that counts as part of the
 * opening; it delivers undefined when the screen should not open after all.
 */
export type InputsSource<C> = ScreenInputs<C> | (() => Promise<ScreenInputs<C> | undefined>);

/** Arguments after the screen: the inputs, which may be left out when the screen needs none. */
type InputsArgument<C> = RequiredKeys<C> extends never ? [inputs?: InputsSource<C>] : [inputs: InputsSource<C>];

export interface ModalOptions {
  cssClass?: string;
  /** Runs once the modal is on screen, so that what it shows (a hint) lies above the modal. */
  presented?: () => void;
  /**
   * Names the modal, so that `closeModal` can close this one even while another above it is still on its way out
   * (a closed modal counts as open until its exit has run).
   */
  id?: string;
}

type ModalArguments<C> =
  RequiredKeys<C> extends never
    ? [inputs?: InputsSource<C>, options?: ModalOptions]
    : [inputs: InputsSource<C>, options?: ModalOptions];

/**
 * The root navigation stack and the modal screens above it. Screens are pushed with named parameters, which
 * arrive as the screen's inputs; a modal screen hands one value back on close.
 *
 * One tap, one screen: while a screen is being opened (its code loading, its transition running), every other
 * request to open one is ignored, so a double tap or a second click never opens a screen twice.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly environment = inject(EnvironmentInjector);
  private modals?: Promise<ModalController>;
  private rootNav?: HTMLIonNavElement;
  private pushStarting: (pushed: Promise<unknown>) => void = () => undefined;
  private opening = false;
  private openingDone: Promise<void> = Promise.resolve();

  /**
   * `pushStarting` hears of each push as it starts, with the push itself: a back action during the screen's entrance
   * must find the screen already counted, or it would go past it (and leave the app from the home screen).
   */
  attachRoot(nav: HTMLIonNavElement, pushStarting?: (pushed: Promise<unknown>) => void): void {
    this.rootNav = nav;
    if (pushStarting) this.pushStarting = pushStarting;
  }

  /**
   * Runs `open` unless another opening is under way, and keeps every other opening out until it is done.
   * Resolves undefined when it was ignored.
   */
  async once<T>(open: () => Promise<T>): Promise<T | undefined> {
    if (this.opening) return undefined;
    this.opening = true;
    let done = (): void => undefined;
    this.openingDone = new Promise((resolve) => (done = resolve));
    try {
      return await open();
    } finally {
      this.opening = false;
      done();
    }
  }

  /**
   * Resolves once no screen is being opened: true when one was, and this waited for it. A back action that arrives
   * while a screen is on its way in waits for it, so that it closes that screen rather than the one beneath.
   */
  async settled(): Promise<boolean> {
    let waited = false;
    while (this.opening) {
      waited = true;
      await this.openingDone;
    }
    return waited;
  }

  /**
   * Resolves once the root stack holds its first screen (the home screen) alone: at once (false) when it does, else
   * (true) when the user has come back to it. Work meant for that screen waits for this, so that a screen opened
   * first does not carry it.
   */
  async atRoot(): Promise<boolean> {
    return this.rootNav ? untilAtRoot(this.rootNav) : false;
  }

  /**
   * Resolves at an idle moment when the home screen is shown and no screen is on its way in: work meant for the home
   * screen waits for this. The state is asked at that moment, not before, since a tap may come while this waits.
   */
  async idleAtHome(): Promise<void> {
    do await idleMoment();
    while ((await this.settled()) || (await this.atRoot()));
  }

  /**
   * Makes a screen once away from the document and throws it away at once, in one pass: the framework builds a
   * component's template structures the first time the component is made, and the browser compiles each function the
   * first time it runs, which the first real opening of the screen (a tap) would otherwise pay for. Never in the
   * document, the screen is seen and reached by no one; its first pass is all that runs. `whileMade`, when given, is
   * handed the screen's element after that pass, in the same pass, while its styles are still in the page.
   */
  async rehearse<C>(
    target: Screen<C, unknown>,
    inputs: ScreenInputs<C>,
    whileMade?: (element: HTMLElement) => void,
  ): Promise<void> {
    const component = await target.load();
    const made = createComponent(component, { environmentInjector: this.environment });
    try {
      for (const [name, value] of Object.entries(inputs)) made.setInput(name, value);
      made.changeDetectorRef.detectChanges();
      whileMade?.(made.location.nativeElement as HTMLElement);
    } finally {
      made.destroy();
    }
  }

  /** Pushes a screen on the root stack; resolves false when another opening was under way. */
  async push<C>(target: Screen<C, unknown>, ...[inputs]: InputsArgument<C>): Promise<boolean> {
    const pushed = await this.once(async () => {
      const [component, params] = await Promise.all([target.load(), resolveInputs(inputs)]);
      if (params === null) return false;
      const pushed = this.root().push(component, params);
      this.pushStarting(pushed);
      await pushed;
      return true;
    });
    return pushed === true;
  }

  /** Pops the top pushed screen; false when only the root is left or a screen is on its way in or out. */
  async pop(): Promise<boolean> {
    const nav = this.root();
    if (this.opening || !(await nav.canGoBack())) return false;
    await this.once(() => nav.pop());
    return true;
  }

  /**
   * Opens a modal screen and resolves with what it hands back when it closes: undefined when it hands back
   * nothing, when it was closed by the back action, or when another opening was under way.
   */
  async openModal<C, R>(target: Screen<C, R>, ...args: ModalArguments<C>): Promise<R | undefined> {
    const [inputs, options] = args as [InputsSource<C> | undefined, ModalOptions | undefined];
    const modal = await this.once(async () => {
      const [component, modals, params] = await Promise.all([
        target.load(),
        this.modalController(),
        resolveInputs(inputs),
      ]);
      if (params === null) return undefined;
      const created = await modals.create({
        component,
        componentProps: params,
        cssClass: options?.cssClass,
        // An id given as undefined would be written out as the id "undefined".
        ...(options?.id === undefined ? {} : { id: options.id }),
      });
      const naming = nameAfterTitle(created);
      void created.onDidDismiss().then(() => naming.disconnect());
      await created.present();
      options?.presented?.();
      return created;
    });
    if (!modal) return undefined;
    const { data } = await modal.onWillDismiss<R>();
    return data;
  }

  /** Closes the top modal screen, or the one opened with `id`, handing `data` back to its opener. */
  async closeModal(data?: unknown, id?: string): Promise<void> {
    await (await this.modalController()).dismiss(data, undefined, id);
  }

  /** The modal controller is loaded with the first modal, so that it stays out of the first download. */
  private modalController(): Promise<ModalController> {
    this.modals ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      createEnvironmentInjector([ModalController], this.environment).get(ModalController),
    );
    return this.modals;
  }

  private root(): HTMLIonNavElement {
    if (!this.rootNav) throw new Error('Navigation was used before the root screen was made.');
    return this.rootNav;
  }
}

/** The parameters to open with; null when the work that delivers them says not to open. */
async function resolveInputs<C>(
  source: InputsSource<C> | undefined,
): Promise<Record<string, unknown> | undefined | null> {
  if (typeof source !== 'function') return source as Record<string, unknown> | undefined;
  const inputs = await source();
  return inputs === undefined ? null : (inputs as Record<string, unknown>);
}

/**
 * A dialog is announced by its title: the modal takes the text of its title bar as its accessible name, also when
 * the title is drawn or changed after the modal opened. The framework's dialog element lies inside the modal's
 * shadow root, out of reach of a label outside it, so it is named directly.
 */
function nameAfterTitle(modal: HTMLIonModalElement): MutationObserver {
  const name = (): void => {
    const title = modal.querySelector('ion-title, h1, h2')?.textContent?.trim();
    if (!title) return;
    for (const dialog of [modal, modal.shadowRoot?.querySelector('[role="dialog"]')]) {
      if (dialog && dialog.getAttribute('aria-label') !== title) dialog.setAttribute('aria-label', title);
    }
  };
  const observer = new MutationObserver(name);
  observer.observe(modal, { childList: true, subtree: true, characterData: true });
  name();
  return observer;
}
