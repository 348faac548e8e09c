/*
 * Checks that sendWithCaptcha passes on only an answer it can use, and that each run of the
 * captcha ends in a reset, even when the request or the captcha fails.
 */
import { sendWithCaptcha } from './captcha';
import { FakeCaptcha } from './testing/fake-captcha';

describe('sendWithCaptcha', () => {
  it.each<[string, boolean, Partial<FakeCaptcha>, (string | null)[], number]>([
    ['where no captcha runs, sends null at once', false, {}, [null], 0],
    ['sends the answer, then resets', true, { answer: 'answer-1' }, ['answer-1'], 1],
    ['sends nothing without an answer, and resets', true, { answer: null }, [], 1],
    ['sends nothing with an empty answer, and resets', true, { answer: '' }, [], 1],
  ])('%s', async (_case, runsCaptcha, script, sent, resets) => {
    const captcha = Object.assign(new FakeCaptcha(), script);
    const answers: (string | null)[] = [];

    await sendWithCaptcha(captcha, runsCaptcha, async (answer) => void answers.push(answer));

    expect(answers).toEqual(sent);
    // One expected number serves both counters, since each run is followed by exactly one reset;
    // where no captcha runs, both stay at 0.
    expect([captcha.executions, captcha.resets]).toEqual([resets, resets]);
  });

  it('resets after a failed request, and after a captcha that could not run', async () => {
    const captcha = new FakeCaptcha();
    await expect(sendWithCaptcha(captcha, true, () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    captcha.fails = true;
    await expect(sendWithCaptcha(captcha, true, () => Promise.resolve())).rejects.toThrow();
    // Both attempts share one fake, so the count adds up: one reset after the refused request, one
    // after the captcha that rejected.
    expect(captcha.resets).toBe(2);
  });
});
