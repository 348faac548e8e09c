import { InjectionToken } from '@angular/core';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the one reader of the settings
import { Environment, ServiceSettings, environment } from '../app/settings/environment';

export type AppEnvironment = Environment & ServiceSettings;

/** The build settings as the services receive them, so that tests can give their own. */
export const APP_ENVIRONMENT = new InjectionToken<AppEnvironment>('AppEnvironment', {
  providedIn: 'root',
  factory: () => environment,
});
