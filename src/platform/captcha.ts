import { InjectionToken } from '@angular/core';

/**
 * The invisible captcha. Each answer serves one request: reset() after every use so that the
 * next attempt gets a fresh one.
 */
export interface Captcha {
  /**
   * Runs the invisible challenge. Resolves with its answer, or null when none was given (the
   * challenge expired or a newer one replaced it); rejects when the captcha could not run.
   */
  execute(): Promise<string | null>;
  reset(): void;
}

export const CAPTCHA = new InjectionToken<Captcha>('Captcha');

/** What the test double answers; the sandbox accepts it. */
export const CAPTCHA_TEST_ANSWER = 'sandbox-captcha-ok';

/**
 * Sends a request that carries a captcha answer: where no captcha runs (iOS) at once with null,
 * elsewhere with the customer's answer, and not at all when he gave none. The captcha is then
 * reset, whatever the outcome, so that the next attempt gets a fresh answer. Rejects when the
 * captcha could not run.
 */
export async function sendWithCaptcha(
  captcha: Captcha,
  runsCaptcha: boolean,
  send: (answer: string | null) => Promise<void>,
): Promise<void> {
  if (!runsCaptcha) return send(null);
  try {
    const answer = await captcha.execute();
    if (answer) await send(answer);
  } finally {
    captcha.reset();
  }
}
