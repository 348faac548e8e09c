/*
 * Exposes the reading, creation and change of automatic card loads, with the work done by the
 * bank's autoLoads object. Bodies are checked by schemas built here, one per card type for
 * creation and one for changes, before a handler runs. Routes whose path holds the customer's id
 * use customerWithId; the others rely on signedIn.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AutoLoadFields } from '../bank/auto-loads';
import { customerWithId, signedIn } from '../guard';
import type { Sandbox } from '../sandbox';
import { sendJson } from './json-reply';
import { amount, text } from './schemas';

/**
 * Schema enums compare without converting, so 1 and '1' are listed separately to let both forms
 * through.
 */
const periodicity = { enum: [1, 2, 3, 4, '1', '2', '3', '4'] } as const;
/** ISO 8601 in UTC, as the pages write the first load's date. */
const dateTime = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d{1,3})?Z$' } as const;

/**
 * For 'secondary' the beneficiaryId is both allowed and required; for 'primary' it is in neither
 * list. The typeCard enum holds just the one value, so a body meant for the other card type fails
 * on this route.
 */
function creation(typeCard: 'primary' | 'secondary') {
  const beneficiary = typeCard === 'secondary' ? ['beneficiaryId'] : [];
  return {
    type: 'object',
    additionalProperties: false,
    required: ['userId', ...beneficiary, 'periodicity', 'dateFirstLoad', 'amount', 'status', 'typeCard'],
    properties: {
      userId: text,
      ...(typeCard === 'secondary' ? { beneficiaryId: text } : {}),
      periodicity,
      dateFirstLoad: dateTime,
      amount,
      status: { enum: ['activated'] },
      typeCard: { enum: [typeCard] },
    },
  };
}

// A change is {status} alone, or the whole record with its status.
const WHOLE_RECORD = ['userId', 'periodicity', 'dateFirstLoad', 'amount', 'typeCard'];
/**
 * The dependencies make the record all or nothing: {status: 'suspended'} passes, but adding amount
 * alone fails, because amount then requires userId, periodicity, dateFirstLoad and typeCard.
 * Sending beneficiaryId requires all five, while no field requires beneficiaryId, so a primary
 * card's record passes without it.
 */
const changeRequest = {
  type: 'object',
  additionalProperties: false,
  required: ['status'],
  properties: {
    userId: text,
    beneficiaryId: text,
    periodicity,
    dateFirstLoad: dateTime,
    amount,
    status: { enum: ['activated', 'suspended', 'deleted'] },
    typeCard: { enum: ['primary', 'secondary'] },
  },
  dependencies: Object.fromEntries(
    [...WHOLE_RECORD, 'beneficiaryId'].map((field) => [field, WHOLE_RECORD.filter((other) => other !== field)]),
  ),
};

type ById = { Params: { id: string } };

/** The automatic loads of the customer's card and of his beneficiaries' cards. */
export const autoLoadRoutes =
  ({ bank }: Sandbox): FastifyPluginAsync =>
  async (app) => {
    const { autoLoads } = bank;

    app.get<ById>('/auto-card-loading/byuser/:id', async (request) =>
      autoLoads.byUser(customerWithId(request.customer, request.params.id)),
    );

    // The null stands where the next route passes a beneficiary's id, and so means the customer's
    // own card.
    app.get<ById>('/auto-card-loading/primary-card-byuser/:id', async (request, reply) =>
      sendJson(reply, autoLoads.ofCard(customerWithId(request.customer, request.params.id), null)),
    );

    app.get<{ Params: { beneficiaryId: string } }>(
      '/auto-card-loading/secondary-card-by-beneficiary/:beneficiaryId',
      async (request, reply) => sendJson(reply, autoLoads.ofCard(signedIn(request.customer), request.params.beneficiaryId)),
    );

    app.post<{ Body: AutoLoadFields }>('/auto-card-loading/', { schema: { body: creation('primary') } }, async (request, reply) =>
      sendJson(reply, autoLoads.create(signedIn(request.customer), request.body)),
    );

    app.post<{ Body: AutoLoadFields }>(
      '/auto-card-loading/secondary-card/',
      { schema: { body: creation('secondary') } },
      async (request, reply) => sendJson(reply, autoLoads.create(signedIn(request.customer), request.body)),
    );

    // The id here names the automatic load, so the customer comes from the session and both go to
    // update.
    app.put<ById & { Body: Partial<AutoLoadFields> & Pick<AutoLoadFields, 'status'> }>(
      '/auto-card-loading/:id',
      { schema: { body: changeRequest } },
      async (request, reply) => sendJson(reply, autoLoads.update(signedIn(request.customer), request.params.id, request.body)),
    );
  };
