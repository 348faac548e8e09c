/*
 * Drives the captcha through a fake of Google's library, whose recorded parameters let a test fire
 * the widget's callbacks by hand. Each run follows the same order: execute() loads and renders if
 * needed, the challenge starts, then an answer, an error or a reset settles the promise. The last
 * group checks which implementation the providers choose for a site key.
 */
import { TestBed } from '@angular/core/testing';
import { APP_ENVIRONMENT } from '../../services/app-environment';
import { TEST_ENVIRONMENT } from '../../services/testing/test-environment';
import { CAPTCHA, CAPTCHA_TEST_ANSWER } from '../captcha';
import { loadPlatform } from '../platform.providers';
import { Grecaptcha, RecaptchaCaptcha } from './recaptcha-captcha';
import { TestCaptcha } from './test-captcha';

/** Google's library as far as the widget uses it; a test answers or fails the challenge. */
class FakeGrecaptcha implements Grecaptcha {
  readonly rendered: ReCaptchaV2.Parameters[] = [];
  readonly executed: number[] = [];
  readonly resets: number[] = [];

  render(_host: HTMLElement, parameters: ReCaptchaV2.Parameters): number {
    this.rendered.push(parameters);
    // A fixed id shows that execute and reset receive exactly what render returned.
    return 7;
  }

  execute(id: number): PromiseLike<void> {
    this.executed.push(id);
    return Promise.resolve();
  }

  reset(id: number): void {
    this.resets.push(id);
  }

  answer(text: string): void {
    // Index 0 is the first widget rendered in the test; a second captcha's callbacks sit at index
    // 1.
    this.rendered[0].callback?.(text);
  }

  fail(): void {
    this.rendered[0]['error-callback']?.();
  }
}

describe('RecaptchaCaptcha', () => {
  let google: FakeGrecaptcha;
  let load: ReturnType<typeof vi.fn<() => Promise<Grecaptcha>>>;
  let captcha: RecaptchaCaptcha;

  beforeEach(() => {
    google = new FakeGrecaptcha();
    load = vi.fn(() => Promise.resolve(google));
    captcha = new RecaptchaCaptcha('site-key', load);
  });

  /** Lets the widget render and the challenge start. */
  const started = () => vi.waitFor(() => expect(google.executed.length).toBeGreaterThan(0));

  it('loads the library on the first run only and renders one invisible widget with the site key', async () => {
    expect(load).not.toHaveBeenCalled();

    // Not awaited yet: the promise stays pending until answer() is called, so awaiting it here
    // would hang.
    const first = captcha.execute();
    await started();
    google.answer('answer-1');
    const second = captcha.execute();
    // An answer given before the second challenge starts would find nothing pending and be
    // dropped, leaving the second promise open.
    await vi.waitFor(() => expect(google.executed).toHaveLength(2));
    google.answer('answer-2');

    expect([await first, await second]).toEqual(['answer-1', 'answer-2']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(google.rendered).toEqual([expect.objectContaining({ sitekey: 'site-key', size: 'invisible' })]);
    expect(google.executed).toEqual([7, 7]);
  });

  it('resets the widget, and a challenge left unanswered gives null', async () => {
    const left = captcha.execute();
    await started();

    captcha.reset();

    // reset() settles the pending answer synchronously, but resets the widget in a promise
    // callback, hence the wait on the next line.
    expect(await left).toBeNull();
    await vi.waitFor(() => expect(google.resets).toEqual([7]));
  });

  it('fails when Google reports an error, and loads again after a failed load', async () => {
    const run = captcha.execute();
    await started();
    google.fail();
    await expect(run).rejects.toThrow();

    // A second captcha starts without a widget but shares the fake, so its counts continue from
    // the first one.
    const broken = new RecaptchaCaptcha('site-key', load);
    load.mockRejectedValueOnce(new Error('offline'));
    await expect(broken.execute()).rejects.toThrow('offline');
    const retry = broken.execute();
    // The first captcha made one call and the failed load none, so the retry's call is the second.
    await vi.waitFor(() => expect(google.executed).toHaveLength(2));
    google.rendered[1].callback?.('answer');
    expect(await retry).toBe('answer');
  });
});

describe('the captcha of the build', () => {
  it.each([
    ['', TestCaptcha],
    ['site-key', RecaptchaCaptcha],
  ])('with the site key "%s" is a %O', async (siteKey, kind) => {
    TestBed.configureTestingModule({
      providers: [...(await loadPlatform()), { provide: APP_ENVIRONMENT, useValue: { ...TEST_ENVIRONMENT, rECAPTCHA_SITE_KEY: siteKey } }],
    });
    // Creating the captcha loads no script; that waits for execute(), which is not called here.
    expect(TestBed.inject(CAPTCHA)).toBeInstanceOf(kind);
  });

  it('answers at once without a site key', async () => {
    expect(await new TestCaptcha().execute()).toBe(CAPTCHA_TEST_ANSWER);
  });
});
