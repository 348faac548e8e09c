/*
 * Serves the balance-threshold alerts of the signed-in customer: one route lists them, the other
 * sets one. Both resolve the id in the path through customerWithId and request.customer before the
 * bank's alerts are touched. A posted body has to satisfy alertRequest first, so the handler
 * passes it on unchanged.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AlertSetting } from '../bank/threshold-alerts';
import { customerWithId } from '../guard';
import type { Sandbox } from '../sandbox';
import { emptyObject, text } from './schemas';

// The three kinds share one path; a beneficiary's alert names him and the customer, the others neither.
const alertRequest = {
  type: 'object',
  additionalProperties: false,
  required: ['type', 'status', 'amount'],
  properties: {
    type: { enum: ['account', 'card', 'beneficiary'] },
    userId: text,
    beneficiaryId: text,
    status: { enum: ['activated', 'disabled'] },
    amount: { type: 'integer', minimum: 0 },
  },
  if: { properties: { type: { const: 'beneficiary' } } },
  then: { required: ['userId', 'beneficiaryId'] },
  else: { properties: { userId: false, beneficiaryId: false } },
} as const;

type ById = { Params: { id: string } };

/** The balance-threshold alerts of the account and of the cards. */
export const thresholdAlertRoutes =
  ({ bank }: Sandbox): FastifyPluginAsync =>
  async (app) => {
    app.get<ById>('/alert-seuil/all/byuser/:id', { schema: { querystring: emptyObject } }, async (request) =>
      bank.alerts.list(customerWithId(request.customer, request.params.id)),
    );

    // The path says account, yet the kind of alert comes from the body's type: card and
    // beneficiary settings are posted here too.
    app.post<ById & { Body: AlertSetting }>(
      '/alert-seuil/set-notif/account/byuser/:id',
      { schema: { body: alertRequest, querystring: emptyObject } },
      async (request) => bank.alerts.set(customerWithId(request.customer, request.params.id), request.body),
    );
  };
