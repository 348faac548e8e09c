/*
 * Holds the fixed settings that tests run with and provides them under the `APP_ENVIRONMENT`
 * token. The request helpers derive their REST base from the same constant, so paths expected by
 * the specs follow its host and version.
 */
import { APP_ENVIRONMENT, AppEnvironment } from '../app-environment';

/** Build settings for tests: fixed hosts and test-only pass phrases. */
export const TEST_ENVIRONMENT: AppEnvironment = {
  mode: 'Test',
  production: false,
  apiUrl: 'https://api.test',
  apiVersion: 'v2',
  pfsSuccessURL: 'https://api.test/payment/success',
  pfsErrorURL: 'https://api.test/payment/error',
  parrainageUrl: 'https://site.test/parrainage',
  cgv: 'https://site.test/cgv',
  cgu: 'https://site.test/cgv',
  polconfident: 'https://site.test/privacy',
  idleVars: { inactiveTime: 10, timeout: 10 },
  refreshTokenTime: 1800,
  androidAppUrl: 'https://store.test/android',
  iosAppUrl: 'https://store.test/ios',
  rECAPTCHA_SITE_KEY: 'test-site-key',
  encrypt_passphrase: 'test-encrypt-phrase',
  decrypt_passphrase: 'test-decrypt-phrase',
  APPVERSION: '1.0.98',
  JUMIO_API_TOKEN: 'test-jumio-token',
  JUMIO_API_SECRET: 'test-jumio-secret',
  JUMIO_DATACENTER: 'EU',
  maintenanceSwitchUrl: 'https://ops.test',
  ibanValidationUrl: 'https://iban.test',
  fingerprintClientSecret: 'test-fingerprint-secret',
  faqUrl: 'https://site.test/faq',
  customerServiceEmail: 'service-client@test.kelvora',
  customerServicePhone: '01 00 00 00 00',
};

/**
 * Overrides win one top-level key at a time: a new `idleVars` replaces the whole object, so it
 * must carry both numbers. `REST_BASE` is computed from the constant and does not follow an
 * overridden `apiUrl` or `apiVersion`.
 */
export function provideTestEnvironment(overrides: Partial<AppEnvironment> = {}) {
  return [{ provide: APP_ENVIRONMENT, useValue: { ...TEST_ENVIRONMENT, ...overrides } }];
}
