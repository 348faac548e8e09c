/*
 * Serves the card calls: state changes, PIN, payment check and loads. The customer's own card is
 * reached through customerWithId and a beneficiary's through signedIn plus the beneficiary's id,
 * which the bank function receives as it came. Amounts are turned into cents here, so the loading
 * functions are given cents and not the client's notation.
 */
import type { FastifyPluginAsync } from 'fastify';
import { centsOf } from '../bank/amounts';
import { changeBeneficiaryCardState, changeOwnCardState, cardPin, primaryCardPaymentCheck } from '../bank/card-desk';
import { CARD_ACTIONS, type CardAction } from '../bank/cards';
import { customerWithId, signedIn } from '../guard';
import type { Sandbox } from '../sandbox';
import { amountBody, text } from './schemas';

type ById = { Params: { id: string } };
/**
 * The amount may arrive as text or as a number; centsOf takes both, so handlers pass it on without
 * converting it first.
 */
type AmountRequest = ById & { Body: { amount: string | number } };

/**
 * The digits are optional in the schema, so changeOwnCardState receives undefined when the client
 * leaves them out. The allowed statuses come from CARD_ACTIONS, which keeps this check in step
 * with the bank's list.
 */
const ownCardStatusBody = {
  type: 'object',
  additionalProperties: false,
  required: ['status'],
  properties: { status: { enum: CARD_ACTIONS }, lastFourDigits: text },
} as const;

const beneficiaryCardStatusBody = {
  type: 'object',
  additionalProperties: false,
  required: ['status'],
  properties: { status: { enum: CARD_ACTIONS } },
} as const;

/** The prepaid cards: state changes, the PIN, the subscription check and the loads. */
export const cardRoutes =
  ({ bank }: Sandbox): FastifyPluginAsync =>
  async (app) => {
    app.put<ById & { Body: { status: CardAction; lastFourDigits?: string } }>(
      '/payment/user/:id/card/status',
      { schema: { body: ownCardStatusBody } },
      async (request) => {
        const customer = customerWithId(request.customer, request.params.id);
        return changeOwnCardState(customer, request.body.status, request.body.lastFourDigits);
      },
    );

    app.put<ById & { Body: { status: CardAction } }>(
      '/payment/beneficiary/:id/card/status',
      { schema: { body: beneficiaryCardStatusBody } },
      async (request) => changeBeneficiaryCardState(signedIn(request.customer), request.params.id, request.body.status),
    );

    app.get<ById>('/payment/user/:id/card/pin', async (request) =>
      cardPin(bank, customerWithId(request.customer, request.params.id)),
    );

    app.get<ById>('/users/:id/check-primary-card-payment', async (request) =>
      primaryCardPaymentCheck(bank, customerWithId(request.customer, request.params.id)),
    );

    app.post<AmountRequest>('/payment/user/:id/card/fund', { schema: { body: amountBody } }, async (request) => {
      // Resolved before the amount is converted, so a failure over the customer comes ahead of one
      // over the amount.
      const customer = customerWithId(request.customer, request.params.id);
      return bank.cardLoads.loadOwnCard(customer, centsOf(request.body.amount));
    });

    app.post<AmountRequest>('/payment/beneficiary/:id/card/fund', { schema: { body: amountBody } }, async (request) =>
      bank.cardLoads.loadBeneficiaryCard(signedIn(request.customer), request.params.id, centsOf(request.body.amount)),
    );
  };
