/*
 * Takes a transfer to a third-party account through separate requests: one sends a code, one
 * checks it with its token, one makes the transfer. Sending and checking both use the
 * 'wire-transfer' purpose, which has to stay the same text in the two calls.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { ConfirmationChannel } from '../bank/confirmations';
import type { TransferRequest } from '../bank/transfer-request';
import { wireTransfer } from '../bank/wire-transfers';
import { customerWithId, signedIn } from '../guard';
import type { Sandbox } from '../sandbox';
import { codeCheckSchema, codeRequestSchema } from './confirmation.schema';
import { sendJson } from './json-reply';
import { emptyObject } from './schemas';
import { transferRequestSchema } from './transfer-request.schema';

type ById = { Params: { id: string } };

/** Transfers to a third-party account: the code that confirms one, then the transfer itself. */
export const wireTransferRoutes =
  ({ bank }: Sandbox): FastifyPluginAsync =>
  async (app) => {
    const { confirmations } = bank;

    app.post<ById & { Body: { type?: ConfirmationChannel } }>(
      '/payment/user/:id/third-party-accounts/notify',
      { schema: { body: codeRequestSchema, querystring: emptyObject } },
      async (request) => confirmations.send(customerWithId(request.customer, request.params.id), 'wire-transfer', request.body.type),
    );

    // A wrong code is answered false, not refused: the page keeps the code form for another try.
    app.post<ById & { Body: { code: string; token: string } }>(
      '/payment/user/:id/third-party-accounts/check',
      { schema: { body: codeCheckSchema, querystring: emptyObject } },
      async (request, reply) => {
        const customer = customerWithId(request.customer, request.params.id);
        // A false check short-circuits the && and is itself the reply; a true one is replaced by {
        // valid: true }. The two bodies therefore differ in type, a bare boolean or an object.
        return sendJson(reply, confirmations.check(customer, 'wire-transfer', request.body.code, request.body.token) && { valid: true });
      },
    );

    // No customer id in this path: signedIn supplies the sender from the request, and accountId
    // names the receiving account.
    app.post<{ Params: { accountId: string }; Body: TransferRequest }>(
      '/payment/third-party-account/:accountId/transfer',
      { schema: { body: transferRequestSchema, querystring: emptyObject } },
      async (request) => wireTransfer(bank, signedIn(request.customer), request.params.accountId, request.body),
    );
  };
