/*
 * Lists, reads, creates, changes and removes a customer's outside bank accounts, and sends and
 * checks the code that goes with a registration. Paths with a user id resolve the customer from
 * it, while those with an account id take him from the session and pass both to the bank. In a
 * registration the code is sent, then checked, and the account form posted last.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { ConfirmationChannel } from '../bank/confirmations';
import { checkIban, type ThirdPartyAccountForm } from '../bank/third-party-accounts';
import { customerWithId, signedIn } from '../guard';
import type { Sandbox } from '../sandbox';
import { codeCheckSchema, codeRequestSchema } from './confirmation.schema';
import { sendJson } from './json-reply';
import { noBody } from './request-shapes';
import { emptyObject, text, textFields } from './schemas';

/** The record as both forms send it, in their order; `number` is sent empty. */
const accountForm = {
  type: 'object',
  additionalProperties: false,
  required: ['firstName', 'lastName', 'country', 'IBAN', 'BIC', 'bankName', 'number', 'isPerson'],
  properties: {
    firstName: text,
    lastName: text,
    country: text,
    IBAN: text,
    BIC: text,
    bankName: text,
    number: text,
    isPerson: { enum: ['true', 'false'] },
  },
} as const;

const ibanCheckRequest = textFields('IBAN');

type ById = { Params: { id: string } };

// The reads and the removal take no query, and the removal no body.
const withoutQuery = { schema: { querystring: emptyObject } };
/**
 * `preValidation` runs once the body is parsed, so `noBody` can see it: an absent or null body
 * passes, but even `{}` is refused.
 */
const removal = { schema: { querystring: emptyObject }, preValidation: noBody };
type ByAccount = { Params: { accountId: string } };

/** The customer's outside bank accounts; a registration must first be confirmed by a code. */
export const thirdPartyAccountRoutes =
  ({ bank }: Sandbox): FastifyPluginAsync =>
  async (app) => {
    const { thirdPartyAccounts, confirmations } = bank;

    app.get<ById>('/users/:id/third-party-accounts', withoutQuery, async (request) =>
      thirdPartyAccounts.list(customerWithId(request.customer, request.params.id)),
    );

    app.get<ByAccount>('/third-party-accounts/:accountId', withoutQuery, async (request) =>
      thirdPartyAccounts.get(signedIn(request.customer), request.params.accountId),
    );

    // No customer is resolved, as the answer depends on the IBAN alone. The spread comes last, so
    // a field of `checkIban` would win over one of the same name.
    app.post<{ Body: { IBAN: string } }>(
      '/users/third-party-accounts/check-iban',
      { schema: { body: ibanCheckRequest } },
      async (request) => ({ valid: true, ...checkIban(request.body.IBAN) }),
    );

    // `type` may be left out; the choice of channel then falls to `confirmations.send`.
    app.post<ById & { Body: { type?: ConfirmationChannel } }>(
      '/users/:id/third-party-accounts/notify',
      { schema: { body: codeRequestSchema } },
      async (request) =>
        confirmations.send(customerWithId(request.customer, request.params.id), 'third-party-account', request.body.type),
    );

    // A wrong code is answered false, not refused: the page keeps the code screen for another try.
    app.post<ById & { Body: { code: string; token: string } }>(
      '/users/:id/third-party-accounts/check',
      { schema: { body: codeCheckSchema } },
      async (request, reply) => {
        const customer = customerWithId(request.customer, request.params.id);
        // The purpose is the same text that was given to `send`.
        const right = confirmations.check(customer, 'third-party-account', request.body.code, request.body.token);
        // A wrong code gives the bare JSON text `false`, a right one the object; `sendJson` writes
        // both as JSON.
        return sendJson(reply, right && { valid: true });
      },
    );

    // The form carries neither code nor token, so whether a check came before can be known only
    // from what the bank keeps.
    app.post<ById & { Body: ThirdPartyAccountForm }>(
      '/users/:id/third-party-accounts',
      { schema: { body: accountForm } },
      async (request) => thirdPartyAccounts.create(customerWithId(request.customer, request.params.id), request.body),
    );

    // A change sends the whole form again: all eight fields are required, even those that stay the
    // same.
    app.put<ByAccount & { Body: ThirdPartyAccountForm }>(
      '/third-party-accounts/:accountId',
      { schema: { body: accountForm } },
      async (request) => thirdPartyAccounts.update(signedIn(request.customer), request.params.accountId, request.body),
    );

    app.delete<ByAccount>('/third-party-accounts/:accountId', removal, async (request) =>
      thirdPartyAccounts.remove(signedIn(request.customer), request.params.accountId),
    );
  };
