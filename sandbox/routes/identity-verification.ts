/*
 * Serves three calls made around an identity check: reading the past verdicts, recording the
 * account request and asking for a reminder mail. Each resolves the customer from the path id, and
 * the first two answer what the bank returns.
 */
import type { FastifyPluginAsync } from 'fastify';
import { recordAccountRequest } from '../bank/account-request';
import { customerWithId } from '../guard';
import type { Sandbox } from '../sandbox';
import { emptyObject } from './schemas';

/** The e-mails the back office sends on the app's request. */
const MAIL_KINDS = ['relance-ekyc-retry-upload-docs'] as const;

/**
 * The kind is checked here alone, as the handler never reads it; a new kind has only to join
 * `MAIL_KINDS`.
 */
const mailParams = {
  type: 'object',
  required: ['id', 'mailKind'],
  properties: { id: { type: 'string' }, mailKind: { enum: [...MAIL_KINDS] } },
} as const;

type ById = { Params: { id: string } };

/** What the identity-verification pages ask of the backend around the provider's verdict. */
export const identityVerificationRoutes =
  ({ bank }: Sandbox): FastifyPluginAsync =>
  async (app) => {
    app.get<ById>('/users/:id/get-last-jumio-history', async (request) =>
      bank.identityVerdicts.history(customerWithId(request.customer, request.params.id)),
    );

    app.put<ById>('/users/:id/set-account-request-at', { schema: { body: emptyObject } }, async (request) =>
      recordAccountRequest(bank, customerWithId(request.customer, request.params.id)),
    );

    app.post<{ Params: { id: string; mailKind: string } }>(
      '/users/:id/:mailKind/notify-user-by-mail',
      { schema: { params: mailParams, body: emptyObject } },
      async (request) => {
        // Called for its check of the path id; the reply is fixed and no mail leaves from here.
        customerWithId(request.customer, request.params.id);
        return { sent: true };
      },
    );
  };
