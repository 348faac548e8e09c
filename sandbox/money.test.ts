/*
 * Moves money between the account, the own card and a beneficiary's card, and holds the balances
 * against the histories. `balances` is the core: it reads the record and fails unless each balance
 * equals the sum `net` finds in that purse's history. Most tests call it before and after an
 * operation and compare the differences, so a move that changed a balance without writing its
 * line, or the reverse, would fail. The operations come through the customer API, the hosted
 * payment page and the control API.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { User } from './bank/records';
import { DEMO_CREDENTIALS } from './seed';
import { buildServer } from './server';
import { call, control, recordOf, session, type Session } from './test-helpers';

/**
 * Wide enough to take in whole histories; a narrower range would leave out lines that `net` has to
 * add up.
 */
const ALL_TIME = 'startDate=01/01/2000&endDate=31/12/2099';

/**
 * Covers two kinds of lines: the account's use `TransactionType` and `TransactionResult`, the
 * cards' use `movement` and `rspcode`. Amounts are in cents and carry no sign; the direction gives
 * it.
 */
interface Entry {
  amount: number;
  fee?: number;
  termowner?: string;
  TransactionType?: 'C' | 'D';
  TransactionResult?: string;
  movement?: 'C' | 'D';
  rspcode?: string;
}

/** What the approved entries of a history add up to. */
function net(entries: Entry[]): number {
  // Credits count up and debits down, while a line that was not approved leaves the sum alone. A
  // credit of 1234, a debit of 500 with '00' and a debit of 700 with '51' give 734. `fee` is not
  // part of the sum.
  return entries.reduce((sum, entry) => {
    const direction = entry.TransactionType ?? entry.movement;
    // `Number('00')` is 0 and passes as approved, '51' does not. A line with neither field gives
    // NaN, which compares as false and so counts as not approved.
    const approved = entry.TransactionResult ? entry.TransactionResult === 'Approved' : Number(entry.rspcode) <= 10;
    return approved ? sum + (direction === 'C' ? entry.amount : -entry.amount) : sum;
  }, 0);
}

/**
 * In cents; `card` is the customer's own card and `lea` the one of his first beneficiary. Also
 * used for differences, which may be negative.
 */
interface Balances {
  account: number;
  card: number;
  lea: number;
}

describe('money moves', () => {
  let app: FastifyInstance;
  let demo: Session;
  let leaId: string;

  beforeAll(async () => {
    app = await buildServer({ pinPassPhrase: 'test-phrase' });
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await control(app, 'POST', 'reset');
    demo = await session(app, DEMO_CREDENTIALS.email, DEMO_CREDENTIALS.password);
    leaId = (await recordOf<User>(app, demo)).beneficiaries[0]._id;
  });

  const history = async (path: string) => (await call(app, demo, 'GET', `${path}?${ALL_TIME}`)).json<Entry[]>();

  /** The balances of the record, after checking that each is what its history adds up to. */
  async function balances(): Promise<Balances> {
    const user = await recordOf<User>(app, demo);
    // A purse missing from the record becomes NaN, which no sum of a history equals, so the checks
    // below fail instead of taking it for 0.
    const found = {
      account: user.ownAccount?.availableBalance ?? NaN,
      card: user.ownCard?.availableBalance ?? NaN,
      lea: user.beneficiaries[0].card?.availableBalance ?? NaN,
    };
    expect(net(await history(`payment/user/${demo.userId}/account/history`))).toBe(found.account);
    expect(net(await history(`payment/user/${demo.userId}/card/history`))).toBe(found.card);
    expect(net(await history(`payment/beneficiary/${leaId}/card/history`))).toBe(found.lea);
    return found;
  }

  // Funds the account in the two steps of the app: ask for a link, then pay on its page. `inject`
  // does not follow redirects, so the return address is read from the `location` header.
  async function fundWithRegisteredCard(amount: string | number) {
    const { loadingCard } = await recordOf<User>(app, demo);
    const link = await call(app, demo, 'POST', `payment/user/${demo.userId}/acquiring-tunnel`, {
      amount,
      errorURL: 'http://localhost:8787/payment/error',
      successURL: 'http://localhost:8787/payment/success',
      token: loadingCard?.token,
      mode: 'payByToken',
    });
    expect(link.statusCode).toBe(200);
    const paid = await app.inject({ method: 'POST', url: `/payment/${link.json<{ fundRequestId: string }>().fundRequestId}/pay` });
    expect(paid.headers.location).toBe('http://localhost:8787/payment/success');
    return paid;
  }

  it('seeds the demo customer with balances that are the sums of his histories', async () => {
    const seeded = await balances();
    // Fixed figures, 1 337,53 €, 196,50 € and 61,10 €: a change to the seeded movements has to be
    // carried over here.
    expect(seeded).toEqual({ account: 133753, card: 19650, lea: 6110 });
  });

  // The operations are functions because `demo` and `leaId` are set only in `beforeEach`, after
  // the table is built. A funding brings money in, so one purse changes; a load takes from one
  // purse what it adds to another, as with 45.5, which moves 4550 from the own card to Léa's.
  it.each<[string, () => Promise<{ statusCode: number }>, Balances]>([
    ['a funding of 30,50 € on the hosted page', () => fundWithRegisteredCard('30,50'), { account: 3050, card: 0, lea: 0 }],
    ['a load of the own card with the untouched 20', () => call(app, demo, 'POST', `payment/user/${demo.userId}/card/fund`, { amount: 20 }), { account: -2000, card: 2000, lea: 0 }],
    ["a load of Léa's card with 45.5", () => call(app, demo, 'POST', `payment/beneficiary/${leaId}/card/fund`, { amount: '45.5' }), { account: 0, card: -4550, lea: 4550 }],
  ])('%s moves the money between the purses and writes both histories', async (_case, operate, moved) => {
    const before = await balances();
    // Below 400 rather than 200, since the hosted page answers with a redirect.
    expect((await operate()).statusCode).toBeLessThan(400);
    const after = await balances();
    expect({ account: after.account - before.account, card: after.card - before.card, lea: after.lea - before.lea }).toEqual(moved);
  });

  it('answers a load with the card after it, and lists the load in the movements of the control API', async () => {
    const reply = await call(app, demo, 'POST', `payment/beneficiary/${leaId}/card/fund`, { amount: '20,10' });
    // The reply describes the card that received the money: 6110 + 2010 = 8120.
    expect(reply.json()).toMatchObject({ cardStatus: '1', availableBalance: 6110 + 2010 });
    const { movements } = (await control(app, 'GET', `movements?email=${DEMO_CREDENTIALS.email}`)).json<{ movements: { purse: string; amount: number; direction: string }[] }>();
    // The control API lists the newest movements last, the debit of a load before its credit. The
    // own card's id is matched by pattern only, Léa's by value.
    expect(movements.slice(-2)).toEqual([
      expect.objectContaining({ purse: expect.stringMatching(/^card:/), amount: 2010, direction: 'D' }),
      expect.objectContaining({ purse: `card:${leaId}`, amount: 2010, direction: 'C' }),
    ]);
  });

  // `beneficiary` is a mere flag, exchanged for the real id in the test, because that id does not
  // exist yet when the table is built. `line` is what the app should read and `moved` the change
  // in the purses.
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>, Partial<Balances>]>([
    [
      'a credit of the account, with its reason',
      { purse: 'account', direction: 'C', amount: 1234, description: 'Virement <b>reçu</b>', reason: 'Cadeau' },
      'account',
      { TransactionType: 'C', TransactionResult: 'Approved', amount: 1234, description: 'Virement <b>reçu</b>', reason: 'Cadeau' },
      { account: 1234 },
    ],
    [
      'a payment with the own card, at a merchant',
      { purse: 'card', direction: 'D', amount: 500, description: 'Paiement', merchant: { termowner: 'BOULANGERIE', termcity: 'LYON' } },
      'card',
      { movement: 'D', rspcode: '00', amount: 500, description: 'Paiement', termowner: 'BOULANGERIE', termcity: 'LYON', termcountry: '' },
      { card: -500 },
    ],
    [
      "a refused payment with Léa's card",
      { purse: 'card', beneficiary: true, direction: 'D', amount: 700, description: 'Refusé', approved: false },
      'lea',
      { movement: 'D', rspcode: '51', amount: 700, description: 'Refusé' },
      {},
    ],
  ])('the control API writes %s into the history the app reads', async (_case, { beneficiary, ...movement }, purse, line, moved) => {
    const before = await balances();
    const body = { email: DEMO_CREDENTIALS.email, ...movement, ...(beneficiary ? { beneficiaryId: leaId } : {}) };
    expect((await control(app, 'POST', 'movements', body)).statusCode).toBe(201);
    const path = { account: `payment/user/${demo.userId}/account/history`, card: `payment/user/${demo.userId}/card/history`, lea: `payment/beneficiary/${leaId}/card/history` }[purse];
    // The app's histories are newest first, so the movement just written is at index 0.
    expect((await history(path ?? ''))[0]).toMatchObject(line);
    const after = await balances();
    // `moved` overrides zeros, so purses a row does not name must stay as they were. The refused
    // payment names none: its line appears, yet no balance changes.
    expect({ account: after.account - before.account, card: after.card - before.card, lea: after.lea - before.lea }).toEqual({ account: 0, card: 0, lea: 0, ...moved });
  });

  // The three statuses separate a lack of money (400), an incomplete body (422) and an unknown
  // target (404).
  it.each([
    ['a debit the purse cannot cover', { purse: 'card', direction: 'D', amount: 99999999, description: 'Trop' }, 400],
    ['a movement without a description', { purse: 'account', direction: 'C', amount: 100 }, 422],
    ['an unknown beneficiary', { purse: 'card', beneficiaryId: 'nobody', direction: 'C', amount: 100, description: 'x' }, 404],
  ])('the control API refuses %s and writes nothing', async (_case, movement, status) => {
    const before = await balances();
    expect((await control(app, 'POST', 'movements', { email: DEMO_CREDENTIALS.email, ...movement })).statusCode).toBe(status);
    expect(await balances()).toEqual(before);
  });

  it('gives back what a removed beneficiary card held to the account', async () => {
    const before = await balances();
    expect((await call(app, demo, 'DELETE', `beneficiaries/${leaId}`)).statusCode).toBe(200);
    const user = await recordOf<User>(app, demo);
    expect(user.beneficiaries.map((beneficiary) => beneficiary._id)).not.toContain(leaId);
    // What the card held returns to the account: 133753 + 6110 = 139863. The history must show it
    // too, hence the sum below.
    expect(user.ownAccount?.availableBalance).toBe(before.account + before.lea);
    expect(net(await history(`payment/user/${demo.userId}/account/history`))).toBe(before.account + before.lea);
  });

  it('gives the demo histories every kind of line: credits, debits, fees, declined, merchants', async () => {
    // Reads both kinds of lines, like `net`: above 10, an `rspcode` means declined. A fee of 0
    // does not count as a fee.
    const kinds = (entries: Entry[]) => ({
      credit: entries.some((entry) => (entry.TransactionType ?? entry.movement) === 'C'),
      debit: entries.some((entry) => (entry.TransactionType ?? entry.movement) === 'D'),
      fee: entries.some((entry) => !!entry.fee),
      declined: entries.some((entry) => (entry.TransactionResult ? entry.TransactionResult === 'Declined' : Number(entry.rspcode) > 10)),
      merchant: entries.some((entry) => !!entry.termowner),
    });
    const every = { credit: true, debit: true, fee: true, declined: true, merchant: true };
    expect(kinds(await history(`payment/user/${demo.userId}/account/history`))).toEqual(every);
    expect(kinds(await history(`payment/user/${demo.userId}/card/history`))).toEqual(every);
  });

  // `count` adds up the lines of both histories, and the range is given in days before today, the
  // older end first. The figures depend on how the seed spreads its movements over the days.
  it.each([
    ['the last 30 days', 30, 0, 13],
    ['the week before yesterday', 8, 2, 4],
    ['a day with nothing', 1, 1, 0],
  ])('lists the account and card histories of %s, newest first', async (_case, fromDaysAgo, toDaysAgo, count) => {
    // 86400000 ms are one day, and the French format gives the day/month/year that the query
    // expects.
    const day = (daysAgo: number) => new Date(Date.now() - daysAgo * 86400000).toLocaleDateString('fr-FR');
    const entries = (
      await call(app, demo, 'GET', `payment/user/${demo.userId}/account/history?startDate=${day(fromDaysAgo)}&endDate=${day(toDaysAgo)}`)
    ).json<{ date: string }[]>();
    const cardEntries = (await call(app, demo, 'GET', `payment/user/${demo.userId}/card/history?startDate=${day(fromDaysAgo)}&endDate=${day(toDaysAgo)}`)).json<unknown[]>();
    expect(entries.length + cardEntries.length).toBe(count);
    // Sorts a copy as text and reverses it, so the check relies on dates whose text order is also
    // their order in time.
    expect(entries.map((entry) => entry.date)).toEqual([...entries.map((entry) => entry.date)].sort().reverse());
  });
});
