import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common/providers/angular-delegate';
import { ConfigToken } from '@ionic/angular/config';
import { IonicConfig, initialize } from '@ionic/core/components';

/**
 * Ionic's set-up as provideIonicAngular does it, without its root ModalController and
 * PopoverController: those would put ion-modal and ion-popover (about 16 KiB of brotli) into the
 * start-up bundle. A page that opens a modal or a popover provides the controller itself
 * (`providers: [ModalController]`). Nothing here comes from the "@ionic/angular/common" index,
 * which would bring every piece of it that a page uses into the start-up bundle.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      // The custom-elements build has no hydration to wait for.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
