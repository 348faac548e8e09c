/*
 * Tests the three ways a password changes on the sandbox server: replacing a temporary one without
 * a session, changing it with a bearer token, and resetting it with a code sent by e-mail or SMS.
 * One server serves the whole suite and reads its time from the shared `clock`, and every test
 * starts from a control reset. The password endpoints answer success with a bare empty object, so
 * most tests prove the outcome by signing in afterwards. A refusal is followed by a sign-in with
 * the old password, to show that nothing changed.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CREDENTIALS, type SeededCustomer } from './seed';
import { buildServer } from './server';
import { bearer, control, lastCode, otherCode, post, signIn, signInBody, usernameOf } from './test-helpers';

/**
 * Both values have a capital, a digit and a symbol, so a refusal in a test that uses them comes
 * from something other than the password policy.
 */
const temporary = 'Temp-2026!';
const chosen = 'Choisi-2026!';

describe('passwords', () => {
  let app: FastifyInstance;
  // The server calls `() => clock` whenever it needs the time, so assigning a new date here moves
  // its time without building it again.
  let clock = new Date('2026-03-02T09:00:00Z');

  beforeAll(async () => {
    app = await buildServer({ now: () => clock });
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    // One case below moves the clock an hour ahead. Putting it back before the reset makes each
    // test start at the same instant, and the hourly request limits then rely on the reset to
    // clear their counts.
    clock = new Date('2026-03-02T09:00:00Z');
    await control(app, 'POST', 'reset');
  });

  // The body is spread last, so a case can override the default onboarding step. The reply tells
  // the test which e-mail address and user name the customer was given.
  const seed = async (body: object) => (await control(app, 'POST', 'seed', { onboardStep: 'email', ...body })).json<SeededCustomer>();
  // Carries both body shapes of the endpoint: `email`, `currentPassword` and `newPassword` without
  // a session, or `username`, `existingPassword` and `password` with a token in the headers.
  const changePassword = (payload: object, headers?: Record<string, string>) => post(app, 'auth/user/changepassword', payload, headers);

  describe('temporary password', () => {
    let email: string;

    beforeEach(async () => {
      // The outer parentheses are required: without them the opening brace would start a block
      // instead of an assignment to the outer `email`.
      ({ email } = await seed({ password: temporary, temporaryPassword: true }));
    });

    it('asks for a new password at sign-in, takes it without a session, then signs in with it', async () => {
      const refused = await post(app, 'auth/user', signInBody(email, temporary));
      expect(refused.statusCode).toBe(400);
      expect(refused.json()).toEqual({ message: 'New password required', code: 'NEW_PASSWORD_REQUIRED' });

      const changed = await changePassword({ email, currentPassword: temporary, newPassword: chosen });
      expect(changed.json()).toEqual({});
      expect(await signIn(app, email, chosen)).toHaveProperty('accessToken');
      // The code has gone from NEW_PASSWORD_REQUIRED to NotAuthorizedException, which shows that
      // the temporary password no longer counts as correct.
      expect((await post(app, 'auth/user', signInBody(email, temporary))).json()).toMatchObject({ code: 'NotAuthorizedException' });
    });

    // The second row's password lacks both a capital and a symbol, yet the expected message names
    // only the capital: the reply reports one broken rule, not a list.
    it.each([
      ['a wrong temporary password', { currentPassword: 'Wrong-2026!', newPassword: chosen }, 'NotAuthorizedException', 'Incorrect username or password.'],
      ['a new password against the policy', { currentPassword: temporary, newPassword: 'choisi2026' }, 'InvalidPasswordException', 'Password did not conform with policy: Password must have uppercase characters'],
    ])('refuses %s and keeps the temporary one', async (_case, fields, code, message) => {
      const reply = await changePassword({ email, ...fields });
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ code, message });
      // NEW_PASSWORD_REQUIRED proves two things at once: the old password still matches, and it is
      // still marked temporary.
      expect((await post(app, 'auth/user', signInBody(email, temporary))).json()).toMatchObject({ code: 'NEW_PASSWORD_REQUIRED' });
    });
  });

  // The current password sent is the right one, so the refusal can only come from its not being
  // temporary. Otherwise this form of the call would let a password be changed without a token.
  it('refuses the replacement without a session for a password that is not temporary', async () => {
    const { email, password } = DEMO_CREDENTIALS;
    const reply = await changePassword({ email, currentPassword: password, newPassword: chosen });
    expect(reply.json()).toMatchObject({ code: 'NotAuthorizedException' });
    expect(await signIn(app, email, password)).toHaveProperty('accessToken');
  });

  describe('change by a signed-in customer', () => {
    const { email, password } = DEMO_CREDENTIALS;

    it('changes his own password with his token, which ends the renewal of that session', async () => {
      const tokens = await signIn(app, email, password);
      const reply = await changePassword({ username: usernameOf(tokens), existingPassword: password, password: chosen }, bearer(tokens));
      expect(reply.json()).toEqual({});
      // Uses the refresh token issued before the change. The password change must void it,
      // although the customer can still open a new session with the new password.
      const renewal = await post(app, 'auth/user/refreshToken', { username: email, refreshToken: tokens.refreshToken.token });
      expect(renewal.json()).toMatchObject({ code: 'NotAuthorizedException' });
      expect(await signIn(app, email, chosen)).toHaveProperty('accessToken');
    });

    // The columns after the name are whose user name is sent, the current password, whether the
    // token goes along, the status and the expected part of the body. The 401 carries its code as
    // `hint`, the other refusals as `code`.
    it.each([
      ['without a token', 'own', password, false, 401, { hint: 'NotAuthorized' }],
      ['for another customer', 'other', password, true, 403, { code: 'Forbidden' }],
      ['with a wrong current password', 'own', 'Wrong-2026!', true, 400, { code: 'NotAuthorizedException' }],
    ])('refuses a change %s', async (_case, whose, existingPassword, withToken, status, refusal) => {
      const other = await seed({});
      const tokens = await signIn(app, email, password);
      // The row for another customer pairs that customer's user name with the signed-in customer's
      // token and password, and expects 403 rather than the 400 of a wrong password.
      const username = whose === 'own' ? usernameOf(tokens) : other.username;
      const reply = await changePassword({ username, existingPassword, password: chosen }, withToken ? bearer(tokens) : {});
      expect(reply.statusCode).toBe(status);
      expect(reply.json()).toMatchObject(refusal);
      expect(await signIn(app, email, password)).toHaveProperty('accessToken');
    });
  });

  describe('forgotten password', () => {
    const forgot = (email: string) => post(app, 'auth/user/forgot', { email });
    const reset = (email: string, verificationCode: string, password = chosen) =>
      post(app, 'auth/user/resetpassword', { email, verificationCode, password });

    // `address` is where the test looks for the sent code, while `Destination` is its masked form
    // in the reply. For SMS the address joins dialling code and number, +33611223344, and the mask
    // keeps the last four of its eleven digits behind seven stars. The third row falls back to
    // e-mail because the customer has no phone number.
    it.each([
      ['EMAIL', {}, 'julie.martin@kelvora.test', { DeliveryMedium: 'EMAIL', Destination: 'j***@k***.test', AttributeName: 'email' }],
      ['SMS', { recoveryChannel: 'SMS', phoneNumber: { diallingCode: '+33', number: '611223344' } }, '+33611223344', { DeliveryMedium: 'SMS', Destination: '+*******3344', AttributeName: 'phone_number' }],
      ['EMAIL when no phone number is on record for SMS', { recoveryChannel: 'SMS' }, 'julie.martin@kelvora.test', { DeliveryMedium: 'EMAIL', Destination: 'j***@k***.test', AttributeName: 'email' }],
    ])('sends the code by %s, and the code sets a new password', async (_case, fields, address, details) => {
      const customer = await seed({ email: 'julie.martin@kelvora.test', ...fields });
      // The capitals differ from the seeded address on purpose: the customer must be found
      // whatever the case typed.
      const reply = await forgot('Julie.Martin@kelvora.test');
      expect(reply.json()).toEqual({ CodeDeliveryDetails: details });
      const sent = await lastCode(app, address);
      expect(sent.purpose).toBe('forgot');
      expect((await reset(customer.email, sent.code)).json()).toEqual({});
      expect(await signIn(app, customer.email, chosen)).toHaveProperty('accessToken');
      // A code works once. Using it again answers as an expired code, not as a mismatch.
      expect((await reset(customer.email, sent.code)).json()).toMatchObject({ code: 'ExpiredCodeException' });
    });

    // A sign-in that returns tokens, rather than NEW_PASSWORD_REQUIRED, shows that the reset also
    // lifts the temporary mark.
    it('lets the customer of a temporary password in with a reset one', async () => {
      const { email } = await seed({ password: temporary, temporaryPassword: true });
      await forgot(email);
      await reset(email, (await lastCode(app, email)).code);
      expect(await signIn(app, email, chosen)).toHaveProperty('accessToken');
    });

    it('refuses an unknown address, then a sixth request within the hour', async () => {
      expect((await forgot('nobody@kelvora.test')).json()).toEqual({
        code: 'UserNotFoundException',
        message: 'Username/client id combination not found.',
      });
      // The clock stands still during the loop, so the five accepted requests and the sixth fall
      // within the same hour.
      for (let attempt = 0; attempt < 5; attempt += 1) expect((await forgot(DEMO_CREDENTIALS.email)).statusCode).toBe(200);
      expect((await forgot(DEMO_CREDENTIALS.email)).json()).toMatchObject({ code: 'LimitExceededException' });
    });

    // `inputsOf` runs after the code has been requested, so it can build its inputs from the real
    // code or age that code first. The row that asks for none skips the mailbox lookup and sends
    // fixed digits.
    it.each([
      ['a wrong code', true, (code: string) => [otherCode(code), chosen], 'CodeMismatchException'],
      ['a password against the policy', true, (code: string) => [code, 'choisi-2026'], 'InvalidPasswordException'],
      ['a code an hour old', true, (code: string) => {
        // 3600_000 ms moves the clock from 09:00 to 10:00 exactly. The code must already be
        // refused at that instant, so its lifetime excludes the full hour.
        clock = new Date(clock.getTime() + 3600_000);
        return [code, chosen];
      }, 'ExpiredCodeException'],
      ['no code asked for', false, () => ['123456', chosen], 'ExpiredCodeException'],
    ])('refuses a reset with %s and keeps the password', async (_case, asked, inputsOf, code) => {
      const { email, password } = DEMO_CREDENTIALS;
      if (asked) await forgot(email);
      const [verificationCode, newPassword] = inputsOf(asked ? (await lastCode(app, email)).code : '');
      const reply = await reset(email, verificationCode, newPassword);
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toMatchObject({ code });
      expect(await signIn(app, email, password)).toHaveProperty('accessToken');
    });

    // Only a successful reset uses up the code: after the policy refuses the first password, the
    // same code must still set a valid one.
    it('keeps the code good after a refused password', async () => {
      const { email } = DEMO_CREDENTIALS;
      await forgot(email);
      const { code } = await lastCode(app, email);
      await reset(email, code, 'weak');
      expect((await reset(email, code)).statusCode).toBe(200);
    });
  });
});
