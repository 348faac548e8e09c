/*
 * Exercises how the sandbox answers coupon checks, sponsor and agent codes, and invitations. One
 * server is built for the whole suite, and a reset before each test clears what the previous one
 * left, after which a new customer is signed in and shared through `customer`. Requests go out as
 * that customer, while `control` arranges coupons and `lastCode` reads back what was sent to an
 * address.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signedInCustomer, type TestCustomer } from './customer-fixtures';
import { DEMO_CREDENTIALS } from './seed';
import { buildServer } from './server';
import { control, lastCode } from './test-helpers';

describe('sponsorship, coupons and commercial codes', () => {
  let app: FastifyInstance;
  let customer: TestCustomer;

  beforeAll(async () => {
    app = await buildServer({ pinPassPhrase: 'test-phrase' });
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await control(app, 'POST', 'reset');
    customer = await signedInCustomer(app, { onboardStep: 'subscription-choice' });
  });

  const checkCoupon = (couponCode: string) => customer.call('POST', 'coupons/check', { couponCode });

  // 0: the customer's own subscription only; 1: the beneficiaries' cards only; anything else: both.
  it.each([
    ['BIENVENUE', 0],
    ['FAMILLE2026', 1],
    [' kelvora10 ', 2],
    ['ETE2026', 7],
  ])('tells the audience of the coupon %s', async (code, applyTo) => {
    // Runs for each row, though just the last one needs it. The coupon is stored in lower case and
    // asked for as ETE2026, so the row passes only if case is ignored; ' kelvora10 ' adds
    // surrounding spaces to the same rule.
    await control(app, 'POST', 'coupons', { couponCode: 'ete2026', applyTo: 7, couponTitle: 'Été offert' });
    const reply = await checkCoupon(code);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ applyTo, couponTitle: expect.any(String) });
  });

  it('refuses an unknown coupon', async () => {
    expect((await checkCoupon('NOPE2026')).json()).toMatchObject({ code: 'CouponNotFound' });
  });

  it.each([
    ['another customer\'s sponsorship code', async () => String((await (await signedInCustomer(app)).record())['sponsorCode']), 200],
    ['a commercial agent\'s code', async () => '100245', 200],
    ['his own code', async () => String((await customer.record())['sponsorCode']), 400],
    ['an unknown code', async () => 'KLV000000', 400],
  ])('checks %s', async (_case, codeOf, status) => {
    // The code comes from a function because the table is built before `beforeEach` has signed
    // anyone in.
    const reply = await customer.call('POST', `users/${customer.userId}/check-sponsor-code`, { code: await codeOf() });
    expect(reply.statusCode).toBe(status);
  });

  it.each([
    ['100871', 200, { prospect: { agency: 'Agence Paris Opéra' } }],
    ['1999999', 400, { code: 'InvalidCommercialCode' }],
  ])('makes the customer a prospect of the agent %s', async (code, status, reply) => {
    const answer = await customer.call('POST', `prospect/check-auto-create-prospect-for-commercial/${customer.userId}`, { code });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject(reply);
  });

  it('sends the invited person the sponsor\'s code, and invites no customer', async () => {
    const invite = (email: string, userId = customer.userId) =>
      customer.call('POST', 'referrals', { firstName: 'Zoé', lastName: 'Petit', email, phoneNumber: '+33611223344', userId });
    expect((await invite('Zoe.Petit@Example.fr')).statusCode).toBe(200);
    const sent = await lastCode(app, 'zoe.petit@example.fr');
    // What is sent here is the sponsor's lasting code, not a one-time code.
    expect(sent).toMatchObject({ purpose: 'referral', code: (await customer.record())['sponsorCode'] });
    expect((await invite(DEMO_CREDENTIALS.email)).json()).toMatchObject({ code: 'AlreadyExistingUser' });
    // The id in the body must be that of the signed-in customer.
    expect((await invite('x@example.fr', 'someone-else')).statusCode).toBe(403);
  });
});
