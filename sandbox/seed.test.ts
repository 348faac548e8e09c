/*
 * Tests the seeding of customers at two levels. The first suite drives a whole server: it seeds
 * through the control API, signs in and reads the record back over the API. It shares one server,
 * so the reset before each test keeps the customers of one test out of the next. The second suite
 * builds a Bank directly on a fixed clock and compares the dates of the demo customer's records
 * with his movements.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Bank } from './bank/bank';
import { isValidIban } from './bank/iban';
import { accountOf, beneficiaryCardOf, cardOf, purseKey, type Purse } from './bank/ledger';
import { Mailbox } from './bank/mailbox';
import type { User } from './bank/records';
import { DEMO_CREDENTIALS, seedDemo, type SeededCustomer } from './seed';
import { buildServer } from './server';
import { bearer, control, signIn, usernameOf } from './test-helpers';

describe('seeded customers', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await buildServer();
  });
  afterAll(() => app.close());
  // The promise is returned so that vitest waits for the reset before the test starts.
  beforeEach(() => control(app, 'POST', 'reset'));

  // Signs in first, since both the user name in the path and the bearer header come from the
  // tokens.
  async function recordOf(email: string, password: string): Promise<User> {
    const tokens = await signIn(app, email, password);
    return (await app.inject({ url: `/api/v2/users/cognito/${usernameOf(tokens)}`, headers: bearer(tokens) })).json<User>();
  }

  // Reads the customer back with the credentials of the reply, so a generated e-mail and password
  // are proved to work at sign-in as well.
  async function seed(body: object): Promise<User> {
    const reply = await control(app, 'POST', 'seed', body);
    expect(reply.statusCode).toBe(201);
    const seeded = reply.json<SeededCustomer>();
    const record = await recordOf(seeded.email, seeded.password);
    expect(record).toMatchObject({ _id: seeded._id, cognitoUserId: seeded.username });
    return record;
  }

  it('brings back the onboarded demo customer after every reset', async () => {
    const demo = await recordOf(DEMO_CREDENTIALS.email, DEMO_CREDENTIALS.password);
    // One lookahead for each kind of character, then the length. The symbols are four ASCII
    // ranges, the first starting at the space; 'Demo-2026!' passes with 10 characters, '-' and '!'
    // being its symbols.
    expect(DEMO_CREDENTIALS.password).toMatch(/^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.*[ -/:-@[-`{-~]).{8,64}$/);
    expect(demo).toMatchObject({
      onboardStep: 'finished',
      hasIban: 1,
      ownAccount: { availableBalance: 133753 },
      ownCard: { cardStatus: '1' },
      loadingCard: { name: 'Ma carte Visa', token: expect.any(String) },
    });
    expect(isValidIban(demo.ownAccount?.iban ?? '')).toBe(true);
    // The order counts: Léa's active card, then Hugo's, still to activate.
    expect(demo.beneficiaries.map((beneficiary) => beneficiary.card?.cardStatus)).toEqual(['1', '0']);
  });

  // The rows are cumulative: the account appears at identity-verification, its IBAN at feed, and
  // the card together with hasIban 1 at finished.
  it.each([
    [null, 'none', null, 0],
    ['email', 'none', null, 0],
    ['personal-infos', 'none', null, 0],
    ['identity-verification', 'without IBAN', null, 0],
    ['check-identity-ekyc-refused', 'without IBAN', null, 0],
    ['feed', 'with IBAN', null, 0],
    ['finished', 'with IBAN', '1', 1],
  ])('at step %s: account %s, card %s, hasIban %s', async (onboardStep, account, cardStatus, hasIban) => {
    const record = await seed({ onboardStep });
    const iban = record.ownAccount?.iban;
    // Only null counts as 'none'; an account whose iban is missing or empty reads as 'without
    // IBAN'.
    expect(record.ownAccount === null ? 'none' : iban ? 'with IBAN' : 'without IBAN').toBe(account);
    if (iban) expect(isValidIban(iban)).toBe(true);
    expect(record.ownCard?.cardStatus ?? null).toBe(cardStatus);
    expect(record).toMatchObject({ onboardStep, hasIban });
  });

  it('takes the e-mail, password, hasIban and plain or dotted overrides given', async () => {
    const record = await seed({
      onboardStep: 'finished',
      email: 'Marie@Kelvora.test',
      password: 'Marie-2026!',
      hasIban: 0,
      firstName: 'Marie',
      'ownAccount.availableBalance': 500,
    });
    // The e-mail comes back in lower case though it was given with capitals, and hasIban 0 wins
    // over the 1 that the finished step gives.
    expect(record).toMatchObject({ email: 'marie@kelvora.test', hasIban: 0, firstName: 'Marie', ownAccount: { availableBalance: 500 } });
  });

  it('refuses a second customer with the same e-mail', async () => {
    const reply = await control(app, 'POST', 'seed', { onboardStep: 'email', email: DEMO_CREDENTIALS.email });
    expect(reply.statusCode).toBe(409);
    expect(reply.json()).toMatchObject({ code: 'UsernameExistsException' });
  });

  it('reads back the last code sent to an address, written in any case or spacing', async () => {
    // The 404 shows that seeding the demo customer leaves no code for his address. The rest uses a
    // separate mailbox, without the server.
    expect((await control(app, 'GET', 'codes?address=demo%40kelvora.test')).statusCode).toBe(404);
    const mailbox = new Mailbox();
    mailbox.send('Demo@Kelvora.test', '111111', 'signup');
    mailbox.send('+33 6 12 34 56 78', '222222', 'phone');
    mailbox.send('demo@kelvora.test', '333333', 'forgot');
    // 333333 is expected over 111111: both went to the same address once case is ignored, and the
    // later one wins.
    expect(mailbox.lastSentTo(' DEMO@kelvora.test')?.code).toBe('333333');
    expect(mailbox.lastSentTo('+33612345678')?.code).toBe('222222');
  });
});

describe('the demo customer', () => {
  it('became a customer before his history: each record is dated before the first movement it carries', () => {
    const now = new Date('2026-06-15T10:00:00Z');
    const bank = new Bank(() => now);
    const customer = bank.customers.byId(seedDemo(bank)._id);
    if (!customer) throw new Error('the demo customer is not seeded');
    const { user } = customer;
    const movements = bank.ledger.movements(customer);
    // Oldest first: the first movement of a purse, or now for a purse without any.
    const firstOn = (purse: Purse) => movements.find((movement) => movement.purse === purseKey(purse))?.at ?? now.toISOString();
    // Label, creation date, first use. A beneficiary gives three links of a chain: account before
    // beneficiary, beneficiary before card, card before its first movement.
    const dated: [string, string | undefined, string][] = [
      ['account', user.ownAccount?.createdAt, firstOn(accountOf(customer))],
      ['own card', user.ownCard?.createdAt, firstOn(cardOf(customer))],
      ['funding card', user.loadingCard?.createdAt, firstOn(accountOf(customer))],
      ...user.beneficiaries.flatMap((beneficiary): [string, string | undefined, string][] => [
        [`${beneficiary.firstName} added after the account`, user.ownAccount?.createdAt, beneficiary.createdAt],
        [`${beneficiary.firstName}`, beneficiary.createdAt, beneficiary.card?.createdAt ?? ''],
        [`${beneficiary.firstName}'s card`, beneficiary.card?.createdAt, firstOn(beneficiaryCardOf(customer, beneficiary._id))],
      ]),
    ];
    // setUTCHours changes its date and returns milliseconds. It works on a copy because the bank's
    // clock hands out now itself; the result is midnight UTC of 15 June.
    const startOfToday = new Date(now).setUTCHours(0, 0, 0, 0);
    for (const [record, createdAt, firstUse] of dated) {
      // A missing date becomes '', which parses to NaN and fails the comparison, so it cannot pass
      // unnoticed.
      expect(Date.parse(createdAt ?? ''), record).toBeLessThan(startOfToday);
      expect(Date.parse(createdAt ?? ''), record).toBeLessThanOrEqual(Date.parse(firstUse));
    }
    expect(user.beneficiaries).toHaveLength(2);
  });
});
