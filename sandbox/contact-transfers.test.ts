/*
 * Checks that money sent from one customer to another leaves one purse and reaches the other to
 * the cent, and that a refused transfer changes nothing. Every test starts from a reset and a
 * fresh pair made by `arrange`, which also puts the receiver among the sender's contacts, without
 * which a transfer is refused. `send` makes the transfer, and `both` reads balances and histories
 * before and after it. Balances are in cents, while the amounts sent are decimal text.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signedInCustomer, type TestCustomer } from './customer-fixtures';
import { buildServer } from './server';
import { control } from './test-helpers';

/**
 * Wide enough to take in whatever the sandbox has booked, since `purse` adds up the history and a
 * missing entry would falsify the sum.
 */
const ALL_TIME = 'startDate=01/01/2000&endDate=31/12/2099';

/**
 * Names the purse and is also put into the transfer and history URLs, so the two words must match
 * the routes.
 */
type Side = 'card' | 'account';

/**
 * The direction comes under `TransactionType` or under `movement`, and `purse` takes whichever is
 * there. 'C' adds to the purse, 'D' takes from it.
 */
interface Entry {
  amount: number;
  TransactionType?: 'C' | 'D';
  movement?: 'C' | 'D';
}

describe('transfers between customers', () => {
  let app: FastifyInstance;
  let sender: TestCustomer;
  let receiver: TestCustomer;

  beforeAll(async () => {
    app = await buildServer({ pinPassPhrase: 'test-phrase' });
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await control(app, 'POST', 'reset');
    await arrange();
  });

  /** A sender with money on both purses and a receiver among his contacts, in the given states. */
  async function arrange(senderState: object = {}, receiverState: object = {}): Promise<void> {
    // Dotted keys set a single field inside a record. The given states are spread last, so they
    // win over these balances, which are 1000.00 on the account and 500.00 on the card. Calling
    // `arrange` again replaces both customers with new ones.
    sender = await signedInCustomer(app, { 'ownAccount.availableBalance': 100000, 'ownCard.availableBalance': 50000, ...senderState });
    receiver = await signedInCustomer(app, { 'ownAccount.availableBalance': 1000, 'ownCard.availableBalance': 500, ...receiverState });
    // Adds in one direction only: the receiver becomes the sender's contact, not the reverse.
    const added = await sender.call('POST', `contact-per-to-per/user/${sender.userId}/add-contact`, { contactId: receiver.userId });
    expect(added.statusCode).toBe(200);
  }

  // The default receiver is looked up at each call, so it follows the pair that `arrange` made
  // last.
  const path = (side: Side, receiverId = receiver.userId) =>
    `payment/${side}-to-${side}/sender/${sender.userId}/receiver/${receiverId}/transfer`;
  // The defaults form a valid transfer of 25.00, so a test overrides just the field it is about.
  const send = (side: Side, body: object, receiverId?: string) =>
    sender.call('POST', path(side, receiverId), { amount: '25', reason: 'Soutien familial', txtReason: null, ...body });

  /** The purse's balance and what its history adds up to. */
  async function purse(customer: TestCustomer, side: Side): Promise<{ balance: number; history: number }> {
    const user = await customer.record();
    const entries = (await customer.call('GET', `payment/user/${customer.userId}/${side}/history?${ALL_TIME}`)).json<Entry[]>();
    // Amounts carry no sign, so the direction supplies it: a 'D' entry of 2550 counts as -2550.
    const history = entries.reduce(
      (sum, entry) => sum + ((entry.TransactionType ?? entry.movement) === 'C' ? entry.amount : -entry.amount),
      0,
    );
    return { balance: (side === 'card' ? user.ownCard : user.ownAccount)?.availableBalance ?? NaN, history };
  }

  const both = async (side: Side) => ({ sender: await purse(sender, side), receiver: await purse(receiver, side) });

  // Covers a decimal comma and a decimal point with a single digit after it: '25,50' is 2550 cents
  // and '600.5' is 60050, not 6005. The key that holds the result differs by purse.
  it.each([
    ['card', '25,50', 2550, 'cardToCardResult'],
    ['account', '600.5', 60050, 'accountToAccountResult'],
  ] as const)('moves %s money by the cent, and both histories say so', async (side, amount, cents, result) => {
    const before = await both(side);
    const reply = await send(side, { amount, reason: 'Autres', txtReason: 'Anniversaire' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()[result]).toMatchObject({ status: 'executed', amount: cents });
    const after = await both(side);
    expect(after.sender.balance).toBe(before.sender.balance - cents);
    expect(after.receiver.balance).toBe(before.receiver.balance + cents);
    // Histories are compared by their change, because the starting balances were set directly and
    // need not equal the sum of earlier entries.
    expect(after.sender.history - before.sender.history).toBe(-cents);
    expect(after.receiver.history - before.receiver.history).toBe(cents);
  });

  // '500,01' is one cent more than the card holds. '6000,01' exceeds both the maximum and the
  // account's 1000.00, and the expected `BadRequest` shows that the limit is judged before the
  // balance. The 422 case has no code to compare, so that check is skipped for it.
  it.each([
    ['below the minimum', 'card', { amount: '19,99' }, 400, 'BadRequest'],
    ['above the maximum of one operation', 'account', { amount: '6000,01' }, 400, 'BadRequest'],
    ['more than the balance', 'card', { amount: '500,01' }, 400, 'InsufficientFunds'],
    ['"Autres" without its text', 'card', { reason: 'Autres', txtReason: ' ' }, 400, 'ReasonRequired'],
    ['three decimals', 'account', { amount: '25,001' }, 422, undefined],
  ] as const)('refuses a transfer %s and moves nothing', async (_case, side, body, status, code) => {
    const before = await both(side);
    const reply = await send(side, body);
    expect(reply.statusCode).toBe(status);
    if (code) expect(reply.json()).toMatchObject({ code });
    expect(await both(side)).toEqual(before);
  });

  it.each([
    ['the sender\'s card is blocked', 'card', { 'ownCard.cardStatus': '4' }, {}, 'Card is not active'],
    ['the receiver\'s card is closed', 'card', {}, { 'ownCard.cardStatus': '9' }, 'Receiver card is not active'],
    ['the receiver\'s account is closed', 'account', {}, { 'ownAccount.accountStatus': '9' }, 'Receiver account is not active'],
  ] as const)('refuses a transfer when %s', async (_case, side, senderState, receiverState, message) => {
    // Replaces the pair made in `beforeEach`, since the states have to be set when the customers
    // are created.
    await arrange(senderState, receiverState);
    const reply = await send(side, {});
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ code: 'BadRequest', message });
  });

  it('accepts a blocked card as the receiver\'s', async () => {
    // Status '4' stops a card from sending, as the table above shows, but not from receiving. Only
    // the closed card, '9', is refused there as a receiver.
    await arrange({}, { 'ownCard.cardStatus': '4' });
    expect((await send('card', {})).statusCode).toBe(200);
  });

  it('sends money only to the sender\'s own contacts, for himself only', async () => {
    const stranger = await signedInCustomer(app);
    expect((await send('card', {}, stranger.userId)).json()).toMatchObject({ code: 'ContactNotFound' });
    // The URL names the sender while the session is the stranger's, so the refusal is about who is
    // asking: 403, not `ContactNotFound`.
    const asStranger = await stranger.call('POST', path('card'), { amount: '25', reason: 'Epargne', txtReason: null });
    expect(asStranger.statusCode).toBe(403);
  });
});
