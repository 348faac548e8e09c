/*
 * Opens a funding request for a customer and answers the link of the page where he pays it, and
 * also lists his requests. The schemas are applied before the handlers run, so a body arrives with
 * the one field its mode needs: `cardName` for a new card, `token` for a registered one. Both
 * handlers resolve the customer from the path id before they touch `bank.fundRequests`, the state
 * the two share.
 */
import type { FastifyPluginAsync } from 'fastify';
import { centsOf } from '../bank/amounts';
import type { FundingMode } from '../bank/funding';
import { customerWithId } from '../guard';
import type { Sandbox } from '../sandbox';
import { originOf } from './request-shapes';
import { amount, text } from './schemas';

interface TunnelBody {
  amount: string | number;
  errorURL: string;
  successURL: string;
  mode: FundingMode;
  cardName?: string;
  token?: string;
}

// A new card comes with the name the customer gives it, the registered one with its token.
const tunnelBody = {
  type: 'object',
  additionalProperties: false,
  required: ['amount', 'errorURL', 'successURL', 'mode'],
  properties: {
    amount,
    errorURL: text,
    successURL: text,
    mode: { enum: ['registerPayByToken', 'payByToken'] },
    cardName: { type: 'string', minLength: 1 },
    token: { type: 'string', minLength: 1 },
  },
  if: { properties: { mode: { const: 'registerPayByToken' } } },
  then: { required: ['cardName'], properties: { token: false } },
  else: { required: ['token'], properties: { cardName: false } },
} as const;

const fundRequestsQuery = {
  type: 'object',
  additionalProperties: false,
  properties: { last: { enum: ['true', 'false'] } },
} as const;

/** Funding of the account through the acquirer's hosted payment page. */
export const fundingRoutes =
  ({ bank }: Sandbox): FastifyPluginAsync =>
  async (app) => {
    app.post<{ Params: { id: string }; Body: TunnelBody }>(
      '/payment/user/:id/acquiring-tunnel',
      { schema: { body: tunnelBody } },
      async (request) => {
        const customer = customerWithId(request.customer, request.params.id);
        // The spread comes first so that the amount in cents replaces the one typed, "20,5"
        // becoming 2050. A request without an `origin` header leaves `appOrigin` undefined.
        const fundRequest = bank.fundRequests.open(customer, {
          ...request.body,
          amount: centsOf(request.body.amount),
          appOrigin: request.headers.origin,
        });
        return { link: `${originOf(request)}/payment/${fundRequest._id}`, fundRequestId: fundRequest._id };
      },
    );

    app.get<{ Params: { id: string }; Querystring: { last?: 'true' | 'false' } }>(
      '/users/:id/fund-requests',
      { schema: { querystring: fundRequestsQuery } },
      async (request) => {
        const requests = bank.fundRequests.of(customerWithId(request.customer, request.params.id).user._id);
        // Still a list with `last=true`: the first request alone, or empty when there is none.
        return request.query.last === 'true' ? requests.slice(0, 1) : requests;
      },
    );
  };
