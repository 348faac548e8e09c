/*
 * Checks who may read and change a customer's record, and which fields a change may touch. Before
 * each test the control API seeds a customer, whose returned credentials then give the tokens that
 * `read` and `update` send. Tests mostly write through `update` and compare the reply, or a later
 * `read`, with the earlier record. A second, ready-seeded demo customer serves as the stranger
 * whose data must stay out of reach.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { User } from './bank/records';
import { DEMO_CREDENTIALS, type SeededCustomer } from './seed';
import { buildServer } from './server';
import { bearer, control, signIn, usernameOf } from './test-helpers';
import type { TokenSet } from './tokens';

describe('the customer\'s user record', () => {
  let app: FastifyInstance;
  let customer: SeededCustomer;
  let tokens: TokenSet;

  beforeAll(async () => {
    app = await buildServer();
  });
  afterAll(() => app.close());

  beforeEach(async () => {
    await control(app, 'POST', 'reset');
    // The seed reply carries the password as well as the ids, which is what makes the sign-in on
    // the next step possible. Signing in has to be repeated for each test, because a reset also
    // ends the sessions.
    customer = (await control(app, 'POST', 'seed', { onboardStep: 'webhook-ekyc' })).json<SeededCustomer>();
    tokens = await signIn(app, customer.email, customer.password);
  });

  // The default is worked out at each call, so it follows the tokens of the current test.
  const read = (username = usernameOf(tokens)) =>
    app.inject({ url: `/api/v2/users/cognito/${username}`, headers: bearer(tokens) });
  // The id can be replaced to aim at another record while the bearer token stays the customer's
  // own.
  const update = (payload: object, id = customer._id, query = '') =>
    app.inject({ method: 'PUT', url: `/api/v2/users/${id}${query}`, headers: bearer(tokens), payload });

  it('reads the record after sign-in and writes plain and dotted keys', async () => {
    const record = (await read()).json<User>();
    expect(record).toMatchObject({ _id: customer._id, cognitoUserId: customer.username, email: customer.email });
    expect(record.ownAccount?.responseWebhook).toBeNull();

    // Fills the field first, so that the null written next is a real change and not the seeded
    // value.
    await update({ 'ownAccount.responseWebhook': { status: '2', alradyNotifiedByMail: false } });
    const reply = await update(
      { 'ownAccount.responseWebhook': null, isPFSWebhookExecuted: false, onboardStep: 'identity-verification' },
      customer._id,
      '?documentsDataSaved=true',
    );
    expect(reply.statusCode).toBe(200);
    const updated = reply.json<User>();
    expect(updated).toMatchObject({ onboardStep: 'identity-verification', isPFSWebhookExecuted: false });
    // A dotted key replaces one nested field and leaves its neighbours: `issuingId` must survive
    // the write to `ownAccount.responseWebhook`.
    expect(updated.ownAccount).toMatchObject({ responseWebhook: null, issuingId: record.ownAccount?.issuingId });
    // The update answers with the stored record itself, so a later read must match it in full.
    expect((await read()).json()).toEqual(updated);
  });

  it('refuses the names and birth date of another customer, in any case, but lets a customer keep or change his own', async () => {
    const own = (await read()).json<User>();
    // Sends back the customer's own three values: the search for duplicates must leave out the
    // record being changed.
    expect((await update({ firstName: own.firstName, lastName: own.lastName, dateOfBirth: own.dateOfBirth })).statusCode).toBe(200);
    // Spaces and capitals differ from the other customer's name, yet it counts as the same person.
    // Names and birth date must all match: with 15/03/1986 in place of 14/03/1986 the same name is
    // accepted below.
    const taken = await update({ firstName: ' camille ', lastName: 'DURAND', dateOfBirth: '14/03/1986' });
    expect(taken.statusCode).toBe(400);
    expect(taken.json()).toMatchObject({ code: 'AlreadyExistingUser' });
    expect((await read()).json<User>()).toMatchObject({ firstName: own.firstName, lastName: own.lastName });
    expect((await update({ firstName: 'Camille', lastName: 'Durand', dateOfBirth: '15/03/1986' })).statusCode).toBe(200);
  });

  it('lets the control API read the record as the bank holds it, by e-mail only', async () => {
    await update({ onboardStep: 'personal-infos', 'phoneNumber.number': '698765432' });
    const held = await control(app, 'GET', `user?email=${encodeURIComponent(customer.email)}`);
    expect(held.json<User>()).toEqual((await read()).json());
    expect(held.json<User>()).toMatchObject({ onboardStep: 'personal-infos' });
    expect((await control(app, 'GET', 'user?email=nobody%40kelvora.test')).statusCode).toBe(404);
    // A missing e-mail and an extra parameter are both contract errors with 422, whereas a
    // well-formed but unknown address gives 404.
    expect((await control(app, 'GET', 'user')).statusCode).toBe(422);
    expect((await control(app, 'GET', `user?email=${encodeURIComponent(customer.email)}&id=1`)).statusCode).toBe(422);
  });

  it('keeps the bank\'s own fields when a page writes back a whole account', async () => {
    const record = (await read()).json<User>();
    // Mimics a page that sends the whole account back with stale or altered values. The balance
    // and IBAN must be ignored, while the webhook answer is a field the page may write.
    const written = { ...record.ownAccount, availableBalance: 99_999_999, iban: 'FR00', responseWebhook: { status: '1' } };
    const updated = (await update({ ownAccount: written, hasIban: 1, 'ownCard.availableBalance': 1 })).json<User>();
    expect(updated.ownAccount).toEqual({ ...record.ownAccount, responseWebhook: { status: '1' } });
    // `hasIban` keeps its 0, and the dotted write to the balance must not bring a card into being
    // where there is none.
    expect(updated).toMatchObject({ hasIban: 0, ownCard: null });
  });

  it('ignores the app\'s own aliases and refuses to change the record\'s identifiers', async () => {
    // Sending the record's own `_id` unchanged is tolerated, and `account` is dropped without an
    // error; a different identifier is refused outright below.
    expect((await update({ _id: customer._id, account: { iban: 'x' } })).json<User>()).not.toHaveProperty('account');
    const reply = await update({ cognitoUserId: 'someone-else' });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ code: 'InvalidParameterException' });
  });

  it('refuses an e-mail address that another customer signs in with', async () => {
    // Written with capitals to show that addresses are compared without regard to case.
    const reply = await update({ email: 'DEMO@kelvora.test' });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ code: 'AlreadyExistingUser' });
  });

  it.each([
    ['read by identity user name', (demo: User) => read(demo.cognitoUserId)],
    ['synchronised', (demo: User) => app.inject({ url: `/api/v2/users/${demo._id}/sync`, headers: bearer(tokens) })],
    ['updated', (demo: User) => update({ firstName: 'Eve' }, demo._id)],
  ])('refuses another customer\'s record to be %s', async (_case, send) => {
    // The demo customer's tokens serve just to learn the ids of that record. The request under
    // test is sent with the first customer's tokens, so 403 is about ownership and not about a
    // missing sign-in.
    const demoTokens = await signIn(app, DEMO_CREDENTIALS.email, DEMO_CREDENTIALS.password);
    const demo = (
      await app.inject({ url: `/api/v2/users/cognito/${usernameOf(demoTokens)}`, headers: bearer(demoTokens) })
    ).json<User>();
    const reply = await send(demo);
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toMatchObject({ code: 'Forbidden' });
  });

  it('answers the synchronisation with an empty object', async () => {
    const reply = await app.inject({ url: `/api/v2/users/${customer._id}/sync`, headers: bearer(tokens) });
    expect(reply.json()).toEqual({});
  });
});
