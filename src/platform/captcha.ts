import { InjectionToken } from '@angular/core';

/**
 * The invisible captcha. Each answer serves one request: reset() after every use so that the
 * next attempt gets a fresh one.
 */
export interface Captcha {
  /** Runs the invisible challenge; resolves with its answer, or null when it could not run. */
  execute(): Promise<string | null>;
  reset(): void;
}

export const CAPTCHA = new InjectionToken<Captcha>('Captcha');

/** What the test double answers; the sandbox accepts it. */
export const CAPTCHA_TEST_ANSWER = 'sandbox-captcha-ok';
