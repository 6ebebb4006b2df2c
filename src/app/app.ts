import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { IonNav } from '@ionic/angular/ion-nav';
import { Navigation } from '../core/navigation';
import { DEVICE } from '../core/ports';
import { ScreenService } from '../core/screen-service';
import { SharedStore } from '../core/shared-store';
import { WorkAhead } from '../core/work-ahead';
import { SpellService } from '../catalogue/spell-service';
import { HomePage } from '../home/home-page';
import { prefetchFirstScreens } from './prefetch';
import { StartUp } from './start-up';

/** The root screen: one navigation stack whose root is the home screen. */
@Component({
  selector: 'app-root',
  imports: [IonNav],
  // The framework's app element is used as it is: its Angular wrapper adds nothing the app uses, and would bring the
  // wrappers' shared helpers into the first download.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-app>
      <ion-nav #rootNav id="root-nav" [root]="homePage" [class]="screen.className() ?? ''"></ion-nav>
    </ion-app>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class App implements AfterViewInit {
  protected readonly homePage = HomePage;
  protected readonly screen = inject(ScreenService);
  private readonly navigation = inject(Navigation);
  private readonly device = inject(DEVICE);
  private readonly startUp = inject(StartUp);
  private readonly spellService = inject(SpellService);
  private readonly sharedStore = inject(SharedStore);
  private readonly ahead = inject(WorkAhead);
  private readonly rootNav = viewChild.required('rootNav', { read: ElementRef<HTMLIonNavElement> });
  private stackLength = 1;
  private keyboardHelped = false;
  /** Pushes under way, each already counted in `stackLength`. */
  private pushing = 0;

  constructor() {
    defineIonApp();
  }

  ngAfterViewInit(): void {
    const nav = this.rootNav().nativeElement;
    this.navigation.attachRoot(nav, (pushed) => this.followPush(nav, pushed));
    this.device.startBackAction(
      () => this.navigation.pop(),
      () => this.navigation.settled(),
    );
    // The stack's first change is the home screen shown: only then may work ahead of the user begin.
    nav.addEventListener(
      'ionNavDidChange',
      () => prefetchFirstScreens(this.ahead, this.spellService, this.sharedStore, this.navigation),
      { once: true },
    );
    nav.addEventListener('ionNavDidChange', (event: Event) => {
      // During a push the stack is followed once the push is done (a screen's own stack changes on its way in).
      if (event.target === nav && this.pushing === 0) void this.followStack(nav);
    });
    this.startUp.whenPlatformReady();
    nav.addEventListener('ionNavDidChange', () => this.helpTheKeyboard(), { once: true });
    for (const type of ['keydown', 'focusin']) document.addEventListener(type, () => this.helpTheKeyboard(), true);
  }

  /**
   * For the keyboard: the focus comes back after a menu or dialog closes, stays where it was put in a question still
   * coming in, and Enter presses every button. Its code comes once the home screen is shown or at the first key or
   * focus, whichever is first, out of the first download. It is not queued behind the work ahead: a dialog opened from
   * the keyboard at once must find it in place, and it is three small files.
   */
  private helpTheKeyboard(): void {
    if (this.keyboardHelped) return;
    this.keyboardHelped = true;
    void Promise.all([
      import('../platform/focus-return'),
      import('../platform/enter-on-alert-buttons'),
      import('../platform/alert-focus'),
    ]).then(([focus, enter, alerts]) => {
      focus.returnFocusOnClose();
      enter.letEnterPressAlertButtons();
      alerts.keepFocusPutInComingAlerts();
    });
  }

  /**
   * A screen gets its entry as its push starts, as an overlay does as it starts to present: a Back during its
   * entrance then closes it. A push that fails takes the entry back.
   */
  private followPush(nav: HTMLIonNavElement, pushed: Promise<unknown>): void {
    this.pushing++;
    this.stackLength++;
    this.device.screenPushed();
    void pushed
      .catch(() => undefined)
      .then(() => {
        this.pushing--;
        return this.followStack(nav);
      });
  }

  /** Keeps one browser history entry per pushed screen, whoever pushed or popped it. */
  private async followStack(nav: HTMLIonNavElement): Promise<void> {
    const length = await nav.getLength();
    for (; this.stackLength < length; this.stackLength++) this.device.screenPushed();
    for (; this.stackLength > length; this.stackLength--) this.device.screenPopped();
  }
}
