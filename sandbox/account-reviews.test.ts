/*
 * Marks a customer through the control API so that the account he opens next carries the issuer's
 * review code, and checks that the mark touches nobody else and does not survive a reset. Both
 * customers are created at a step where the account is still to be opened, since the mark is set
 * before the opening.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Account } from './bank/records';
import { signedInCustomer, type TestCustomer } from './customer-fixtures';
import { buildServer } from './server';
import { control } from './test-helpers';

describe('an account held for review when it is opened', () => {
  let app: FastifyInstance;
  let held: TestCustomer;
  let other: TestCustomer;

  beforeAll(async () => {
    app = await buildServer({ pinPassPhrase: 'test-phrase' });
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await control(app, 'POST', 'reset');
    held = await signedInCustomer(app, { onboardStep: 'personal-infos-verification' });
    other = await signedInCustomer(app, { onboardStep: 'personal-infos-verification' });
  });

  // Can be repeated: a second call answers with the account already opened, review status
  // included.
  const open = async (customer: TestCustomer) => (await customer.call('POST', `payment/user/${customer.userId}/account`, {})).json<Account>();

  it('carries the issuer\'s "050" for the customer named, once opened, and for him alone', async () => {
    expect((await control(app, 'POST', 'account-review', { email: held.email })).json()).toEqual({ email: held.email });
    const account = await open(held);
    expect(account.pfsCardCreationStatus).toEqual({ ErrorCode: '050' });
    expect(account.issuingId).toBeTruthy();
    expect(await open(held)).toEqual(account);
    expect((await open(other)).pfsCardCreationStatus).toBeUndefined();
  });

  it('is forgotten by a reset', async () => {
    await control(app, 'POST', 'account-review', { email: held.email });
    await control(app, 'POST', 'reset');
    // The same e-mail is used again on purpose: a mark left over from before the reset would match
    // this new customer.
    held = await signedInCustomer(app, { onboardStep: 'personal-infos-verification', email: held.email });
    expect((await open(held)).pfsCardCreationStatus).toBeUndefined();
  });

  // A body of the wrong shape gives 422; a well-formed one naming a customer the sandbox does not
  // know gives 404.
  it.each([
    ['no e-mail', {}, 422],
    ['an unknown field', { email: 'x@example.com', code: '050' }, 422],
    ['an unknown customer', { email: 'nobody@example.com' }, 404],
  ])('refuses %s', async (_case, body, status) => {
    expect((await control(app, 'POST', 'account-review', body)).statusCode).toBe(status);
  });
});
