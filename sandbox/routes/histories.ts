/*
 * Answers the operations of an account or a card within a range of days, through three reads that
 * share one query schema and one range conversion. The first two resolve the customer from the
 * path id; the third takes him from the session, because its path id is the beneficiary's.
 */
import type { FastifyPluginAsync } from 'fastify';
import { beneficiaryOf } from '../bank/beneficiary-lookup';
import { historyRange } from '../bank/history-range';
import { beneficiaryCardOf, cardOf } from '../bank/ledger';
import { customerWithId, signedIn } from '../guard';
import type { Sandbox } from '../sandbox';
import { dateRangeQuery } from './schemas';

type HistoryRequest = { Params: { id: string }; Querystring: { startDate: string; endDate: string } };

/** The three operation histories, newest first, between two days. */
export const historyRoutes =
  ({ bank }: Sandbox): FastifyPluginAsync =>
  async (app) => {
    const withRange = { schema: { querystring: dateRangeQuery } };
    // The schema checks only the shape of the dates, so "99/99/2024" gets as far as
    // `historyRange`.
    const rangeOf = (request: { query: HistoryRequest['Querystring'] }) => historyRange(request.query.startDate, request.query.endDate);

    app.get<HistoryRequest>('/payment/user/:id/account/history', withRange, async (request) =>
      bank.ledger.accountHistory(customerWithId(request.customer, request.params.id), rangeOf(request)),
    );

    app.get<HistoryRequest>('/payment/user/:id/card/history', withRange, async (request) =>
      bank.ledger.cardHistory(cardOf(customerWithId(request.customer, request.params.id)), rangeOf(request)),
    );

    app.get<HistoryRequest>('/payment/beneficiary/:id/card/history', withRange, async (request) => {
      const customer = signedIn(request.customer);
      // The result is not used: the call comes first so that a refusal from it ends the request
      // before the card is looked up.
      beneficiaryOf(customer, request.params.id);
      return bank.ledger.cardHistory(beneficiaryCardOf(customer, request.params.id), rangeOf(request));
    });
  };
