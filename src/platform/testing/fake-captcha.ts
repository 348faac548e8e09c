import { CAPTCHA_TEST_ANSWER, Captcha } from '../captcha';

/** Answers `answer` at once, or fails when `fails` is set; counts runs and resets. */
export class FakeCaptcha implements Captcha {
  answer: string | null = CAPTCHA_TEST_ANSWER;
  fails = false;
  executions = 0;
  resets = 0;

  execute(): Promise<string | null> {
    this.executions++;
    return this.fails ? Promise.reject(new Error('captcha unavailable')) : Promise.resolve(this.answer);
  }

  reset(): void {
    this.resets++;
  }
}
