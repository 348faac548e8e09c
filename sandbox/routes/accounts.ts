/*
 * Maps HTTP calls about a customer's account and cards onto bank functions, keeping no state here.
 * A handler passes the request's customer and the path's id through customerWithId, and the result
 * goes to the bank function whose return value becomes the reply. The beneficiary card differs:
 * its path id is a beneficiary's, so the customer comes from signedIn alone.
 */
import type { FastifyPluginAsync } from 'fastify';
import { openAccount, orderBeneficiaryCard, orderOwnCard, renewAccountUuid } from '../bank/card-orders';
import { forgetFundingCard } from '../bank/funding';
import { customerWithId, signedIn } from '../guard';
import { Refusal } from '../refusal';
import type { Sandbox } from '../sandbox';
import { noBody } from './request-shapes';
import { emptyObject } from './schemas';

type ById = { Params: { id: string } };

/** The payment account, the card orders and the registered funding card. */
export const accountRoutes =
  ({ bank }: Sandbox): FastifyPluginAsync =>
  async (app) => {
    const withEmptyBody = { schema: { body: emptyObject } };

    app.post<ById>('/payment/user/:id/account', withEmptyBody, async (request) =>
      openAccount(bank, customerWithId(request.customer, request.params.id)),
    );

    app.get<ById>('/payment/user/:id/account', async (request) => {
      const account = customerWithId(request.customer, request.params.id).user.ownAccount;
      // Without an account the caller gets a 404 refusal, so a successful reply from this route
      // carries an account.
      if (!account) throw new Refusal(404, 'NoAccount', 'The customer has no payment account.');
      return account;
    });

    app.post<ById>('/payment/user/:id/retry-uuid-by-existing-issuingid', withEmptyBody, async (request) =>
      renewAccountUuid(bank, customerWithId(request.customer, request.params.id)),
    );

    app.post<ById>('/payment/user/:id/card', withEmptyBody, async (request) =>
      orderOwnCard(bank, customerWithId(request.customer, request.params.id)),
    );

    app.post<ById>('/payment/beneficiary/:id/card', withEmptyBody, async (request) =>
      orderBeneficiaryCard(bank, signedIn(request.customer), request.params.id),
    );

    // Uses the noBody hook instead of the emptyObject schema of the other posts; Fastify runs
    // preValidation before it validates a body.
    app.post<ById>('/payment/user/:id/delete-loading-card', { preValidation: noBody }, async (request) => {
      forgetFundingCard(customerWithId(request.customer, request.params.id), bank.now());
      return {};
    });
  };
