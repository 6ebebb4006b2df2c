import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Navigation } from '../core/navigation';
import { DEVICE } from '../core/ports';
import { ScreenService } from '../core/screen-service';
import { HomePage } from './home-page';
import { StartUp } from './start-up';

/** The root screen: one navigation stack whose root is the home screen. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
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
  private readonly rootNav = viewChild.required('rootNav', { read: ElementRef<HTMLIonNavElement> });
  private stackLength = 1;

  ngAfterViewInit(): void {
    const nav = this.rootNav().nativeElement;
    this.navigation.attachRoot(nav);
    this.device.startBackAction(
      () => this.navigation.pop(),
      () => this.navigation.settled(),
    );
    nav.addEventListener('ionNavDidChange', (event: Event) => this.followStack(nav, event));
    this.startUp.whenPlatformReady();
  }

  /** Keeps one browser history entry per pushed screen, whoever pushed or popped it. */
  private async followStack(nav: HTMLIonNavElement, event: Event): Promise<void> {
    if (event.target !== nav) return;
    const length = await nav.getLength();
    for (; this.stackLength < length; this.stackLength++) this.device.screenPushed();
    for (; this.stackLength > length; this.stackLength--) this.device.screenPopped();
  }
}
