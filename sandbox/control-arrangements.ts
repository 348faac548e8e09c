/*
 * Builds a Fastify plugin whose routes let a test prepare or inspect one customer's state by
 * e-mail address. A request first passes its JSON schema, then `customerByEmail` turns the address
 * into a customer or ends the request with a 404, and the matching service of `bank` does the
 * work. The handlers keep no state of their own: what they arrange lives in the same `bank` object
 * they were given.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AutoCardLoading } from './bank/auto-loads';
import type { Bank } from './bank/bank';
import type { Customer } from './bank/customer';
import { DEFAULT_VERDICT_DELAY_MS } from './bank/identity-verdicts';
import type { Coupon } from './bank/sponsorship';
import type { ThirdPartyAccountForm } from './bank/third-party-accounts';
import { Refusal } from './refusal';
import type { Sandbox } from './sandbox';

// The control API's handles on the automatic loads, contacts, third-party accounts, coupons and the
// identity verdict: what a test arranges before it drives a page. JSON in and out, no token.

const text = { type: 'string' } as const;

/**
 * The verdict is text of one to three digits, so '7' and '042' pass while '1000' and the empty
 * string do not. The delay may be zero and goes up to 600000 ms, ten minutes.
 */
const verdictBody = {
  type: 'object',
  additionalProperties: false,
  required: ['verdict'],
  properties: {
    verdict: { type: 'string', pattern: '^[0-9]{1,3}$' },
    delayMs: { type: 'integer', minimum: 0, maximum: 600000 },
    email: text,
  },
} as const;

const byEmailBody = {
  type: 'object',
  additionalProperties: false,
  required: ['email'],
  properties: { email: text },
} as const;

const couponBody = {
  type: 'object',
  additionalProperties: false,
  required: ['couponCode', 'applyTo', 'couponTitle'],
  properties: { couponCode: { type: 'string', minLength: 1 }, applyTo: { type: 'integer' }, couponTitle: text },
} as const;

/**
 * `periodicity` is listed both as numbers and as strings, and `amount` may be either, so a test
 * can send the form it wants to try. Only the e-mail is required; whatever else is left out is
 * simply not passed on.
 */
const autoLoadBody = {
  type: 'object',
  additionalProperties: false,
  required: ['email'],
  properties: {
    email: text,
    beneficiaryId: text,
    periodicity: { enum: [1, 2, 3, 4, '1', '2', '3', '4'] },
    dateFirstLoad: text,
    amount: { type: ['string', 'number'] },
    status: { enum: ['activated', 'suspended', 'deleted'] },
  },
} as const;

const byEmailQuery = {
  type: 'object',
  additionalProperties: false,
  required: ['email'],
  properties: { email: text },
} as const;

const contactBody = {
  type: 'object',
  additionalProperties: false,
  required: ['email', 'contactEmail'],
  properties: { email: text, contactEmail: text },
} as const;

/**
 * `isPerson` and `firstName` may be left out, and the route supplies them. `number` is part of the
 * form but not of this body, so it keeps the route's blank.
 */
const thirdPartyBody = {
  type: 'object',
  additionalProperties: false,
  required: ['email', 'lastName', 'IBAN', 'BIC', 'country', 'bankName'],
  properties: {
    email: text,
    isPerson: { enum: ['true', 'false'] },
    firstName: text,
    lastName: text,
    IBAN: text,
    BIC: text,
    country: text,
    bankName: text,
  },
} as const;

/**
 * Ends the request by throwing, so the callers need no null check. They call it while building the
 * arguments of the bank call, which means an unknown address stops the request before anything is
 * changed.
 */
function customerByEmail(bank: Bank, email: string): Customer {
  const customer = bank.customers.byEmail(email);
  if (!customer) throw new Refusal(404, 'UserNotFoundException', 'No customer with this e-mail.');
  return customer;
}

/**
 * Takes `bank` out of the sandbox once, when the plugin is made. The handlers keep that object, so
 * replacing `sandbox.bank` later would not reach them.
 */
export const arrangementRoutes =
  ({ bank }: Sandbox): FastifyPluginAsync =>
  async (app) => {
    app.post<{ Body: { verdict: string; delayMs?: number; email?: string } }>(
      '/identity-verdict',
      { schema: { body: verdictBody } },
      async (request) => {
        const { verdict, delayMs = DEFAULT_VERDICT_DELAY_MS, email } = request.body;
        // Without an e-mail the verdict is chosen with no customer attached. With one, the address
        // must exist, so a typing error gives a 404 instead of a verdict that belongs to nobody.
        bank.identityVerdicts.choose({ verdict, delayMs }, email === undefined ? undefined : customerByEmail(bank, email));
        // Returns the delay actually used, so a caller who left it out learns the default. `email`
        // appears in the answer only if it was sent.
        return { verdict, delayMs, ...(email === undefined ? {} : { email }) };
      },
    );

    app.post<{ Body: { email: string } }>('/account-review', { schema: { body: byEmailBody } }, async (request) => {
      bank.accountReviews.hold(customerByEmail(bank, request.body.email).user._id);
      return { email: request.body.email };
    });

    // The record as the bank holds it, for tests that check what the pages wrote.
    app.get<{ Querystring: { email: string } }>('/user', { schema: { querystring: byEmailQuery } }, async (request) =>
      bank.userRecord(customerByEmail(bank, request.query.email).user._id),
    );

    // The body goes to the bank as it came, so the schema's rules, such as a non-empty
    // `couponCode`, are the only ones applied in this handler.
    app.post<{ Body: Coupon }>('/coupons', { schema: { body: couponBody } }, async (request, reply) =>
      reply.code(201).send(bank.sponsorship.addCoupon(request.body)),
    );

    app.post<{ Body: Partial<AutoCardLoading> & { email: string; beneficiaryId?: string } }>(
      '/auto-loads',
      { schema: { body: autoLoadBody } },
      async (request, reply) => {
        // Takes out the two fields that say whose load it is, and what remains describes the load
        // itself. `{ email, amount: 50 }` becomes the customer, null for the beneficiary and `{
        // amount: 50 }`.
        const { email, beneficiaryId, ...fields } = request.body;
        return reply.code(201).send(bank.autoLoads.arrange(customerByEmail(bank, email), beneficiaryId ?? null, fields));
      },
    );

    app.get<{ Querystring: { email: string } }>('/auto-loads', { schema: { querystring: byEmailQuery } }, async (request) =>
      bank.autoLoads.byUser(customerByEmail(bank, request.query.email)),
    );

    app.get<{ Querystring: { email: string } }>('/alerts', { schema: { querystring: byEmailQuery } }, async (request) =>
      bank.alerts.list(customerByEmail(bank, request.query.email)),
    );

    app.post<{ Body: { email: string; contactEmail: string } }>('/contacts', { schema: { body: contactBody } }, async (request, reply) => {
      // The bank stores a contact by user id, so the second address is resolved to a customer too.
      // Either address being unknown gives the same 404 message.
      const contact = customerByEmail(bank, request.body.contactEmail);
      return reply.code(201).send(bank.contacts.add(customerByEmail(bank, request.body.email), contact.user._id));
    });

    app.post<{ Body: Partial<ThirdPartyAccountForm> & { email: string } }>(
      '/third-party-accounts',
      { schema: { body: thirdPartyBody } },
      async (request, reply) => {
        const { email, ...fields } = request.body;
        // The blanks come first and the request's fields overwrite them. Since the schema requires
        // the last name, IBAN, BIC, country and bank name, only `isPerson`, `firstName` and
        // `number` can keep the values written here.
        const form: ThirdPartyAccountForm = {
          isPerson: 'true', firstName: '', lastName: '', IBAN: '', BIC: '', country: '', bankName: '', number: '', ...fields,
        };
        return reply.code(201).send(bank.thirdPartyAccounts.arrange(customerByEmail(bank, email), form));
      },
    );

    app.get<{ Querystring: { email: string } }>('/third-party-accounts', { schema: { querystring: byEmailQuery } }, async (request) =>
      bank.thirdPartyAccounts.list(customerByEmail(bank, request.query.email)),
    );
  };
