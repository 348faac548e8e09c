/*
 * Exercises the card endpoints over HTTP against one sandbox server shared by the suite. Before
 * each test the control API resets the state, then the demo customer signs in and his record is
 * read into `user`. A test arranges its starting state through `control`, acts as a customer
 * through `call` or `app.inject`, and checks the reply, often reading the stored record again.
 * `user` is a snapshot from before the test's own changes, so it serves for ids and card numbers,
 * not for current states.
 */
import { createDecipheriv } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bytesToKey } from './bank/openssl-cipher';
import type { Card, User } from './bank/records';
import { DEMO_CREDENTIALS, type SeededCustomer } from './seed';
import { buildServer } from './server';
import { call, control, recordOf, session, type Session } from './test-helpers';

const PASS_PHRASE = 'test-pin-phrase';
const { email } = DEMO_CREDENTIALS;

/** What the app's decryption does with the PIN: OpenSSL's salted format under the pass phrase. */
function openSalted(cipherText: string, passPhrase: string): string {
  // The layout is eight marker bytes, eight salt bytes, then the cipher text, hence the cuts at 8
  // and 16.
  const bytes = Buffer.from(cipherText, 'base64');
  expect(bytes.subarray(0, 8).toString('latin1')).toBe('Salted__');
  // Key and IV are not sent: both follow from the pass phrase and the salt in the message, so each
  // message has to be opened with its own salt.
  const { key, iv } = bytesToKey(passPhrase, bytes.subarray(8, 16));
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  // `final()` checks the padding and throws when it is wrong, so a PIN encrypted under another
  // phrase usually fails here instead of coming back as garbage.
  return Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString('utf8');
}

describe('cards', () => {
  let app: FastifyInstance;
  let demo: Session;
  let user: User;

  beforeAll(async () => {
    // The phrase is configured with a space on either side, while the PIN test decrypts with the
    // bare one. That test passes only if the server drops the outer spaces before deriving the
    // key.
    app = await buildServer({ pinPassPhrase: ` ${PASS_PHRASE} ` });
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    // The reset must come first: the session and the snapshot below have to belong to the freshly
    // seeded state, not to what the previous test left.
    await control(app, 'POST', 'reset');
    demo = await session(app, email, DEMO_CREDENTIALS.password);
    user = await recordOf<User>(app, demo);
  });

  const lastFour = (card: Card | null) => card?.cardNumber.slice(-4) ?? '';
  // Gives four digits certain to differ from the real ones: a card ending in 4821 yields '0000',
  // and one ending in '0000' yields '1111'.
  const wrongFour = (card: Card | null) => (lastFour(card) === '0000' ? '1111' : '0000');
  const ownStatus = (body: object) => call(app, demo, 'PUT', `payment/user/${demo.userId}/card/status`, body);

  // Columns: case name, starting card status, request body, HTTP status, outcome. The body is a
  // function because the table is built before `beforeEach` has filled `user`. A string outcome is
  // the card status expected in the reply, an object is the whole error body. Wrong or empty
  // digits still answer 200 with status '0', so a client has to read `cardStatus` to learn whether
  // the card opened.
  it.each<[string, string, (card: Card | null) => object, number, string | object]>([
    ['opens with its last four digits', '0', (card) => ({ status: 'open', lastFourDigits: lastFour(card) }), 200, '1'],
    ['stays ordered with wrong digits', '0', (card) => ({ status: 'open', lastFourDigits: wrongFour(card) }), 200, '0'],
    ['stays ordered with no digits', '0', () => ({ status: 'open', lastFourDigits: '' }), 200, '0'],
    ['locks an active card', '1', () => ({ status: 'lock' }), 200, '4'],
    ['unlocks a blocked card', '4', () => ({ status: 'unlock' }), 200, '1'],
    ['unlocks a card blocked by the bank', 'C', () => ({ status: 'unlock' }), 200, '1'],
    ['cannot lock a card not yet activated', '0', () => ({ status: 'lock' }), 400, { code: 'BadRequest', message: 'Card is not active' }],
    ['cannot unlock the own card without its digits', '0', () => ({ status: 'unlock' }), 400, { code: 'BadRequest', message: 'Card is not active' }],
    ['cannot reopen a closed card', '9', () => ({ status: 'unlock' }), 400, { code: 'BadRequest', message: 'Card is closed' }],
  ])('the own card %s', async (_case, from, body, status, outcome) => {
    // The state is set after `user` was read, so `user.ownCard` may still show the old status.
    // Only its number is used below, which a status change must leave alone.
    await control(app, 'POST', 'card-state', { email, cardStatus: from });
    const reply = await ownStatus(body(user.ownCard));
    expect(reply.statusCode).toBe(status);
    if (typeof outcome === 'string') expect(reply.json()).toMatchObject({ cardStatus: outcome, cardNumber: user.ownCard?.cardNumber });
    else expect(reply.json()).toEqual(outcome);
  });

  // Unlike the own card, a beneficiary's card goes from '0' to '1' on a plain unlock, without its
  // last four digits.
  it.each([
    ['activates', '0', 'unlock', '1'],
    ['locks', '1', 'lock', '4'],
    ['unlocks', '4', 'unlock', '1'],
  ])("%s a beneficiary's card, answering the card with a copy of itself under `card`", async (_case, from, action, to) => {
    const hugo = user.beneficiaries[1];
    await control(app, 'POST', 'card-state', { email, beneficiaryId: hugo._id, cardStatus: from });
    const reply = await call(app, demo, 'PUT', `payment/beneficiary/${hugo._id}/card/status`, { status: action });
    expect(reply.json()).toMatchObject({ cardStatus: to, card: { cardStatus: to, cardNumber: hugo.card?.cardNumber } });
    // Picks the beneficiary by the same index as before, so the update must not reorder the list.
    // The record holds the card under both `card` and `ownCard`, and a change that reached just
    // one of them would fail here.
    const stored = (await recordOf<User>(app, demo)).beneficiaries[1];
    expect([stored.card?.cardStatus, (stored as { ownCard?: Card }).ownCard?.cardStatus]).toEqual([to, to]);
  });

  it("refuses another customer's beneficiary as an unknown one", async () => {
    const other = (await control(app, 'POST', 'seed', { onboardStep: 'finished' })).json<SeededCustomer>();
    const stranger = await session(app, other.email, other.password);
    // The id is a real one, belonging to the demo customer. Under the stranger's session it must
    // answer 404, as if it did not exist.
    const reply = await call(app, stranger, 'PUT', `payment/beneficiary/${user.beneficiaries[0]._id}/card/status`, { status: 'lock' });
    expect(reply.statusCode).toBe(404);
  });

  it('hands out the PIN encrypted under the pass phrase, the same PIN each time', async () => {
    // Fetches and decrypts anew on each call. Comparing the plain PINs leaves the server free to
    // use a fresh salt, and so a different cipher text, every time.
    const pin = async () => openSalted((await call(app, demo, 'GET', `payment/user/${demo.userId}/card/pin`)).json<{ pin: string }>().pin, PASS_PHRASE);
    const first = await pin();
    expect(first).toMatch(/^\d{4}$/);
    expect(await pin()).toBe(first);
    // The control API gives the PIN in clear, which ties the decrypted value to the one the bank
    // holds.
    expect((await control(app, 'GET', `card-pin?email=${encodeURIComponent(email)}`)).json()).toEqual({ pin: first });
  });

  // A malformed query is refused with 422, a well-formed one for an address nobody has with 404.
  it.each([
    ['no address', 'card-pin', 422],
    ['another field', `card-pin?email=${encodeURIComponent(email)}&card=own`, 422],
    ['an unknown customer', 'card-pin?email=nobody%40kelvora.test', 404],
  ])('the control API refuses the PIN read with %s', async (_case, path, status) => {
    expect((await control(app, 'GET', path)).statusCode).toBe(status);
  });

  it('orders a card once, collecting the subscription from the account', async () => {
    const fresh = (await control(app, 'POST', 'seed', { onboardStep: 'feed', subscriptionType: 'yearly' })).json<SeededCustomer>();
    const customer = await session(app, fresh.email, fresh.password);
    // Called three times on purpose: without money it is refused, with 3000 on the account it
    // creates the card, and then it returns that same card.
    const order = () => call(app, customer, 'POST', `payment/user/${customer.userId}/card`, {});
    expect((await order()).json()).toMatchObject({ code: 'InsufficientFunds' });
    await control(app, 'POST', 'balance', { email: fresh.email, purse: 'account', balance: 3000 });
    const card = (await order()).json<Card>();
    expect(card).toMatchObject({ cardStatus: '0', availableBalance: 0 });
    expect((await order()).json()).toEqual(card);
    // Read after the repeated order, so a second charge would show: one subscription leaves 3000 -
    // 2490 = 510.
    expect(await recordOf<User>(app, customer)).toMatchObject({ isClient: 1, ownAccount: { availableBalance: 3000 - 2490 }, ownCard: card });
  });

  it('opens the payment account once, without IBAN until the identity is verified', async () => {
    const fresh = (await control(app, 'POST', 'seed', { onboardStep: 'personal-infos-verification' })).json<SeededCustomer>();
    const customer = await session(app, fresh.email, fresh.password);
    const open = () => call(app, customer, 'POST', `payment/user/${customer.userId}/account`, {});
    const account = (await open()).json<{ uuid: string; iban: string }>();
    expect(account).toMatchObject({ iban: '', availableBalance: 0 });
    // Equality covers the `uuid` too: opening again must return the existing account untouched,
    // whereas the retry route below must hand out a new `uuid`.
    expect((await open()).json()).toEqual(account);
    const renewed = (await call(app, customer, 'POST', `payment/user/${customer.userId}/retry-uuid-by-existing-issuingid`, {})).json<{ uuid: string }>();
    expect(renewed.uuid).not.toBe(account.uuid);
  });

  it('forgets the funding card only once its 30 days are over', async () => {
    const forget = () => app.inject({ method: 'POST', url: `/api/v2/payment/user/${demo.userId}/delete-loading-card`, headers: demo.headers });
    expect((await forget()).statusCode).toBe(200);
    expect(await recordOf<User>(app, demo)).toMatchObject({ loadingCard: null, ownAccount: { loadingCard: null } });
    // The first call removed the card from the user and from his account, so there is nothing left
    // to forget and the answer is 404 rather than another 200.
    expect((await forget()).statusCode).toBe(404);
    // `loadingCard` is not one of the seed's named fields, so it reaches the customer as an
    // override. Created just now, it is zero days old and still inside the 30 days.
    await control(app, 'POST', 'seed', { onboardStep: 'finished', email: 'recent@kelvora.test', password: 'Recent-2026!', loadingCard: { name: 'Visa', token: 't', createdAt: new Date().toISOString() } });
    const recent = await session(app, 'recent@kelvora.test', 'Recent-2026!');
    const reply = await app.inject({ method: 'POST', url: `/api/v2/payment/user/${recent.userId}/delete-loading-card`, headers: recent.headers });
    expect(reply.json()).toEqual({ code: 'BadRequest', message: 'The funding card is kept 30 days after its registration' });
  });

  it("the control API moves the funding card's registration back, on the user and on his account", async () => {
    const forget = () => app.inject({ method: 'POST', url: `/api/v2/payment/user/${demo.userId}/delete-loading-card`, headers: demo.headers });
    const age = (body: object) => control(app, 'POST', 'loading-card', body);
    const aged = (await age({ email, registeredDaysAgo: 29 })).json<{ name: string; createdAt: string }>();
    expect(aged.name).toBe('Ma carte Visa');
    // A lower bound, not an equality, because the clock runs on between the control call and this
    // line: 29 days are 2,505,600,000 ms, and the measured age may be slightly more.
    expect(Date.now() - Date.parse(aged.createdAt)).toBeGreaterThanOrEqual(29 * 24 * 3600 * 1000);
    expect(await recordOf<User>(app, demo)).toMatchObject({ loadingCard: aged, ownAccount: { loadingCard: aged } });
    expect((await forget()).statusCode).toBe(400);
    // Ages of 29 and 31 days sit on either side of the limit, so the refusal above and the success
    // below differ in nothing but the age. Once the card is gone, ageing it answers 404.
    await age({ email, registeredDaysAgo: 31 });
    expect((await forget()).statusCode).toBe(200);
    expect((await age({ email, registeredDaysAgo: 31 })).statusCode).toBe(404);
  });

  // The age must be a whole number of days, zero or more. Bodies that break this get 422, and a
  // valid body for an unknown address gets 404.
  it.each([
    ['an unknown field', { email, registeredDaysAgo: 3, name: 'Visa' }, 422],
    ['no age', { email }, 422],
    ['a negative age', { email, registeredDaysAgo: -1 }, 422],
    ['a fraction of a day', { email, registeredDaysAgo: 1.5 }, 422],
    ['an unknown customer', { email: 'nobody@kelvora.test', registeredDaysAgo: 3 }, 404],
  ])("the funding card's age refuses %s", async (_case, body, status) => {
    expect((await control(app, 'POST', 'loading-card', body)).statusCode).toBe(status);
  });
});
