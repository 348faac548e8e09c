/*
 * Checks the rules for automatic card loads through the customer's HTTP routes, with the control
 * API standing in for what the bank does itself. One server serves the whole suite, and a reset
 * followed by a new sign-in gives each test an empty start. The tests create a load, change its
 * status or its whole record, and read it back by user or by card. Business outcomes such as
 * "Already Exists" and null come back with status 200, while broken rules give an error status.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AutoCardLoading } from './bank/auto-loads';
import { signedInCustomer, type TestCustomer } from './customer-fixtures';
import { buildServer } from './server';
import { control } from './test-helpers';

/**
 * The amount is text with a decimal comma and is compared unchanged later, because the bank keeps
 * it as typed and converts it to cents just for the range check.
 */
const terms = { periodicity: 3, dateFirstLoad: '2030-01-05T00:00:00.000Z', amount: '25,50' };

describe('automatic card loads', () => {
  let app: FastifyInstance;
  let customer: TestCustomer;

  beforeAll(async () => {
    app = await buildServer({ pinPassPhrase: 'test-phrase' });
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    // The reset has to come before the sign-in, since it ends every session and would make the new
    // customer's token useless.
    await control(app, 'POST', 'reset');
    customer = await signedInCustomer(app);
  });

  // The default customer is read at each call, so it is the one signed in for the current test.
  // The extra fields are spread last and override any of the values before them.
  const createOwn = (who = customer, fields: object = {}) =>
    who.call('POST', 'auto-card-loading/', { userId: who.userId, ...terms, status: 'activated', typeCard: 'primary', ...fields });
  const change = (id: string, body: object) => customer.call('PUT', `auto-card-loading/${id}`, body);
  const ownLoad = async () => (await customer.call('GET', `auto-card-loading/primary-card-byuser/${customer.userId}`)).json<AutoCardLoading | null>();

  it('keeps one running load per card: a second one is "Already Exists"', async () => {
    const first = (await createOwn()).json<AutoCardLoading>();
    expect(first).toMatchObject({ ...terms, status: 'activated', typeCard: 'primary', beneficiaryId: null });
    const second = await createOwn();
    // The refusal is a plain JSON string with status 200, so a client has to look at the body to
    // tell it from a created record.
    expect([second.statusCode, second.json()]).toEqual([200, 'Already Exists']);
    expect((await customer.call('GET', `auto-card-loading/byuser/${customer.userId}`)).json()).toEqual([first]);
    expect(await ownLoad()).toEqual(first);
  });

  it('answers null for a card that has no load, and creates none for a customer without card', async () => {
    expect(await ownLoad()).toBeNull();
    const withoutCard = await signedInCustomer(app, { onboardStep: 'feed' });
    const reply = await createOwn(withoutCard);
    // Compared as raw text, to show that the body is the JSON word null and not an empty reply.
    expect([reply.statusCode, reply.body]).toEqual([200, 'null']);
  });

  it('switches a load off and on, and refuses a second running one on the same card', async () => {
    const first = (await createOwn()).json<AutoCardLoading>();
    // Sending a status alone skips the owner, card and amount checks. Once suspended, the load no
    // longer counts as running, so the card is free for the second one.
    expect((await change(first._id, { status: 'suspended' })).json()).toMatchObject({ status: 'suspended' });
    const second = (await createOwn()).json<AutoCardLoading>();
    expect(second.status).toBe('activated');
    expect((await change(first._id, { status: 'activated' })).json()).toBe('Already Exists');
    const { userId, periodicity, dateFirstLoad, typeCard } = second;
    // A body with a userId is treated as the whole record, so owner, card and amount are checked
    // again. "40" is 4000 cents, inside 1000 to 100000. The load is already running, so it isn't
    // held up as a duplicate of itself.
    expect((await change(second._id, { userId, periodicity, dateFirstLoad, typeCard, amount: '40', status: 'activated' })).json()).toMatchObject({
      amount: '40',
      status: 'activated',
    });
  });

  it('reactivates a load the bank deleted, but lets no customer delete one', async () => {
    const deleted = (await control(app, 'POST', 'auto-loads', { email: customer.email, status: 'deleted' })).json<AutoCardLoading>();
    expect((await change(deleted._id, { status: 'activated' })).json()).toMatchObject({ status: 'activated' });
    // The reactivation above matters here: the refusal applies when a load that isn't deleted is
    // asked to become so. The other fields are valid, so no earlier check can cause the
    // BadRequest.
    const reply = await change(deleted._id, { ...terms, userId: customer.userId, typeCard: 'primary', status: 'deleted' });
    expect(reply.json()).toMatchObject({ code: 'BadRequest' });
  });

  it('lets the control API read the loads as the bank holds them, without a token', async () => {
    const own = (await createOwn()).json<AutoCardLoading>();
    const deleted = (await control(app, 'POST', 'auto-loads', { email: customer.email, status: 'deleted' })).json<AutoCardLoading>();
    const listed = await control(app, 'GET', `auto-loads?email=${encodeURIComponent(customer.email)}`);
    // The list is in creation order and includes deleted loads, so the one arranged second comes
    // last.
    expect([listed.statusCode, listed.json()]).toEqual([200, [own, deleted]]);
    expect((await control(app, 'GET', 'auto-loads?email=nobody%40kelvora.test')).statusCode).toBe(404);
  });

  it('loads a beneficiary\'s card and names him in the list', async () => {
    // The secondary load needs a beneficiary whose card exists and isn't closed. Without the card,
    // the creation would answer null and not a record.
    const user = await signedInCustomer(app, {
      beneficiaries: [{ _id: 'b1', firstName: 'Léa', lastName: 'Martin', card: { cardStatus: '1', cardNumber: '535148******1234', availableBalance: 0, createdAt: '' } }],
    });
    const reply = await user.call('POST', 'auto-card-loading/secondary-card/', {
      userId: user.userId, beneficiaryId: 'b1', ...terms, status: 'activated', typeCard: 'secondary',
    });
    expect(reply.json()).toMatchObject({ beneficiaryId: 'b1', beneficiaryFirstName: 'Léa', beneficiaryLastName: 'Martin' });
    expect((await user.call('GET', 'auto-card-loading/secondary-card-by-beneficiary/b1')).json()).toEqual(reply.json());
    expect((await user.call('GET', 'auto-card-loading/secondary-card-by-beneficiary/unknown')).statusCode).toBe(404);
  });

  // The range is tested one cent outside each end: "9,99" becomes 999 cents against a minimum of
  // 1000, and "1000,01" becomes 100001 against a maximum of 100000. The foreign id is refused
  // before the card or the amount is looked at.
  it.each([
    ['an amount below 10 €', { amount: '9,99' }, 400],
    ['an amount above 1 000 €', { amount: '1000,01' }, 400],
    ['another customer\'s id', { userId: 'someone-else' }, 403],
  ])('refuses a load with %s', async (_case, fields, status) => {
    expect((await createOwn(customer, fields)).statusCode).toBe(status);
  });
});
