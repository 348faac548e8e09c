import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, ErrorHandler, Provider, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { loadStoredTokens } from '../services/local-storage.service';
import { AppErrorHandler } from './app-error-handler';
import { FrenchTextsLoader } from './french-texts';
import { nextTask } from './next-task';
import { provideIonic } from './ionic.providers';
import { showBuildBanner } from './settings/build-banner';

/** The application's wiring around the native facilities that `loadPlatform` chose. */
export function appConfig(platform: Provider[]): ApplicationConfig {
  return {
    providers: [
      provideAppInitializer(showBuildBanner),
      provideZoneChangeDetection({ eventCoalescing: true }),
      // Alerts and loaders carry markup; callers escape every value they put into it.
      provideIonic({ innerHTMLTemplatesEnabled: true }),
      provideHttpClient(),
      provideTranslateService({
        fallbackLang: 'fr',
        loader: provideTranslateLoader(FrenchTextsLoader),
      }),
      platform,
      provideAppInitializer(loadStoredTokens),
      { provide: ErrorHandler, useClass: AppErrorHandler },
      // The root component is created in a task after the set-up's.
      provideAppInitializer(nextTask),
    ],
  };
}
