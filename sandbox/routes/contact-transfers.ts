/*
 * Passes a transfer to a contact on to the bank, card to card or account to account. Both routes
 * share one body schema and differ only in the function they call.
 */
import type { FastifyPluginAsync } from 'fastify';
import { accountToAccount, cardToCard } from '../bank/contact-transfers';
import type { TransferRequest } from '../bank/transfer-request';
import { customerWithId } from '../guard';
import type { Sandbox } from '../sandbox';
import { transferRequestSchema } from './transfer-request.schema';

type Transfer = { Params: { senderId: string; receiverId: string }; Body: TransferRequest };

/** Money sent to a contact: from the customer's card to the contact's, or between their accounts. */
export const contactTransferRoutes =
  ({ bank }: Sandbox): FastifyPluginAsync =>
  async (app) => {
    const options = { schema: { body: transferRequestSchema } };

    // Only the sender goes through customerWithId, since he is the one asking; the receiver's id
    // is handed over as plain text, for cardToCard to resolve.
    app.post<Transfer>('/payment/card-to-card/sender/:senderId/receiver/:receiverId/transfer', options, async (request) =>
      cardToCard(bank, customerWithId(request.customer, request.params.senderId), request.params.receiverId, request.body),
    );

    app.post<Transfer>('/payment/account-to-account/sender/:senderId/receiver/:receiverId/transfer', options, async (request) =>
      accountToAccount(bank, customerWithId(request.customer, request.params.senderId), request.params.receiverId, request.body),
    );
  };
