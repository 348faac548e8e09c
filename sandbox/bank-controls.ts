/*
 * Lets a test arrange and inspect the money, cards and limits of a sandbox customer by e-mail
 * address. Each route has a JSON schema for its input, finds the customer through one shared
 * lookup and then works directly on the bank's live objects, so a change shows at once in the
 * routes customers use. Balances and movements first turn the request into a purse, which the
 * ledger then reads or writes. Most writing routes answer with the state after the change, which
 * saves the test a second request.
 */
import type { FastifyPluginAsync } from 'fastify';
import { beneficiaryOf } from './bank/beneficiary-lookup';
import { primaryCardPaymentCheck } from './bank/card-desk';
import { CARD_STATES, type CardState } from './bank/cards';
import type { Customer } from './bank/customer';
import { accountOf, beneficiaryCardOf, cardOf, NO_MERCHANT, purseKey, type Merchant, type Purse } from './bank/ledger';
import { recordSubscriptionPayment } from './bank/subscriptions';
import { Refusal } from './refusal';
import type { Sandbox } from './sandbox';

// The control API's handle on money and cards (JSON, no token; see the README).

const email = { type: 'string', minLength: 1 } as const;
/**
 * Amounts are whole cents, so 20.50 € is sent as 2050. Zero is allowed because a test may need an
 * empty purse or a limit that lets nothing through.
 */
const cents = { type: 'integer', minimum: 0 } as const;

const balanceBody = {
  type: 'object',
  additionalProperties: false,
  required: ['email', 'purse', 'balance'],
  properties: { email, purse: { enum: ['account', 'card'] }, beneficiaryId: { type: 'string' }, balance: cents },
} as const;

/**
 * The minimum of 1 means the amount carries no sign or zero case; the direction says which way the
 * money goes. The merchant has no required fields, as the handler fills in the ones left out.
 */
const movementBody = {
  type: 'object',
  additionalProperties: false,
  required: ['email', 'purse', 'direction', 'amount', 'description'],
  properties: {
    email,
    purse: { enum: ['account', 'card'] },
    beneficiaryId: { type: 'string' },
    direction: { enum: ['C', 'D'] },
    amount: { type: 'integer', minimum: 1 },
    description: { type: 'string' },
    reason: { type: 'string' },
    merchant: {
      type: 'object',
      additionalProperties: false,
      properties: { termowner: { type: 'string' }, termnamelocation: { type: 'string' }, termcity: { type: 'string' }, termcountry: { type: 'string' } },
    },
    approved: { type: 'boolean' },
  },
} as const;

const cardStateBody = {
  type: 'object',
  additionalProperties: false,
  required: ['email', 'cardStatus'],
  properties: { email, beneficiaryId: { type: 'string' }, cardStatus: { enum: CARD_STATES } },
} as const;

/**
 * Both limits are optional, but minProperties refuses a body that names neither.
 */
const dailyLimitsBody = {
  type: 'object',
  additionalProperties: false,
  minProperties: 1,
  properties: { cardLoadCents: cents, fundings: cents },
} as const;

const paymentBody = {
  type: 'object',
  additionalProperties: false,
  required: ['email', 'paid'],
  properties: { email, paid: { type: 'boolean' } },
} as const;

const analysisBody = {
  type: 'object',
  additionalProperties: false,
  required: ['pendingPolls'],
  properties: { pendingPolls: { type: 'integer', minimum: 0, maximum: 100 } },
} as const;

const loadingCardBody = {
  type: 'object',
  additionalProperties: false,
  required: ['email', 'registeredDaysAgo'],
  properties: { email, registeredDaysAgo: { type: 'integer', minimum: 0, maximum: 3650 } },
} as const;

const DAY_MS = 24 * 3600 * 1000;

const emailQuery = {
  type: 'object',
  additionalProperties: false,
  required: ['email'],
  properties: { email },
} as const;

/**
 * With beneficiaryId present the request concerns that beneficiary, and without it the customer
 * himself.
 */
interface Target {
  email: string;
  beneficiaryId?: string;
}

interface PurseTarget extends Target {
  purse: 'account' | 'card';
}

interface MovementBody extends PurseTarget {
  direction: 'C' | 'D';
  amount: number;
  description: string;
  reason?: string;
  merchant?: Partial<Merchant>;
  approved?: boolean;
}

export const bankControlRoutes =
  ({ bank }: Sandbox): FastifyPluginAsync =>
  async (app) => {
    // Throwing here, not returning undefined, lets the handlers use the result without a check of
    // their own. An unknown address ends the request with 404.
    const customerOf = (address: string): Customer => {
      const customer = bank.customers.byEmail(address);
      if (!customer) throw new Refusal(404, 'UserNotFoundException', 'No customer with this e-mail.');
      return customer;
    };

    /** The customer's account, his own card, or the card of one of his beneficiaries. */
    const purseOf = ({ email: address, purse, beneficiaryId }: PurseTarget): Purse => {
      const customer = customerOf(address);
      // Called for its refusal alone, as the result is dropped. It runs before the purse is
      // chosen, so an unknown beneficiary is refused even when the purse is the account and the id
      // would play no part.
      if (beneficiaryId) beneficiaryOf(customer, beneficiaryId);
      // The account wins over beneficiaryId, which matters just for cards. An empty id counts as
      // absent and leads to the customer's own card.
      return purse === 'account' ? accountOf(customer) : beneficiaryId ? beneficiaryCardOf(customer, beneficiaryId) : cardOf(customer);
    };

    app.post<{ Body: PurseTarget & { balance: number } }>('/balance', { schema: { body: balanceBody } }, async (request) => {
      const target = purseOf(request.body);
      bank.ledger.setBalance(target, request.body.balance);
      // Read back from the ledger and not copied from the request, so the reply shows what is
      // really held.
      return { balance: bank.ledger.balance(target) };
    });

    // A movement written as the issuer would list it, with the texts a test chooses.
    app.post<{ Body: MovementBody }>('/movements', { schema: { body: movementBody } }, async (request, reply) => {
      // A movement counts as approved unless the body says false, so the usual case needs no flag.
      const { direction, amount, description, reason, merchant, approved = true } = request.body;
      const target = purseOf(request.body);
      // The defaults come first in the spread, so a test can name just the city and keep the rest
      // of NO_MERCHANT. With no merchant in the body the field stays undefined, leaving the choice
      // to the ledger.
      const note = { description, reason, merchant: merchant && { ...NO_MERCHANT, ...merchant } };
      // Refusal is tested before direction because a declined movement can be of either kind; the
      // direction is then passed along as an argument.
      if (!approved) bank.ledger.decline(target, amount, direction, note);
      else if (direction === 'C') bank.ledger.credit(target, amount, note);
      else bank.ledger.debit(target, amount, note);
      return reply.code(201).send({ balance: bank.ledger.balance(target) });
    });

    app.post<{ Body: Target & { cardStatus: CardState } }>('/card-state', { schema: { body: cardStateBody } }, async (request) => {
      const { beneficiaryId, cardStatus } = request.body;
      const customer = customerOf(request.body.email);
      // A beneficiary may exist without a card, so both branches can come out empty and share the
      // 400 below.
      const card = beneficiaryId ? beneficiaryOf(customer, beneficiaryId).card : customer.user.ownCard;
      if (!card) throw new Refusal(400, 'NoCard', 'There is no card to use.');
      // This changes the card inside the customer's record, not a copy. Setting "9" closes it for
      // the automatic loads too: their next listing marks that card's loads as deleted.
      card.cardStatus = cardStatus;
      return card;
    });

    // The funding card's registration moved back in time, for the 30 days it is kept.
    app.post<{ Body: { email: string; registeredDaysAgo: number } }>(
      '/loading-card',
      { schema: { body: loadingCardBody } },
      async (request) => {
        const { user } = customerOf(request.body.email);
        if (!user.loadingCard) throw new Refusal(404, 'NoLoadingCard', 'No funding card is registered');
        // Counted back from the bank's clock and not the machine's, so it agrees with a test that
        // moves time. With now at 2026-03-31T09:00Z, 30 days gives 2026-03-01T09:00Z.
        const createdAt = new Date(bank.now().getTime() - request.body.registeredDaysAgo * DAY_MS).toISOString();
        user.loadingCard = { ...user.loadingCard, createdAt };
        // The funding card is held twice, on the user and on his account, and both must carry the
        // same date. The spread makes a separate object, so a later change to one does not reach
        // the other.
        if (user.ownAccount) user.ownAccount.loadingCard = { ...user.loadingCard };
        return user.loadingCard;
      },
    );

    app.post<{ Body: { cardLoadCents?: number; fundings?: number } }>(
      '/daily-limits',
      { schema: { body: dailyLimitsBody } },
      async (request) => {
        const { cardLoadCents, fundings } = request.body;
        // Compared with undefined and not tested for truth, because 0 is a valid limit that would
        // otherwise be ignored. A limit left out keeps its value, and the reply gives both.
        if (cardLoadCents !== undefined) bank.cardLoads.dailyLimit = cardLoadCents;
        if (fundings !== undefined) bank.fundRequests.fundingsPerDay = fundings;
        return { cardLoadCents: bank.cardLoads.dailyLimit, fundings: bank.fundRequests.fundingsPerDay };
      },
    );

    // The payment is recorded before the check runs, so the reply already reflects the outcome
    // just set.
    app.post<{ Body: { email: string; paid: boolean } }>('/primary-card-payment', { schema: { body: paymentBody } }, async (request) => {
      const customer = customerOf(request.body.email);
      recordSubscriptionPayment(bank.subscriptions, customer, request.body.paid);
      return primaryCardPaymentCheck(bank, customer);
    });

    app.post<{ Body: { pendingPolls: number } }>('/analysis', { schema: { body: analysisBody } }, async (request) => {
      // Set on the bank as a whole and not for one customer, which is why this body has no e-mail.
      bank.analysis.pendingPolls = request.body.pendingPolls;
      return { pendingPolls: bank.analysis.pendingPolls };
    });

    // The PIN is looked up by the purse key of the customer's own card; this route has no way to
    // name a beneficiary's.
    app.get<{ Querystring: { email: string } }>('/card-pin', { schema: { querystring: emailQuery } }, async (request) => ({
      pin: bank.pins.pinOf(purseKey(cardOf(customerOf(request.query.email)))),
    }));

    app.get<{ Querystring: { email: string } }>('/movements', { schema: { querystring: emailQuery } }, async (request) => {
      const customer = customerOf(request.query.email);
      const { user } = customer;
      // Null means there is no account or card, while a balance of 0 stays 0 because ?? replaces
      // only null and undefined. Balances are read straight from the customer's record, and the
      // movements come from the ledger for the customer as a whole.
      return {
        balances: {
          account: user.ownAccount?.availableBalance ?? null,
          card: user.ownCard?.availableBalance ?? null,
          beneficiaries: user.beneficiaries.map((beneficiary) => ({
            _id: beneficiary._id,
            firstName: beneficiary.firstName,
            card: beneficiary.card?.availableBalance ?? null,
          })),
        },
        movements: bank.ledger.movements(customer),
      };
    });
  };
