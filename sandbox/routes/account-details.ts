import type { FastifyPluginAsync } from 'fastify';
import { ACCOUNT_DETAILS_PATH } from '../bank/account-details';
import { customerWithId } from '../guard';
import { Refusal } from '../refusal';
import type { Sandbox } from '../sandbox';
import { noBody, originOf } from './request-shapes';

/** The account-details document's address, asked for with the customer's token (POST without body). */
export const accountDetailsRoutes =
  ({ bank }: Sandbox): FastifyPluginAsync =>
  async (app) => {
    app.post<{ Params: { id: string } }>('/users/:id/iban', { preValidation: noBody }, async (request) => {
      const { path, fileName } = bank.accountDetails.issue(customerWithId(request.customer, request.params.id));
      return { fileURL: `${originOf(request)}${path}`, fileName };
    });
  };

/** The document itself, opened by the phone's downloader or the browser: its unguessable address is the key. */
export const accountDetailsDocumentRoutes =
  ({ bank }: Sandbox): FastifyPluginAsync =>
  async (app) => {
    app.get<{ Params: { token: string } }>(`${ACCOUNT_DETAILS_PATH}/:token.pdf`, async (request, reply) => {
      const pdf = bank.accountDetails.render(request.params.token);
      if (!pdf) throw new Refusal(404, 'NotFound', 'This document link has expired.');
      return reply
        .type('application/pdf')
        .header('Content-Disposition', 'inline; filename="RIB-Kelvora.pdf"')
        .header('Cache-Control', 'no-store')
        .send(pdf);
    });
  };
