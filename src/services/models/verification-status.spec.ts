/*
 * Runs both verdict functions over one table of codes, so that a refusal such as '10' is seen to
 * send no retry mail and null to count as failed.
 */
import { triggersRetryMail, verificationOutcome } from './verification-status';

describe('verification status codes', () => {
  it.each([
    ['1', 'accepted', false],
    ['3', 'accepted', false],
    ['2', 'refused', true],
    ['10', 'refused', false],
    ['12', 'refused', true],
    ['14', 'refused', false],
    ['0', 'failed', false],
    ['15', 'failed', false],
    [null, 'failed', false],
  ])('%s is %s', (status, outcome, retryMail) => {
    expect(verificationOutcome(status)).toBe(outcome);
    expect(triggersRetryMail(status)).toBe(retryMail);
  });
});
