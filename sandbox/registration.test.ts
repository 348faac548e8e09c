/*
 * Follows a new customer from sign-up through the mailed code to the first sign-in, with the
 * refusals met on the way. All tests share one server, whose time is the `clock` variable, and
 * both are put back before each test. Small helpers send the requests with default values, so a
 * test states only what it changes. The code is read from the sandbox mailbox, and a sign-in
 * attempt shows whether the account is confirmed.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { User } from './bank/records';
import { DEMO_CREDENTIALS } from './seed';
import { buildServer } from './server';
import { control, lastCode, otherCode, post, signIn, signInBody } from './test-helpers';

const email = 'nouveau@kelvora.test';
const password = 'Nouveau-2026!';
/**
 * The given fields come last, so a test can replace one value and keep the rest of a valid
 * sign-up.
 */
const signUpBody = (fields: object = {}) => ({ firstName: 'New', lastName: 'Subscription', email, password, ...fields });

describe('sign-up and e-mail confirmation', () => {
  let app: FastifyInstance;
  // Read by the server through the closure passed to `buildServer`; moving it forward ages codes
  // and request counts without waiting.
  let clock = new Date('2026-03-02T09:00:00Z');

  beforeAll(async () => {
    app = await buildServer({ now: () => clock });
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    clock = new Date('2026-03-02T09:00:00Z');
    await control(app, 'POST', 'reset');
  });

  const signUp = (fields?: object) => post(app, 'auth/user/register/step-mail-password', signUpBody(fields));
  const confirm = (confirmationCode: string, username = email) =>
    post(app, 'auth/user/register/confirm', { username, confirmationCode });
  const resend = (username = email) => post(app, 'auth/user/register/code', { username });
  // Returns the raw reply, because several tests expect the sign-in to be refused and inspect its
  // status or hint.
  const signInReply = () => post(app, 'auth/user', signInBody(email, password));

  it('signs up, mails a code, confirms it and then signs in', async () => {
    const created = await signUp();
    expect(created.statusCode).toBe(200);
    expect(created.json<User>()).toMatchObject({ email, onboardStep: null, firstName: 'New', _id: expect.any(String) });

    const unconfirmed = await signInReply();
    // The password is right, but the address is not confirmed yet. The reply is a 401, so its code
    // is found under `hint`.
    expect(unconfirmed.statusCode).toBe(401);
    expect(unconfirmed.json()).toMatchObject({ hint: 'UserNotConfirmedException' });

    const sent = await lastCode(app, email);
    expect(sent).toMatchObject({ purpose: 'signup', code: expect.stringMatching(/^\d{6}$/) });
    expect((await confirm(sent.code)).json()).toEqual({});
    expect(await signIn(app, email, password)).toHaveProperty('accessToken');
  });

  // The second row shows that the check ignores case, so capitals cannot make a used address look
  // free.
  it.each([
    ['an address in use', DEMO_CREDENTIALS.email, true],
    ['an address in use typed with capitals', 'DEMO@Kelvora.test', true],
    ['a free address', email, false],
  ])('answers the e-mail check for %s', async (_case, address, isAlreadyExists) => {
    const reply = await post(app, 'auth/user/register/check-email-register', { email: address });
    expect(reply.json()).toEqual({ isAlreadyExists });
  });

  // Each password breaks a single rule, so the exact message can be checked. The short one has 7
  // characters with a capital, a digit and a symbol; the long one is 4 characters plus 61, which
  // makes 65.
  it.each([
    ['an address in use', { email: 'Demo@kelvora.test' }, 'UsernameExistsException', 'An account with the given email already exists.'],
    ['a password without a capital', { password: 'nouveau-2026!' }, 'InvalidPasswordException', 'Password did not conform with policy: Password must have uppercase characters'],
    ['a password without a symbol', { password: 'Nouveau2026' }, 'InvalidPasswordException', 'Password did not conform with policy: Password must have symbol characters'],
    ['a password of 7 characters', { password: 'Nou-26!' }, 'InvalidPasswordException', 'Password did not conform with policy: Password not long enough'],
    ['a password of 65 characters', { password: `Aa1!${'x'.repeat(61)}` }, 'InvalidPasswordException', 'Password did not conform with policy: Password too long'],
    ['an address that is not one', { email: 'nouveau' }, 'InvalidParameterException', 'Invalid email address format.'],
  ])('refuses a sign-up with %s', async (_case, fields, code, message) => {
    const reply = await signUp(fields);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ code, message });
  });

  // Differs from the refused 'Nouveau2026' only by the space, so the space alone must satisfy the
  // symbol rule.
  it('takes a space as the symbol of the policy', async () => {
    expect((await signUp({ password: 'Nouveau 2026' })).statusCode).toBe(200);
  });

  // Guards against creating the account before checking the password, which would leave the
  // address taken after a refusal.
  it('opens no account when the password is refused', async () => {
    await signUp({ password: 'short' });
    expect((await post(app, 'auth/user/register/check-email-register', { email })).json()).toEqual({ isAlreadyExists: false });
  });

  describe('refusals of the confirmation', () => {
    // Runs after the outer `beforeEach`, so every refusal starts from a fresh, unconfirmed account
    // with one code in its mailbox.
    beforeEach(() => signUp());

    it.each([
      ['a wrong code', async () => otherCode((await lastCode(app, email)).code), 'CodeMismatchException', 'Invalid verification code provided, please try again.'],
      ['an empty code', () => '', 'CodeMismatchException', 'Invalid verification code provided, please try again.'],
      ['a code past its day', async () => {
        const { code } = await lastCode(app, email);
        // Adds 24 × 3600_000 ms, exactly one day. The code must be refused from that instant on,
        // not only after it.
        clock = new Date(clock.getTime() + 24 * 3600_000);
        return code;
      }, 'ExpiredCodeException', 'Invalid code provided, please request a code again.'],
    ])('refuses %s and keeps the account unconfirmed', async (_case, codeOf, code, message) => {
      // `codeOf` may return a string or a promise, and awaiting it handles both. It runs before
      // the request, so the clock has already moved when the expired code is sent.
      const reply = await confirm(await codeOf());
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ code, message });
      expect((await signInReply()).json()).toMatchObject({ hint: 'UserNotConfirmedException' });
    });

    // The fixed digits stand for any code: once the account is confirmed, the reply is about its
    // status and not about the code.
    it('refuses an account confirmed already with the text the page tests', async () => {
      await confirm((await lastCode(app, email)).code);
      const reply = await confirm('123456');
      expect(reply.json()).toEqual({ code: 'NotAuthorizedException', message: 'User cannot be confirmed. Current status is CONFIRMED' });
    });

    it('voids the code after five wrong ones', async () => {
      const { code } = await lastCode(app, email);
      // None of the five attempts may use the real code, or the account would be confirmed. The
      // correct code is then refused as well, with the limit as the reason.
      for (let attempt = 0; attempt < 5; attempt += 1) await confirm(otherCode(code));
      expect((await confirm(code)).json()).toMatchObject({ code: 'LimitExceededException' });
    });

    it('refuses an unknown user name', async () => {
      expect((await confirm('123456', 'nobody@kelvora.test')).json()).toMatchObject({ code: 'UserNotFoundException' });
    });
  });

  describe('resending the code', () => {
    it('mails a new code that confirms the account, and none once it is confirmed', async () => {
      await signUp();
      // Five empty codes count as wrong attempts and use up the first code. The resent one must
      // still confirm, so a resend starts the attempts afresh.
      for (let attempt = 0; attempt < 5; attempt += 1) await confirm('');
      expect((await resend()).json()).toEqual({});
      expect((await confirm((await lastCode(app, email)).code)).statusCode).toBe(200);
      expect((await resend()).json()).toEqual({ code: 'InvalidParameterException', message: 'User is already confirmed.' });
    });

    it('refuses a sixth resend within the hour, and takes one again an hour later', async () => {
      await signUp();
      // The code mailed at sign-up does not count towards the limit: five resends still pass after
      // it, and the next one is refused.
      for (let attempt = 0; attempt < 5; attempt += 1) expect((await resend()).statusCode).toBe(200);
      const refused = await resend();
      expect(refused.statusCode).toBe(400);
      expect(refused.json()).toEqual({ code: 'LimitExceededException', message: 'Attempt limit exceeded, please try after some time.' });
      // Exactly one hour after the resends, since the clock did not move in between; at that
      // instant they no longer count against the limit.
      clock = new Date(clock.getTime() + 3600_000);
      expect((await resend()).statusCode).toBe(200);
    });
  });

  // Seeding with `confirmed: false` must also send a code, so a test can start from an unconfirmed
  // account without going through sign-up. The sign-in before and after shows that this code
  // really confirms it.
  it('seeds an unconfirmed customer with his code in the mailbox', async () => {
    const seeded = (await control(app, 'POST', 'seed', { onboardStep: null, confirmed: false, email, password })).json<{ email: string }>();
    expect((await signInReply()).statusCode).toBe(401);
    await confirm((await lastCode(app, seeded.email)).code);
    expect((await signInReply()).statusCode).toBe(200);
  });
});
