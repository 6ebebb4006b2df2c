import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  NgZone,
  inject,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { IonNav as IonNavBase } from '../../node_modules/@ionic/angular/dist/common/directives/navigation/nav';
import { AngularDelegate } from '../../node_modules/@ionic/angular/dist/common/providers/angular-delegate';

/**
 * The build puts this component in the place of `@ionic/angular/ion-nav` (angular.json, `fileReplacements`): the
 * same element on the framework's own nav directive and page delegate, taken from their files. The framework's
 * component takes them from its shared module, which brings its form controls (with Angular's forms), its menu
 * controller and its overlay base into the first download, since the root stack is there.
 */
@Component({
  // The framework's own element: this component stands in for the framework's.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-nav',
  template: '<ng-content />',
  // The delegate attaches the pages as views of their own, and the base detaches this one.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonNav extends IonNavBase {
  static {
    defineCustomElement();
  }

  constructor() {
    super(
      inject(ElementRef),
      inject(EnvironmentInjector),
      inject(Injector),
      inject(AngularDelegate),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
  }
}
