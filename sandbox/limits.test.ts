/*
 * Probes the limits on card loads and account fundings just inside and just outside their bounds.
 * The control API arranges balances, daily limits, card state and subscription; the customer API
 * then attempts the operation, and the reply and balances are compared. Loads take money from the
 * account to the own card, or from the own card to the beneficiary's, while fundings go through a
 * payment link. Each test starts from a reset bank with the demo customer signed in again, so an
 * arrangement does not leak into the next one.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { User } from './bank/records';
import { DEMO_CREDENTIALS } from './seed';
import { buildServer } from './server';
import { call, control, recordOf, session, type Session } from './test-helpers';

const { email } = DEMO_CREDENTIALS;

describe('limits of loads and fundings', () => {
  let app: FastifyInstance;
  let demo: Session;
  let leaId: string;

  beforeAll(async () => {
    app = await buildServer({ pinPassPhrase: 'test-phrase' });
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await control(app, 'POST', 'reset');
    demo = await session(app, email, DEMO_CREDENTIALS.password);
    // Read again after the reset, because the loads need the id of the beneficiary as she now
    // stands in the record.
    leaId = (await recordOf<User>(app, demo)).beneficiaries[0]._id;
  });

  const ownLoad = (amount: string | number) => call(app, demo, 'POST', `payment/user/${demo.userId}/card/fund`, { amount });
  const leaLoad = (amount: string | number) => call(app, demo, 'POST', `payment/beneficiary/${leaId}/card/fund`, { amount });
  // `balance` is in cents. Without `beneficiaryId` the purse 'card' is the customer's own card,
  // with it the beneficiary's.
  const setBalance = (purse: 'account' | 'card', balance: number, beneficiaryId?: string) =>
    control(app, 'POST', 'balance', { email, purse, balance, ...(beneficiaryId ? { beneficiaryId } : {}) });

  describe.each([
    ['own card', ownLoad, () => setBalance('card', 400000)],
    ["beneficiary's card", leaLoad, () => setBalance('card', 400000, leaId)],
  ])('a load of the %s', (_card, load, startCardAt400000) => {
    // Fills the purses that pay for the loads: the account with 50 000 € for the own card, the own
    // card with 6 000 € for the beneficiary's. The rows below are thus refused for their own rule
    // and not for lack of money.
    beforeEach(async () => {
      await setBalance('account', 5000000);
      await setBalance('card', 600000);
    });

    // Amounts come as a number or as text with a comma, the limits in cents. From 999000, a load
    // of 2000 gives 1001000, past the 1000000 of the ceiling; both cards are set because the row
    // serves both loads. A load of 100 € is 10000, one cent over a daily limit of 9999.
    // `CardIssuerError` carries an object as its message, `BadRequest` a text.
    it.each<[string, string | number, () => Promise<unknown>, object]>([
      ['below the minimum', '19,99', async () => undefined, { code: 'BadRequest', message: 'Amount out of the load limits' }],
      ['above the maximum of one operation', '6000,01', async () => undefined, { code: 'BadRequest', message: 'Amount out of the load limits' }],
      ['that would take the card past 10 000 €', '20', () => setBalance('card', 999000, leaId).then(() => setBalance('card', 999000)), { code: 'CardIssuerError', message: { ErrorCode: '-5021', ErrorDescription: expect.any(String) } }],
      ['past the daily limit', 100, () => control(app, 'POST', 'daily-limits', { cardLoadCents: 9999 }), { code: 'CardIssuerError', message: { ErrorCode: '5063', ErrorDescription: expect.any(String) } }],
      ['while the subscription is unpaid', 20, () => control(app, 'POST', 'primary-card-payment', { email, paid: false }), { code: 'BadRequest', message: 'Subscription is unpaid' }],
      ['on a blocked card', 20, () => control(app, 'POST', 'card-state', { email, cardStatus: '4' }), { code: 'BadRequest', message: 'Card is not active' }],
    ])('%s is refused and moves nothing', async (_case, amount, arrange, refusal) => {
      await arrange();
      // Taken after `arrange`, so that only the refused load could make a difference.
      const before = await recordOf<User>(app, demo);
      const reply = await load(amount);
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual(refusal);
      const after = await recordOf<User>(app, demo);
      expect([after.ownAccount?.availableBalance, after.ownCard?.availableBalance, after.beneficiaries[0].card?.availableBalance]).toEqual([
        before.ownAccount?.availableBalance,
        before.ownCard?.availableBalance,
        before.beneficiaries[0].card?.availableBalance,
      ]);
    });

    // Both bounds are inclusive. The maximum also lands on the ceiling: 400000 + 600000 is exactly
    // 1000000, and for the beneficiary it empties the own card.
    it.each([
      ['the minimum', '20', 2000],
      ['the maximum of one operation', '6000', 600000],
    ])('of %s passes', async (_case, amount, cents) => {
      await startCardAt400000();
      const reply = await load(amount);
      expect(reply.statusCode).toBe(200);
      expect(reply.json<{ availableBalance: number }>().availableBalance).toBe(400000 + cents);
    });
  });

  // 30 € and 20 € use up the 5000 cents exactly and pass; the next 20 € are refused. The
  // beneficiary's card has a count of its own, so its 50 € still pass.
  it('adds the loads of the day against the daily limit, per card', async () => {
    await control(app, 'POST', 'daily-limits', { cardLoadCents: 5000 });
    expect((await ownLoad(30)).statusCode).toBe(200);
    expect((await ownLoad(20)).statusCode).toBe(200);
    expect((await ownLoad(20)).json()).toMatchObject({ message: { ErrorCode: '5063' } });
    expect((await leaLoad(50)).statusCode).toBe(200);
  });

  // 1999 is one cent short of the 20 € asked. The rows show which purse pays: the account for the
  // own card, the own card for the beneficiary's.
  it.each([
    ['the account', () => setBalance('account', 1999), ownLoad],
    ['the own card', () => setBalance('card', 1999), leaLoad],
  ])('refuses a load that %s cannot cover', async (_case, arrange, load) => {
    await arrange();
    expect((await load(20)).json()).toMatchObject({ code: 'InsufficientFunds' });
  });

  describe('fundings', () => {
    // Pays with the card registered on the record, whose token is looked up at each call.
    const tunnel = async (amount: string | number) => {
      const { loadingCard } = await recordOf<User>(app, demo);
      return call(app, demo, 'POST', `payment/user/${demo.userId}/acquiring-tunnel`, {
        amount,
        errorURL: 'http://localhost:8787/payment/error',
        successURL: 'http://localhost:8787/payment/success',
        token: loadingCard?.token,
        mode: 'payByToken',
      });
    };

    // The ceiling row leaves room for 9999 cents and asks for 10000, one too many. A daily limit
    // of 0 refuses the first funding already.
    it.each<[string, string | number, () => Promise<unknown>, string]>([
      ['below 25 €', '24,99', async () => undefined, 'Amount out of the funding limits'],
      ['above 500 € at once', '500.01', async () => undefined, 'Amount out of the funding limits'],
      ['past the account ceiling', 100, () => setBalance('account', 12000000 - 9999), 'The account balance would exceed its maximum'],
      ['after the fundings of the day', 30, () => control(app, 'POST', 'daily-limits', { fundings: 0 }), 'User is currently restricted'],
    ])('%s is refused', async (_case, amount, arrange, message) => {
      await arrange();
      const reply = await tunnel(amount);
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ code: 'BadRequest', message });
    });

    it('counts the paid fundings of the day', async () => {
      await control(app, 'POST', 'daily-limits', { fundings: 1 });
      const first = await tunnel(30);
      // The funding has to be paid on the hosted page to count; opening the link alone is not what
      // uses up the day.
      await app.inject({ method: 'POST', url: `/payment/${first.json<{ fundRequestId: string }>().fundRequestId}/pay` });
      expect((await tunnel(30)).json()).toMatchObject({ message: 'User is currently restricted' });
    });

    // `change` is spread last and replaces one field of an otherwise valid request. The script
    // address ends like the right path, so a look at the ending alone would let it through; the
    // other address has the right host but the wrong page.
    it.each([
      ['a token that is not the registered card', { token: 'someone-else' }, 'Unknown card token'],
      ['a return address that is not the payment page', { successURL: 'javascript:alert(1)//payment/success' }, 'successURL must be the payment success page'],
      ['another page of the sandbox', { errorURL: 'http://localhost:8787/site/cgv' }, 'errorURL must be the payment error page'],
    ])('refuses %s', async (_case, change, message) => {
      const { loadingCard } = await recordOf<User>(app, demo);
      const reply = await call(app, demo, 'POST', `payment/user/${demo.userId}/acquiring-tunnel`, {
        amount: 30,
        errorURL: 'http://localhost:8787/payment/error',
        successURL: 'http://localhost:8787/payment/success',
        token: loadingCard?.token,
        mode: 'payByToken',
        ...change,
      });
      expect(reply.json()).toEqual({ code: 'BadRequest', message });
    });
  });

  // `isAllPaid` follows the subscription and `isCardOpen` the card's status, both as 1 or 0. An
  // unpaid subscription also shows in the record, in the text of the customer's status and in the
  // account's status '4'.
  it('answers the primary-card check from the card and the subscription', async () => {
    const check = () => call(app, demo, 'GET', `users/${demo.userId}/check-primary-card-payment`).then((reply) => reply.json());
    expect(await check()).toEqual({ creationLibelle: expect.stringMatching(/^card/), isAllPaid: 1, isCardOpen: 1 });
    await control(app, 'POST', 'primary-card-payment', { email, paid: false });
    await control(app, 'POST', 'card-state', { email, cardStatus: '0' });
    expect(await check()).toEqual({ creationLibelle: expect.stringMatching(/^card/), isAllPaid: 0, isCardOpen: 0 });
    expect(await recordOf<User>(app, demo)).toMatchObject({ accountStatus: expect.stringContaining('solde insuffisant'), ownAccount: { accountStatus: '4' } });
  });
});
