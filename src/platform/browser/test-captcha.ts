import { CAPTCHA_TEST_ANSWER, Captcha } from '../captcha';

/** Stands in for the captcha when the build has no site key: answers at once. */
export class TestCaptcha implements Captcha {
  execute(): Promise<string | null> {
    return Promise.resolve(CAPTCHA_TEST_ANSWER);
  }

  reset(): void {
    // Every answer is fresh already.
  }
}
