/*
 * Follows a signed-in customer through the confirmation of a phone number and the update of his
 * attributes at the identity provider. `send` asks for a code and returns a token, `lastCode`
 * reads the texted code through the test helpers, and `check` hands both back together with the
 * number. The record is then read again to see whether the number was stored. Each test begins
 * with a reset bank and a customer seeded at the phone step, so no number is on the record
 * beforehand.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { User } from './bank/records';
import type { SeededCustomer } from './seed';
import { buildServer } from './server';
import { bearer, control, lastCode, otherCode, post, signIn } from './test-helpers';
import type { TokenSet } from './tokens';

const phoneNumber = { diallingCode: '+33', number: '622334455' };

describe('the signed-in customer\'s phone number and identity attributes', () => {
  let app: FastifyInstance;
  let customer: SeededCustomer;
  let tokens: TokenSet;

  beforeAll(async () => {
    app = await buildServer();
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await control(app, 'POST', 'reset');
    customer = (await control(app, 'POST', 'seed', { onboardStep: 'phone' })).json<SeededCustomer>();
    tokens = await signIn(app, customer.email, customer.password);
  });

  // `body` is spread last, so a test can replace the number or the user id while the rest stays
  // valid.
  const send = (body: object = {}) => post(app, 'auth/user/phone', { phoneNumber, userId: customer._id, ...body }, bearer(tokens));
  const check = (body: object) => post(app, 'auth/user/phone/confirm', { userId: customer._id, phoneNumber, ...body }, bearer(tokens));
  const record = async () =>
    (await app.inject({ url: `/api/v2/users/cognito/${customer.username}`, headers: bearer(tokens) })).json<User>();

  it('texts a code to the number and stores the number once the code comes back', async () => {
    const { token } = (await send()).json<{ token: string }>();
    // The text goes to the dialling code and the number joined: '+33' and '622334455' give
    // '+33622334455'.
    const sent = await lastCode(app, '+33622334455');
    expect(sent.purpose).toBe('phone');
    expect((await check({ confirmationCode: sent.code, confirmationToken: token })).json()).toEqual({});
    expect((await record()).phoneNumber).toEqual(phoneNumber);
  });

  // Each row starts from the real code and token and spoils one part. The second keeps the right
  // code but names a number it was not sent to; the third fails on the token, hence the different
  // error code.
  it.each([
    ['a wrong code', (code: string, token: string) => ({ confirmationCode: otherCode(code), confirmationToken: token }), 'CodeMismatchException'],
    ['another number', (code: string, token: string) => ({ confirmationCode: code, confirmationToken: token, phoneNumber: { diallingCode: '+33', number: '699999999' } }), 'CodeMismatchException'],
    ['the token of an earlier sending', (code: string) => ({ confirmationCode: code, confirmationToken: 'earlier' }), 'ExpiredCodeException'],
  ])('refuses the check with %s and keeps the record as it was', async (_case, bodyOf, code) => {
    const { token } = (await send()).json<{ token: string }>();
    // A valid sending comes first, so the refusal can only stem from what `bodyOf` changed.
    const reply = await check(bodyOf((await lastCode(app, '+33622334455')).code, token));
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ code });
    expect((await record()).phoneNumber).toBeUndefined();
  });

  // The malformed number lacks the "+" in its dialling code and has a space in the number. The
  // taken one is told by its message, the others by a code.
  it.each([
    ['a number another customer holds', { phoneNumber: { diallingCode: '+33', number: '612345678' } }, 400, { message: 'Ce numéro de téléphone est déjà utilisé par un autre client' }],
    ['a number that is not one', { phoneNumber: { diallingCode: '33', number: '6 22' } }, 400, { code: 'InvalidParameterException' }],
    ['another customer\'s id', { userId: 'someone-else' }, 403, { code: 'Forbidden' }],
  ])('sends no code to %s', async (_case, body, status, refusal) => {
    const reply = await send(body);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject(refusal);
  });

  it('takes a phone change request and the copy of the record to the identity provider', async () => {
    expect((await post(app, 'auth/user/request-phone-change', { type: 'phone', userId: customer._id }, bearer(tokens))).json()).toEqual({});
    const user = await record();
    // The whole record goes back as the body, and the name stands both in the path and in
    // `cognitoUserId`. The customer's own name passes; another one gets 403 although the token is
    // valid.
    const attributes = (username: string) =>
      post(app, `access/user/${username}/update-cognito-attributes`, { ...user, cognitoUserId: username }, bearer(tokens));
    expect((await attributes(customer.username)).json()).toEqual({});
    expect((await attributes('someone-else')).statusCode).toBe(403);
  });

  it('sends no code without a token', async () => {
    const reply = await post(app, 'auth/user/phone', { phoneNumber, userId: customer._id });
    // Without the bearer header the request ends at 401, with the reason in `hint`.
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toMatchObject({ hint: 'NotAuthorized' });
  });
});
