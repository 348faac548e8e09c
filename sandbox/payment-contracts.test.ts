/*
 * Sends malformed requests to the payment, card, beneficiary and document routes and checks that
 * each reply names the field at fault. A single sign-in during set-up provides the headers and the
 * two record identifiers that the tests share. The rows are built before that set-up runs, so they
 * hold functions that turn the identifiers into a path later. No reset happens between tests,
 * which relies on the refused requests leaving the records as they were.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { User } from './bank/records';
import { DEMO_CREDENTIALS } from './seed';
import { buildServer } from './server';
import { pictureUpload, recordOf, session, type Session } from './test-helpers';

// Bodies, queries and uploads outside their contract answer 422 with the field at fault, so that a
// page sending a wrong request fails its test.

describe('contracts of money, cards and documents', () => {
  let app: FastifyInstance;
  let demo: Session;
  // Filled in by `beforeAll`, so it is still undefined while the test tables are being built. Read
  // it only inside a test body or through a `Path` function.
  let ids: { user: string; beneficiary: string };

  beforeAll(async () => {
    app = await buildServer({ pinPassPhrase: 'test-phrase' });
    demo = await session(app, DEMO_CREDENTIALS.email, DEMO_CREDENTIALS.password);
    // Needs the session from the step before, and needs the demo customer to have at least one
    // beneficiary: with an empty list, reading `_id` would throw and stop the whole suite.
    ids = { user: demo.userId, beneficiary: (await recordOf<User>(app, demo)).beneficiaries[0]._id };
  });
  afterAll(() => app.close());

  // The valid part shared by the funding rows, with `mode` left out. Each row adds its mode and
  // breaks one rule, so the field named in the reply is unambiguous.
  const tunnel = { amount: '30', errorURL: 'http://localhost:8787/payment/error', successURL: 'http://localhost:8787/payment/success' };
  // A row cannot hold a ready-made path: a template reading `ids.user` while the table is built
  // would throw, because `ids` has no value yet.
  type Path = (ids: { user: string; beneficiary: string }) => string;

  // The token rule depends on the mode: `payByToken` requires one and `registerPayByToken` forbids
  // it, and both breaches name `token`. Missing, extra and ill-typed fields are likewise reported
  // by their own name. When the body as a whole is wrong, absent where an empty object is due or
  // present where none is, the field is `body`. The last row uses an arbitrary identifier, so it
  // needs no existing change request.
  it.each<[string, 'POST' | 'PUT' | 'GET', Path, object | undefined, string]>([
    ['a saved-card funding without its token', 'POST', ({ user }) => `payment/user/${user}/acquiring-tunnel`, { ...tunnel, mode: 'payByToken' }, 'token'],
    ['a new-card funding that sends a token', 'POST', ({ user }) => `payment/user/${user}/acquiring-tunnel`, { ...tunnel, cardName: 'Visa', token: 't', mode: 'registerPayByToken' }, 'token'],
    ['a funding in an unknown mode', 'POST', ({ user }) => `payment/user/${user}/acquiring-tunnel`, { ...tunnel, token: 't', mode: 'pay' }, 'mode'],
    ['a funding with three decimals', 'POST', ({ user }) => `payment/user/${user}/acquiring-tunnel`, { ...tunnel, amount: '12,345', token: 't', mode: 'payByToken' }, 'amount'],
    ['a card load with a negative amount', 'POST', ({ user }) => `payment/user/${user}/card/fund`, { amount: -5 }, 'amount'],
    ['a card load with an extra field', 'POST', ({ beneficiary }) => `payment/beneficiary/${beneficiary}/card/fund`, { amount: 20, currency: 'EUR' }, 'currency'],
    ['an unknown card action', 'PUT', ({ user }) => `payment/user/${user}/card/status`, { status: 'block' }, 'status'],
    ['a card state change without its action', 'PUT', ({ user }) => `payment/user/${user}/card/status`, { lastFourDigits: '1234' }, 'status'],
    ['the last four digits as a number', 'PUT', ({ user }) => `payment/user/${user}/card/status`, { status: 'open', lastFourDigits: 1234 }, 'lastFourDigits'],
    ["a beneficiary's card state change without its action", 'PUT', ({ beneficiary }) => `payment/beneficiary/${beneficiary}/card/status`, {}, 'status'],
    ["digits for a beneficiary's card", 'PUT', ({ beneficiary }) => `payment/beneficiary/${beneficiary}/card/status`, { status: 'unlock', lastFourDigits: '1234' }, 'lastFourDigits'],
    ['a misspelt beneficiary field', 'PUT', ({ beneficiary }) => `beneficiaries/${beneficiary}`, { nickname: 'Lili' }, 'nickname'],
    ['a birth date not in DD/MM/YYYY', 'PUT', ({ beneficiary }) => `beneficiaries/${beneficiary}`, { dateOfBirth: '2010-05-17' }, 'dateOfBirth'],
    ['a status the customer does not write', 'PUT', ({ beneficiary }) => `beneficiaries/${beneficiary}`, { status: 'cardOrdered' }, 'status'],
    ['an invitation in another status', 'POST', ({ user }) => `users/${user}/beneficiaries`, { firstName: 'Paul', status: 'invited' }, 'status'],
    ['an account opening without its empty body', 'POST', ({ user }) => `payment/user/${user}/account`, undefined, 'body'],
    ['a removal of the funding card with a body', 'POST', ({ user }) => `payment/user/${user}/delete-loading-card`, {}, 'body'],
    ['an address sent in another status', 'PUT', () => 'address-change-request/any/update-data', { extractedData: null, status: 'validated' }, 'status'],
  ])('%s answers 422 naming the field', async (_case, method, path, payload, field) => {
    // The payload is serialised by hand to keep two cases apart: `undefined` sends no body at all,
    // while `{}` sends an empty JSON object.
    const reply = await app.inject({
      method,
      url: `/api/v2/${path(ids)}`,
      headers: { ...demo.headers, 'content-type': 'application/json' },
      payload: payload === undefined ? undefined : JSON.stringify(payload),
    });
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toMatchObject({ field });
  });

  // In the first row only the start day is in the wrong order, as the end day follows DD/MM/YYYY.
  // The second row leaves out the end day, which shows that both bounds are required.
  it.each([
    ['a start day written the other way', 'startDate=2024-01-01&endDate=31/01/2024', 'startDate'],
    ['no end day', 'startDate=01/01/2024', 'endDate'],
  ])('a history asked with %s answers 422', async (_case, query, field) => {
    const reply = await app.inject({ url: `/api/v2/payment/user/${ids.user}/account/history?${query}`, headers: demo.headers });
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toMatchObject({ field });
  });

  // The reply names the field that was sent, not the one that was expected, hence the equal last
  // two columns. The back of an identity document goes under `poiVerso` for a customer and
  // `bpoiVerso` for a beneficiary, so swapping them is a breach too.
  it.each<[string, Path, string, string]>([
    ['the front under another field', ({ user }) => `users/${user}/poi/`, 'file', 'file'],
    ["the customer's back under the beneficiary's field", ({ user }) => `users/${user}/poi/verso`, 'bpoiVerso', 'bpoiVerso'],
    ["a beneficiary's back under the customer's field", ({ beneficiary }) => `beneficiaries/${beneficiary}/poi/verso`, 'poiVerso', 'poiVerso'],
    ['a proof of address under "poi"', ({ user }) => `users/${user}/poa`, 'poi', 'poi'],
  ])('an upload of %s answers 422', async (_case, path, sentField, field) => {
    const { payload, headers } = pictureUpload(sentField, 'id-front.jpg');
    // The upload's headers are spread last, so that its multipart content type wins over one the
    // session headers might carry.
    const reply = await app.inject({ method: 'POST', url: `/api/v2/${path(ids)}`, payload, headers: { ...demo.headers, ...headers } });
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toMatchObject({ field });
  });

  // Without a multipart body there is no sent file field to report, so the reply names the
  // expected one. The message is the field name followed by the wording, as `ContractBreach` joins
  // them.
  it('an upload sent as JSON answers 422 naming the file field', async () => {
    const reply = await app.inject({ method: 'POST', url: `/api/v2/users/${ids.user}/poa`, headers: demo.headers, payload: { poa: 'bill.jpg' } });
    expect(reply.json()).toEqual({ field: 'poa', message: 'poa is required as a multipart file' });
  });
});
