/*
 * Tests transfers to a registered outside account: what they cost, when they are refused and how
 * the confirmation code guards them. `arrange` creates the customer and the account,
 * `confirmByEmail` obtains the permit, and `transfer` spends it, so a successful test calls them
 * in that order. All three share `customer` and `account`. Transfer amounts are text in euros,
 * whereas balances and history entries are numbers in cents.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { frenchIban } from './bank/iban';
import type { ThirdPartyAccount } from './bank/third-party-accounts';
import { signedInCustomer, type TestCustomer } from './customer-fixtures';
import { buildServer } from './server';
import { control, lastCode } from './test-helpers';

/**
 * A range wide enough to include every entry made during the tests, so the history is not cut by
 * date.
 */
const ALL_TIME = 'startDate=01/01/2000&endDate=31/12/2099';

describe('wire transfers to a third-party account', () => {
  let app: FastifyInstance;
  let customer: TestCustomer;
  let account: ThirdPartyAccount;

  beforeAll(async () => {
    app = await buildServer({ pinPassPhrase: 'test-phrase' });
  });
  afterAll(() => app.close());
  // Just the reset is common to all tests; each calls `arrange` itself because the starting state
  // differs.
  beforeEach(() => control(app, 'POST', 'reset'));

  /** A customer with 2 000 € on his account, in the given state, and one registered outside account. */
  async function arrange(state: object = {}): Promise<void> {
    // 200000 cents are the 2 000 €. `state` is spread last, so a test can override the balance
    // too.
    customer = await signedInCustomer(app, { 'ownAccount.availableBalance': 200000, ...state });
    // Goes through the control API, so that no confirmation code is needed for the account and the
    // codes in these tests concern transfers alone.
    const registered = await control(app, 'POST', 'third-party-accounts', {
      email: customer.email, firstName: 'Paul', lastName: 'Martin', IBAN: frenchIban('30004', '00001', '12345678901'),
      BIC: 'BNPAFRPP', country: 'France', bankName: 'BNP Paribas',
    });
    account = registered.json<ThirdPartyAccount>();
  }

  async function confirmByEmail(): Promise<void> {
    const base = `payment/user/${customer.userId}/third-party-accounts`;
    const { token } = (await customer.call('POST', `${base}/notify`, { type: 'email' })).json<{ token: string }>();
    const { code, purpose } = await lastCode(app, customer.email);
    // Registering an account and sending money use separate code purposes; this makes sure the
    // message read back belongs to the transfer.
    expect(purpose).toBe('wire-transfer');
    expect((await customer.call('POST', `${base}/check`, { code, token })).json()).toEqual({ valid: true });
  }

  // `account` is read at each call, so `arrange` must have run before.
  const transfer = (amount: string) =>
    customer.call('POST', `payment/third-party-account/${account._id}/transfer`, { amount, reason: 'Epargne', txtReason: null });
  const balance = async () => (await customer.record()).ownAccount?.availableBalance;

  it.each([
    ['executes at once', '50,25', 5025, 'WireTransferSuccess'],
    ['waits for the back office above 1 000 €', '1500', 150000, 'WireTransferPending'],
  ])('%s and takes the amount and the 2 € fee', async (_case, amount, cents, code) => {
    await arrange();
    await confirmByEmail();
    const history = async () =>
      (await customer.call('GET', `payment/user/${customer.userId}/account/history?${ALL_TIME}`)).json<{ amount: number; description: string; reason: string }[]>();
    // Taken before the transfer, because the history may already hold entries from the seed.
    const before = { balance: await balance(), entries: (await history()).length };
    const reply = await transfer(amount);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ code, transferId: expect.any(String), message: expect.stringContaining('Paul Martin') });
    // The fee is 200 cents. For '50,25' the balance goes from 200000 to 194775, and for '1500' to
    // 49800. The pending transfer is charged at once as well, without waiting for the back office.
    expect(await balance()).toBe((before.balance ?? 0) - cents - 200);
    const after = await history();
    // New entries stand at the front, so the difference in length cuts out exactly what this
    // transfer added: the fee first, then the amount, as two separate entries.
    expect(after.slice(0, after.length - before.entries)).toEqual([
      expect.objectContaining({ amount: 200, description: 'Frais de virement SEPA' }),
      expect.objectContaining({ amount: cents, description: 'Virement SEPA émis', reason: 'Epargne' }),
    ]);
  });

  it.each([
    ['a card not yet active', { 'ownCard.cardStatus': '0' }, '20', 'Card is not active'],
    ['an account limited to deposits', { 'ownAccount.depositOnly': true }, '20', 'Account is deposit only'],
    ['a blocked account', { 'ownAccount.accountStatus': '4' }, '20', 'Failed to execute wire transfer accountStatus not open or Issued not active'],
    ['an amount of 2 € or less', {}, '2', 'A transfer must be more than 2 €.'],
    ['an amount the fee takes above the balance', {}, '1999', 'The balance does not cover the amount and the 2 € fee.'],
  ])('refuses a transfer from %s and moves nothing', async (_case, state, amount, message) => {
    await arrange(state);
    // Confirming first rules out a missing code as the reason, so the refusal comes from the state
    // or the amount. For '1999' the total is 199900 + 200 = 200100 cents, 100 more than the
    // balance.
    await confirmByEmail();
    const before = await balance();
    const reply = await transfer(amount);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ message });
    expect(await balance()).toBe(before);
  });

  it('sends nothing without a right code, and a code serves one attempt', async () => {
    await arrange();
    expect((await transfer('20')).json()).toMatchObject({ code: 'ConfirmationRequired' });
    await confirmByEmail();
    expect((await transfer('20')).statusCode).toBe(200);
    // The same transfer with the same balance rule now fails, as the first one used up the permit.
    // 200000 less two transfers of 2200 cents would still be covered.
    expect((await transfer('20')).json()).toMatchObject({ code: 'ConfirmationRequired' });
  });

  it('sends the code by SMS unless told, takes the right code after a wrong one, and a new sending voids the earlier token', async () => {
    await arrange();
    const base = `payment/user/${customer.userId}/third-party-accounts`;
    const { phoneNumber } = await customer.record();
    const phone = `${phoneNumber?.diallingCode ?? ''}${phoneNumber?.number ?? ''}`;
    // Two sendings in a row: the code read afterwards belongs to the second, so pairing it with
    // the first token must fail as expired.
    const earlier = (await customer.call('POST', `${base}/notify`, {})).json<{ token: string }>().token;
    const { token } = (await customer.call('POST', `${base}/notify`, {})).json<{ token: string }>();
    const { code, purpose } = await lastCode(app, phone);
    expect(purpose).toBe('wire-transfer');
    expect((await customer.call('POST', `${base}/check`, { code, token: earlier })).json()).toMatchObject({ code: 'ExpiredCodeException' });
    // Picks a code sure to differ from the real one. The wrong attempt answers 200 with `false`
    // and leaves the token usable for the right code that follows.
    const wrong = await customer.call('POST', `${base}/check`, { code: code === '000000' ? '111111' : '000000', token });
    expect([wrong.statusCode, wrong.body]).toEqual([200, 'false']);
    expect((await customer.call('POST', `${base}/check`, { code, token })).json()).toEqual({ valid: true });
    expect((await transfer('20')).statusCode).toBe(200);
  });

  it("refuses another customer's account and moves nothing", async () => {
    await arrange();
    const owner = customer;
    // Swapping the shared variable makes the helpers act as the second customer, while `account`
    // still belongs to the first. The second has money and a confirmed code, so ownership is the
    // one obstacle left.
    customer = await signedInCustomer(app, { 'ownAccount.availableBalance': 200000 });
    await confirmByEmail();
    expect((await transfer('20')).statusCode).toBe(404);
    // This is the second customer's balance, the one a wrongly accepted transfer would have
    // reduced.
    expect(await balance()).toBe(200000);
    customer = owner;
  });

  it.each([
    ['the code request', (id: string) => `payment/user/${id}/third-party-accounts/notify`, {}],
    ['the code check', (id: string) => `payment/user/${id}/third-party-accounts/check`, { code: '123456', token: 't' }],
    ['the transfer', () => `payment/third-party-account/${account._id}/transfer`, { amount: '20', reason: 'Epargne', txtReason: null }],
  ])('refuses a query string on %s', async (_case, path, body) => {
    await arrange();
    // No code has been confirmed, yet the answer is 422 and not `ConfirmationRequired`: the query
    // string is refused before the permit is looked at. `type` is a valid field of the notify
    // body, but not in the address.
    const reply = await customer.call('POST', `${path(customer.userId)}?type=email`, body);
    expect([reply.statusCode, reply.json()]).toEqual([422, expect.objectContaining({ field: 'type' })]);
  });
});
