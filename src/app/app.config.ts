import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  importProvidersFrom,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule } from '@ionic/storage-angular';
import { provideNgIdleKeepalive } from '@ng-idle/keepalive';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { providePlatform } from '../platform/platform.providers';
import { loadStoredTokens } from '../services/local-storage.service';
import { AppErrorHandler } from './app-error-handler';
import { provideIonic } from './ionic.providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // Alerts and loaders carry markup; callers escape every value they put into it.
    provideIonic({ innerHTMLTemplatesEnabled: true }),
    provideHttpClient(),
    // WebSQL is gone from the web views; SQLite would need a native plugin.
    importProvidersFrom(
      IonicStorageModule.forRoot({ name: '__kelvora', driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] }),
    ),
    provideTranslateService({
      fallbackLang: 'fr',
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
    provideNgIdleKeepalive(),
    providePlatform(),
    provideAppInitializer(loadStoredTokens),
    { provide: ErrorHandler, useClass: AppErrorHandler },
  ],
};
