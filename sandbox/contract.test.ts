/*
 * Pins down how requests that break their schema are refused: status 422 and a body naming the
 * offending field. One server and one sign-in of the demo customer serve the whole suite, with no
 * reset in between, so a case added here should not alter his record or password. The last test is
 * the counterpart and shows that a complete, valid device description gets through.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CREDENTIALS } from './seed';
import { buildServer } from './server';
import { bearer, signIn, signInBody } from './test-helpers';
import type { TokenSet } from './tokens';

const { email, password } = DEMO_CREDENTIALS;

describe('request contracts', () => {
  let app: FastifyInstance;
  let tokens: TokenSet;
  let userId: string;

  beforeAll(async () => {
    app = await buildServer();
    tokens = await signIn(app, email, password);
    // The sign-in gives tokens but not the record's id. The username inside the access token leads
    // to the record, whose `_id` the update cases need in their URL.
    const record = await app.inject({
      url: `/api/v2/users/cognito/${String(tokens.accessToken.payload['username'])}`,
      headers: bearer(tokens),
    });
    userId = record.json<{ _id: string }>()._id;
  });
  afterAll(() => app.close());

  // Leaves a sign-in body that is valid but for its missing captcha. This runs while the tests are
  // being collected, before `beforeAll`, so it may use the credentials but not `app` or `tokens`.
  const { captcha: _captcha, ...withoutCaptcha } = signInBody(email, password);

  // Apart from the missing body, which is reported as `body`, each case breaks one rule, so the
  // field named is unambiguous. A nested field is reported by its path, such as
  // `device.isVirtual`. In the password change, `currentPassword` selects the form that needs
  // `newPassword`, and the stray `password` does not stand in for it.
  it.each([
    ['sign-in without captcha', 'POST', '/api/v2/auth/user', withoutCaptcha, 'captcha', 'captcha is required'],
    ['sign-in with an extra field', 'POST', '/api/v2/auth/user', { ...signInBody(email, password), remember: true }, 'remember', 'remember is not allowed'],
    ['sign-in with a mistyped device field', 'POST', '/api/v2/auth/user', { ...signInBody(email, password), device: { token: null, isVirtual: 'no' } }, 'device.isVirtual', 'device.isVirtual must be boolean'],
    ['sign-in with an unknown device field', 'POST', '/api/v2/auth/user', { ...signInBody(email, password), device: { token: null, osVersion: '17' } }, 'device.osVersion', 'device.osVersion is not allowed'],
    ['refresh without its token', 'POST', '/api/v2/auth/user/refreshToken', { username: email }, 'refreshToken', 'refreshToken is required'],
    ['refresh without a body', 'POST', '/api/v2/auth/user/refreshToken', undefined, 'body', 'body must be object'],
    ['a password change mixing the two forms', 'POST', '/api/v2/auth/user/changepassword', { email, currentPassword: password, password }, 'newPassword', 'newPassword is required'],
    ['a sign-up with a numeric password', 'POST', '/api/v2/auth/user/register/step-mail-password', { firstName: 'New', lastName: 'Subscription', email, password: 12345678 }, 'password', 'password must be string'],
  ])('%s answers 422 naming the field', async (_case, method, url, payload, field, message) => {
    // The content type is set by hand because the case with an undefined payload has no body from
    // which it could be derived.
    const reply = await app.inject({ method: method as 'POST', url, payload, headers: { 'content-type': 'application/json' } });
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toEqual({ field, message });
  });

  // Dotted keys are a legitimate way to reach into a record, but `firstName` holds text, so
  // 'firstName.x' has nothing to reach into. In the last case the body is valid and the query
  // alone causes the refusal.
  it.each([
    ['a misspelt field', { onboardstep: 'finished' }, '', 'onboardstep'],
    ['an unknown step', { onboardStep: 'finish' }, '', 'onboardStep'],
    ['a date of birth not in DD/MM/YYYY', { dateOfBirth: '1990-09-02' }, '', 'dateOfBirth'],
    ['a dotted key under a field that is not a record', { 'firstName.x': 'a' }, '', 'firstName.x'],
    ['an unknown query', { onboardStep: 'finished' }, '?documentsDataSaved=yes', 'documentsDataSaved'],
  ])('an update with %s answers 422 naming the field', async (_case, payload, query, field) => {
    // `userId` is read inside the test because it is still unset when the table above is built.
    const reply = await app.inject({ method: 'PUT', url: `/api/v2/users/${userId}${query}`, headers: bearer(tokens), payload });
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toMatchObject({ field });
  });

  it('accepts the full device descriptor of a phone', async () => {
    // The version goes under `deviceVersion`. The same information sent as `osVersion` is refused
    // in the table of sign-in cases.
    const device = {
      platform: 'android', brand: 'Google', model: 'Pixel 8', deviceVersion: '14', serial: 'unknown',
      uuid: 'a1b2', isVirtual: false, appVersion: '1.0.98', token: 'push-token',
    };
    const reply = await app.inject({ method: 'POST', url: '/api/v2/auth/user', payload: { ...signInBody(email, password), device } });
    expect(reply.statusCode).toBe(200);
  });
});
