import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonNav as IonNavBase } from '@ionic/angular/common/directives/navigation/nav';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';

/**
 * Ionic's `ion-nav`, as its standalone `IonNav` declares it, but reached without the
 * "@ionic/angular/common" index: the root stack is there from the start, and that index would
 * drag into the start-up bundle whatever any page uses from it (form accessors, router). Every
 * stack of the application, the root one and the tabs', is one of these.
 */
@Component({
  selector: 'ion-nav',
  template: '<ng-content />',
  // The delegate attaches the pages as views of their own; nothing to check here.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StackNavComponent extends IonNavBase {
  static {
    defineCustomElement();
  }
}
