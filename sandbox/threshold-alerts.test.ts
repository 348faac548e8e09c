import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AlertList } from './bank/threshold-alerts';
import { signedInCustomer, type TestCustomer } from './customer-fixtures';
import { buildServer } from './server';
import { control } from './test-helpers';

const BENEFICIARY = { _id: 'b1', firstName: 'Léa', lastName: 'Martin', card: null };

describe('balance-threshold alerts', () => {
  let app: FastifyInstance;
  let customer: TestCustomer;

  beforeAll(async () => {
    app = await buildServer({ pinPassPhrase: 'test-phrase' });
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await control(app, 'POST', 'reset');
    customer = await signedInCustomer(app, { beneficiaries: [BENEFICIARY] });
  });

  const set = (alert: object) => customer.call('POST', `alert-seuil/set-notif/account/byuser/${customer.userId}`, alert);
  const list = async () => (await customer.call('GET', `alert-seuil/all/byuser/${customer.userId}`)).json<AlertList>();

  it('keeps the last setting of each balance', async () => {
    expect(await list()).toEqual({ alertBeneficiaryCard: [] });
    await set({ type: 'account', status: 'activated', amount: 120000 });
    await set({ type: 'card', status: 'activated', amount: 50 });
    await set({ type: 'card', status: 'disabled', amount: 50 });
    await set({ type: 'beneficiary', userId: customer.userId, beneficiaryId: 'b1', status: 'activated', amount: 10 });
    expect(await list()).toEqual({
      alertAccount: { type: 'account', status: 'activated', amount: 120000 },
      alertCard: { type: 'card', status: 'disabled', amount: 50 },
      alertBeneficiaryCard: [{ type: 'beneficiary', userId: customer.userId, beneficiaryId: 'b1', status: 'activated', amount: 10 }],
    });
  });

  const forBeneficiary = (fields: object) => (userId: string) => ({ type: 'beneficiary', userId, beneficiaryId: 'b1', status: 'activated', amount: 10, ...fields });

  it.each([
    ['an account threshold above 120 000 €', () => ({ type: 'account', status: 'activated', amount: 120001 }), 400],
    ['a card threshold above 10 000 €', () => ({ type: 'card', status: 'activated', amount: 10001 }), 400],
    ['a threshold below 10 €', forBeneficiary({ amount: 9 }), 400],
    ['a beneficiary the customer does not have', forBeneficiary({ beneficiaryId: 'b2' }), 404],
    ['an alert in another customer\'s name', () => forBeneficiary({})('someone-else'), 403],
  ])('refuses %s', async (_case, alertOf, status) => {
    expect((await set(alertOf(customer.userId))).statusCode).toBe(status);
    expect(await list()).toEqual({ alertBeneficiaryCard: [] });
  });
});
