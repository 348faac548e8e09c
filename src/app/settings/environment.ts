import { isDevMode } from '@angular/core';
import settings from './build-settings.json';

/** The build-time settings record; written by scripts/settings.mjs before every build. */
export interface Environment {
  readonly mode: string;
  readonly production: boolean;
  readonly apiUrl: string;
  readonly apiVersion: string;
  readonly pfsSuccessURL: string;
  readonly pfsErrorURL: string;
  readonly parrainageUrl: string;
  readonly cgv: string;
  readonly cgu: string;
  readonly polconfident: string;
  readonly idleVars: { readonly inactiveTime: number; readonly timeout: number };
  readonly refreshTokenTime: number;
  readonly androidAppUrl: string;
  readonly iosAppUrl: string;
  readonly rECAPTCHA_SITE_KEY: string;
  readonly encrypt_passphrase: string;
  readonly decrypt_passphrase: string;
  readonly APPVERSION: string;
  readonly JUMIO_API_TOKEN: string;
  readonly JUMIO_API_SECRET: string;
  readonly JUMIO_DATACENTER: string;
}

/** Settings that come with each build beside the Environment keys. */
export interface ServiceSettings {
  readonly maintenanceSwitchUrl: string;
  readonly ibanValidationUrl: string;
  readonly fingerprintClientSecret: string;
  /** The FAQ page, opened outside the application. */
  readonly faqUrl: string;
  /** Shown to a customer whose identity could not be verified online. */
  readonly customerServiceEmail: string;
  readonly customerServicePhone: string;
}

// The build configuration decides these two: the production one is optimised, which is what
// turns Angular's development mode off; the development one (ng serve) is not.
const production = !isDevMode();

export const environment: Environment & ServiceSettings = {
  ...settings,
  mode: production ? 'Production' : 'Development',
  production,
};
