/*
 * Drives sign-in, token expiry and refresh through HTTP requests injected into a server built
 * afresh for each test. The server reads its time from a variable the tests reassign, so an hour
 * passes without waiting. Most cases sign in, change one thing (the clock, a control call or the
 * header) and then read the customer's own record, whose status and hint show whether the access
 * token still counts. Refused sign-ins and refreshes answer 400 with a code, while a refused
 * access token answers 401 with a hint.
 */
import type { FastifyInstance } from 'fastify';
import { SignJWT } from 'jose';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CREDENTIALS } from './seed';
import { buildServer } from './server';
import { bearer, control, signIn, signInBody, usernameOf } from './test-helpers';
import type { TokenSet } from './tokens';

const { email, password } = DEMO_CREDENTIALS;

describe('sign-in and tokens', () => {
  let app: FastifyInstance;
  // The server gets a closure over this variable, not a date, so assigning a new Date here moves
  // the server's time at its next reading.
  let clock: Date;

  beforeEach(async () => {
    // Set again before each test, because some tests push the clock forward and the expected
    // expiry below is computed from 09:00.
    clock = new Date('2026-03-02T09:00:00Z');
    app = await buildServer({ accessTokenTtlSeconds: 3600, now: () => clock });
  });
  afterEach(() => app.close());

  // The address always names the owner of the token set, even when another header is passed. A
  // refusal therefore comes from the header and not from asking for somebody else's record.
  const readOwnRecord = (tokens: TokenSet, authorization = bearer(tokens).authorization) =>
    app.inject({ url: `/api/v2/users/cognito/${usernameOf(tokens)}`, headers: { authorization } });

  // A wrong password and an unknown e-mail must give the same code and message, so the reply
  // doesn't reveal which addresses have an account.
  it.each([
    ['a wrong password', signInBody(email, 'Wrong-2026!'), 'NotAuthorizedException', 'Incorrect username or password.'],
    ['an unknown e-mail', signInBody('nobody@kelvora.test', password), 'NotAuthorizedException', 'Incorrect username or password.'],
    ['a captcha answer that is not the stub\'s', signInBody(email, password, 'forged'), 'CaptchaValidationFailed', 'Captcha validation failed.'],
    ['an untrusted captcha event', signInBody(email, password, { isTrusted: false }), 'CaptchaValidationFailed', 'Captcha validation failed.'],
  ])('refuses a sign-in with %s: 400 {message, code}', async (_case, payload, code, message) => {
    const reply = await app.inject({ method: 'POST', url: '/api/v2/auth/user', payload });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message, code });
  });

  it('signs in with the iOS captcha object and an e-mail typed with capitals', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/api/v2/auth/user',
      payload: signInBody(email.toUpperCase(), password, { isTrusted: true }),
    });
    const { tokens } = reply.json<{ tokens: TokenSet }>();
    // The address was typed in capitals but the claim must hold the seeded spelling, so the server
    // has to match without regard to case and not echo the input.
    expect(tokens.idToken.payload).toMatchObject({ email, sub: usernameOf(tokens) });
    // Token expiry counts seconds while Date.parse gives milliseconds, hence the division. Signing
    // in at 09:00 with a lifetime of 3600 seconds gives 10:00.
    expect(tokens.accessToken.payload['exp']).toBe(Date.parse('2026-03-02T10:00:00Z') / 1000);
    expect(tokens.refreshToken.token).toEqual(expect.any(String));
  });

  it('answers TokenExpiredError once the access token has run out', async () => {
    const tokens = await signIn(app, email, password);
    expect((await readOwnRecord(tokens)).statusCode).toBe(200);
    // 3601 seconds is one second past the 3600 second lifetime, so the token that worked a moment
    // ago is now expired.
    clock = new Date(clock.getTime() + 3601_000);
    const reply = await readOwnRecord(tokens);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toMatchObject({ hint: 'TokenExpiredError' });
  });

  it('expires a customer\'s current tokens on request, and only his current ones', async () => {
    const before = await signIn(app, email, password);
    expect((await control(app, 'POST', 'expire-tokens', { email })).json()).toEqual({ expired: 1 });
    expect((await readOwnRecord(before)).json()).toMatchObject({ hint: 'TokenExpiredError' });
    // The clock has not moved since the first sign-in, so both sets are issued at the same
    // instant. The server can't tell expired tokens from fresh ones by issue time alone.
    const after = await signIn(app, email, password);
    expect((await readOwnRecord(after)).statusCode).toBe(200);
  });

  it('ends every session at a reset', async () => {
    const tokens = await signIn(app, email, password);
    await control(app, 'POST', 'reset');
    expect((await readOwnRecord(tokens)).json()).toMatchObject({ hint: 'TokenExpiredError' });
  });

  // Each row gives a function because the header is built from tokens that exist only after the
  // sign-in inside the test. The row with another secret keeps the genuine claims and changes the
  // signature, so claims alone must not be enough.
  it.each([
    ['"Bearer null"', async () => 'Bearer null'],
    ['no scheme', async (tokens: TokenSet) => tokens.accessToken.jwtToken],
    ['the identity token', async (tokens: TokenSet) => `Bearer ${tokens.idToken.jwtToken}`],
    ['a token signed with another secret', async (tokens: TokenSet) =>
      `Bearer ${await new SignJWT(tokens.accessToken.payload).setProtectedHeader({ alg: 'HS256' }).sign(new Uint8Array(32))}`],
  ])('answers NotAuthorized for %s', async (_case, authorizationOf) => {
    const tokens = await signIn(app, email, password);
    const reply = await readOwnRecord(tokens, await authorizationOf(tokens));
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toMatchObject({ hint: 'NotAuthorized' });
  });

  describe('refresh', () => {
    const refresh = (username: string, refreshToken: string) =>
      app.inject({ method: 'POST', url: '/api/v2/auth/user/refreshToken', payload: { username, refreshToken } });

    it('hands out a new token set for the current refresh token', async () => {
      const tokens = await signIn(app, email, password);
      // Expiring the access tokens must leave the refresh token usable, which is the state a
      // client is in when it asks for a renewal.
      await control(app, 'POST', 'expire-tokens', { email });
      clock = new Date(clock.getTime() + 60_000);
      const reply = await refresh(email, tokens.refreshToken.token);
      expect(reply.statusCode).toBe(200);
      const renewed = reply.json<TokenSet>();
      // A renewal keeps the refresh token the client already holds, so a client may go on using
      // the stored one.
      expect(renewed.refreshToken.token).toBe(tokens.refreshToken.token);
      expect((await readOwnRecord(renewed)).statusCode).toBe(200);
    });

    it.each([
      ['a forged refresh token', () => 'forged'],
      ['the refresh token of an earlier sign-in', (earlier: TokenSet) => earlier.refreshToken.token],
    ])('refuses %s', async (_case, tokenOf) => {
      const earlier = await signIn(app, email, password);
      // This second sign-in replaces the refresh token of the first, which is what makes the
      // earlier one invalid. The forged row ignores its argument and is refused whichever sign-in
      // came last.
      await signIn(app, email, password);
      const reply = await refresh(email, tokenOf(earlier));
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ message: 'Invalid Refresh Token', code: 'NotAuthorizedException' });
    });
  });
});
