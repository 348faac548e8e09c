/*
 * Covers the alerts a customer sets on the balance of the account, the own card and each
 * beneficiary's card. `set` stores one setting and `list` reads them all back, so most tests send
 * a setting and then compare the whole list. Switching an alert on is subject to limits and to the
 * state of the account or card, while switching it off skips both. Malformed requests get 422 with
 * the field's name; well-formed ones that break a rule get 400, 403 or 404.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AlertList } from './bank/threshold-alerts';
import { signedInCustomer, type TestCustomer } from './customer-fixtures';
import { buildServer } from './server';
import { control } from './test-helpers';

/**
 * Status '1' is the one that lets an alert be switched on in these tests; '0' is refused as not
 * yet active.
 */
const card = (cardStatus: string) => ({ cardStatus, cardNumber: '535148******1234', availableBalance: 0, createdAt: '' });
/**
 * One beneficiary for each case the rules tell apart: an active card, a card not yet active, and
 * no card at all.
 */
const BENEFICIARIES = [
  { _id: 'b1', firstName: 'Léa', lastName: 'Martin', card: card('1') },
  { _id: 'b2', firstName: 'Hugo', lastName: 'Martin', card: card('0') },
  { _id: 'b3', firstName: 'Zoé', lastName: 'Martin', card: null },
];

describe('balance-threshold alerts', () => {
  let app: FastifyInstance;
  let customer: TestCustomer;

  beforeAll(async () => {
    app = await buildServer({ pinPassPhrase: 'test-phrase' });
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await control(app, 'POST', 'reset');
    customer = await signedInCustomer(app, { beneficiaries: BENEFICIARIES });
  });

  const set = (alert: object) => customer.call('POST', `alert-seuil/set-notif/account/byuser/${customer.userId}`, alert);
  const list = async () => (await customer.call('GET', `alert-seuil/all/byuser/${customer.userId}`)).json<AlertList>();

  it('keeps the last setting of each balance', async () => {
    // Before any setting, the account and card entries are absent rather than null, while the
    // beneficiary list is present and empty.
    expect(await list()).toEqual({ alertBeneficiaryCard: [] });
    // Amounts are whole euros here, unlike balances, which are held in cents. 120000 is the
    // highest threshold accepted for the account, and the 10 used for the beneficiary below is the
    // lowest.
    await set({ type: 'account', status: 'activated', amount: 120000 });
    await set({ type: 'card', status: 'activated', amount: 50 });
    // Replaces the card setting above instead of adding a second one; the disabled entry stays in
    // the list with its amount.
    await set({ type: 'card', status: 'disabled', amount: 50 });
    await set({ type: 'beneficiary', userId: customer.userId, beneficiaryId: 'b1', status: 'activated', amount: 10 });
    expect(await list()).toEqual({
      alertAccount: { type: 'account', status: 'activated', amount: 120000 },
      alertCard: { type: 'card', status: 'disabled', amount: 50 },
      alertBeneficiaryCard: [{ type: 'beneficiary', userId: customer.userId, beneficiaryId: 'b1', status: 'activated', amount: 10 }],
    });
  });

  it('the control API reads the settings as the bank holds them', async () => {
    await set({ type: 'card', status: 'activated', amount: 75 });
    const read = await control(app, 'GET', `alerts?email=${encodeURIComponent(customer.email)}`);
    expect(read.json()).toEqual(await list());
    expect((await control(app, 'GET', 'alerts?email=nobody%40example.test')).statusCode).toBe(404);
  });

  // Takes the changed fields first and the user id later, because the id is not known when the
  // table is built. `forBeneficiary({ amount: 9 })(id)` gives an otherwise valid alert for b1, so
  // 9 is the sole reason for its refusal.
  const forBeneficiary = (fields: object) => (userId: string) => ({ type: 'beneficiary', userId, beneficiaryId: 'b1', status: 'activated', amount: 10, ...fields });

  it.each([
    ['an account threshold above 120 000 €', () => ({ type: 'account', status: 'activated', amount: 120001 }), 400],
    ['a card threshold above 10 000 €', () => ({ type: 'card', status: 'activated', amount: 10001 }), 400],
    ['a threshold below 10 €', forBeneficiary({ amount: 9 }), 400],
    ['a beneficiary the customer does not have', forBeneficiary({ beneficiaryId: 'b9' }), 404],
    ['switching off the alert of a beneficiary the customer does not have', forBeneficiary({ beneficiaryId: 'b9', status: 'disabled' }), 404],
    ['a beneficiary\'s card not yet active', forBeneficiary({ beneficiaryId: 'b2' }), 400],
    ['a beneficiary without card', forBeneficiary({ beneficiaryId: 'b3' }), 400],
    ['an alert in another customer\'s name', () => forBeneficiary({})('someone-else'), 403],
  ])('refuses %s', async (_case, alertOf, status) => {
    // The path carries the signed-in customer's id in each row. In the 403 row just the `userId`
    // inside the body names someone else.
    expect((await set(alertOf(customer.userId))).statusCode).toBe(status);
    expect(await list()).toEqual({ alertBeneficiaryCard: [] });
  });

  it.each([
    ['the account is not usable', { 'ownAccount.accountStatus': '4' }, 'account', 'Account is not active'],
    ['the own card is blocked', { 'ownCard.cardStatus': '4' }, 'card', 'Card is not active'],
  ])('refuses to switch an alert on while %s, and switches one off all the same', async (_case, seed, type, message) => {
    // Replaces the customer from `beforeEach` by one whose account or card starts in the refused
    // state; `set` and `list` follow, as they read the variable at each call.
    customer = await signedInCustomer(app, seed);
    const refused = await set({ type, status: 'activated', amount: 50 });
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual({ code: 'BadRequest', message });
    // The threshold and type are unchanged, so the status alone decides between 400 and 200.
    expect((await set({ type, status: 'disabled', amount: 50 })).statusCode).toBe(200);
    expect(await list()).toMatchObject({ [type === 'account' ? 'alertAccount' : 'alertCard']: { status: 'disabled', amount: 50 } });
  });

  it.each([0, 5, 200000])('switches an alert off whatever its threshold (%i €)', async (amount) => {
    // 0 and 5 lie below the minimum and 200000 above the highest limit. The card of b2 is not
    // active either, so neither the range nor the card's state may block a switch-off.
    await set({ type: 'beneficiary', userId: customer.userId, beneficiaryId: 'b2', status: 'disabled', amount });
    expect((await list()).alertBeneficiaryCard).toEqual([
      { type: 'beneficiary', userId: customer.userId, beneficiaryId: 'b2', status: 'disabled', amount },
    ]);
  });

  // Valid as it stands, so each row below fails for the one thing it changes.
  const cardAlert = { type: 'card', status: 'activated', amount: 50 };
  it.each<[string, 'GET' | 'POST', string, object | undefined, string]>([
    ['a negative threshold', 'POST', '', { ...cardAlert, status: 'disabled', amount: -1 }, 'amount'],
    ['a threshold with cents', 'POST', '', { ...cardAlert, amount: 10.5 }, 'amount'],
    ['an unknown status', 'POST', '', { ...cardAlert, status: 'deleted' }, 'status'],
    ['a query string on the list', 'GET', '?type=card', undefined, 'type'],
    ['a query string on a setting', 'POST', '?type=card', cardAlert, 'type'],
  ])('answers 422 naming the field for %s', async (_case, method, query, body, field) => {
    const path = method === 'GET' ? 'alert-seuil/all/byuser' : 'alert-seuil/set-notif/account/byuser';
    // The row with -1 is a switch-off, which shows that skipping the limits does not extend to
    // negative amounts.
    const reply = await customer.call(method, `${path}/${customer.userId}${query}`, body);
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toMatchObject({ field });
    // A refused request must leave no setting behind, not even a partial one.
    expect(await list()).toEqual({ alertBeneficiaryCard: [] });
  });
});
