/*
 * Drives the capture of an identity document and checks what the delayed verdict writes on the
 * customer's record and into the verdict history. The control API chooses the verdict first, a
 * `PUT` of the customer's fields then reports the capture, and the verdict arrives a little later
 * without another request. The tests therefore poll the record or the history until it shows up.
 * Order matters: the choice has to precede the capture it applies to.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JumioHistory } from './bank/identity-verdicts';
import type { User } from './bank/records';
import { signedInCustomer, type TestCustomer } from './customer-fixtures';
import { buildServer } from './server';
import { control } from './test-helpers';

/**
 * Both fields are needed: the step alone triggers no verdict, as the test of the unfinished
 * capture shows.
 */
const CAPTURE_DONE = { onboardStep: 'webhook-ekyc', jumioDocumentAcquired: true };

describe('the identity verdict after the capture', () => {
  let app: FastifyInstance;
  let customer: TestCustomer;

  beforeAll(async () => {
    app = await buildServer({ pinPassPhrase: 'test-phrase' });
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await control(app, 'POST', 'reset');
    customer = await signedInCustomer(app, { onboardStep: 'identity-verification' });
  });

  // The 30 ms are long enough for the reply to the capture to show no verdict yet, and short
  // enough to keep the polling brief.
  const choose = (verdict: string) => control(app, 'POST', 'identity-verdict', { verdict, delayMs: 30, email: customer.email });
  const capture = (fields: object = CAPTURE_DONE) => customer.call('PUT', `users/${customer.userId}`, fields);
  const history = async () => (await customer.call('GET', `users/${customer.userId}/get-last-jumio-history`)).json<JumioHistory>();

  /** The record once the verdict has been written on it. */
  async function recorded(): Promise<User> {
    // `vi.waitFor` runs the callback again until it stops throwing. Either sign counts as written,
    // because "050" fills `pfsCardCreationStatus` and leaves the flag false.
    return vi.waitFor(async () => {
      const user = await customer.record();
      expect(user.isPFSWebhookExecuted || user.ownAccount?.pfsCardCreationStatus).toBeTruthy();
      return user;
    });
  }

  it.each([
    ['1', 'accepted, with a card holder', true],
    ['3', 'accepted, with a card holder', true],
    ['2', 'refused, with a retry', false],
    ['12', 'refused, with a retry', false],
    ['14', 'refused', false],
    ['4', 'failed', false],
  ])('records the verdict %s (%s) after the delay', async (verdict, _meaning, accepted) => {
    await choose(verdict);
    const written = (await capture()).json<User>();
    // The reply to the capture is sent before the delay is over, so the verdict is still null in
    // it.
    expect(written.ownAccount?.responseWebhook).toBeNull();
    const user = await recorded();
    expect(user.isPFSWebhookExecuted).toBe(true);
    expect(user.ownAccount?.responseWebhook).toEqual({ status: verdict, alradyNotifiedByMail: false });
    // An accepted customer gets a card holder and an IBAN together; for the other verdicts the
    // holder id stays an empty string.
    expect(user.ownAccount?.cardHolderId !== '').toBe(accepted);
    expect(!!user.ownAccount?.iban).toBe(accepted);
    expect((await history()).status).toBe(verdict);
  });

  it('puts the account under review for "050"', async () => {
    await choose('050');
    await capture();
    const user = await recorded();
    expect(user.ownAccount).toMatchObject({ pfsCardCreationStatus: { ErrorCode: '050' }, responseWebhook: null, cardHolderId: '' });
    expect(user.isPFSWebhookExecuted).toBe(false);
    // A review is no verdict: the history stays empty and its status null.
    expect(await history()).toEqual({ jumioHistoList: [], status: null });
  });

  it('gives one verdict per capture, and a new one after a retry', async () => {
    await choose('2');
    await capture();
    // A repeated capture while the first verdict is pending must not add another; the history at
    // the end would then hold '2' twice.
    await capture();
    await recorded();
    // The retry goes back to the earlier step and clears the verdict and its flag, which makes the
    // next capture count as new.
    await capture({ onboardStep: 'identity-verification', 'ownAccount.responseWebhook': null, isPFSWebhookExecuted: false });
    await choose('1');
    await capture();
    // The status is '2' until the new verdict arrives, so waiting for '1' cannot end too early.
    await vi.waitFor(async () => expect((await history()).status).toBe('1'));
    expect((await history()).jumioHistoList.map((entry) => entry.status)).toEqual(['2', '1']);
  });

  it('records no verdict before the capture is done', async () => {
    await choose('1');
    await capture({ onboardStep: 'webhook-ekyc' });
    // An absence cannot be polled for, so the test waits 60 ms, twice the chosen delay.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect((await customer.record()).isPFSWebhookExecuted).toBe(false);
  });

  it('keeps the first report of the account request', async () => {
    const first = (await customer.call('PUT', `users/${customer.userId}/set-account-request-at`, {})).json();
    const second = (await customer.call('PUT', `users/${customer.userId}/set-account-request-at`, {})).json();
    expect(second).toEqual(first);
    expect((await customer.record()).ownAccount?.accountRequestAt).toBe(first.accountRequestAt);
  });
});
