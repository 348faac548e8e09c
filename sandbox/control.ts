/*
 * Builds the plugin through which a test resets the sandbox, seeds customers, switches server-wide
 * settings, plants faults and reads back requests and codes. The handlers work directly on the
 * objects held by `sandbox`, so a change counts for whoever else uses that sandbox, not just for
 * the caller. A test should therefore reset first and arrange afterwards. Bodies are checked by
 * schema before a handler runs, and a lookup that finds nothing is thrown as a `Refusal`.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { FaultRule } from './faults';
import type { Platform, PublishedVersion } from './operator';
import { Refusal } from './refusal';
import { resetSandbox, type Sandbox } from './sandbox';
import { seedCustomer, type SeedRequest } from './seed';

// The test harness's handle on the sandbox: JSON in and out, no token. It is never logged and never faulted.

const text = { type: 'string' } as const;

/**
 * Unlike the other bodies here, this one does not forbid additional properties: unlisted fields
 * are how a test sets parts of the customer's record. `onboardStep` has to be present but may be
 * null.
 */
const seedBody = {
  type: 'object',
  required: ['onboardStep'],
  properties: {
    onboardStep: { type: ['string', 'null'] },
    email: text,
    password: text,
    hasIban: { enum: [0, 1, true, false] },
    confirmed: { type: 'boolean' },
    temporaryPassword: { type: 'boolean' },
    recoveryChannel: { enum: ['EMAIL', 'SMS'] },
  },
} as const;

const maintenanceBody = {
  type: 'object',
  additionalProperties: false,
  required: ['value'],
  properties: { value: text },
} as const;

const versionBody = {
  type: 'object',
  additionalProperties: false,
  required: ['platform', 'version', 'mandatory'],
  properties: {
    platform: { enum: ['ios', 'android', 'both'] },
    version: text,
    mandatory: { type: ['boolean', 'string', 'number', 'null'] },
  },
} as const;

const expireBody = {
  type: 'object',
  additionalProperties: false,
  required: ['email'],
  properties: { email: text },
} as const;

/**
 * Only the method and path are required. The empty schema for `body` accepts any JSON value, so a
 * fault can answer with an object, a text or null. `times` starts at 1, and the delay ends at
 * 120000 ms, two minutes.
 */
const faultBody = {
  type: 'object',
  additionalProperties: false,
  required: ['method', 'path'],
  properties: {
    method: text,
    path: { type: 'string', minLength: 1 },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: {},
    contentType: text,
    delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
    drop: { type: 'boolean' },
    times: { type: 'integer', minimum: 1 },
  },
} as const;

const codesQuery = {
  type: 'object',
  additionalProperties: false,
  required: ['address'],
  properties: { address: { type: 'string', minLength: 1 } },
} as const;

type SeedBody = Omit<SeedRequest, 'overrides'> & Record<string, unknown>;

/**
 * Separates the named seed options from the rest, which become overrides: `{ onboardStep: 'feed',
 * subscriptionType: 'yearly' }` gives the overrides `{ subscriptionType: 'yearly' }`. A new seed
 * option must be added to both lists, or it would be treated as a field of the record. A misspelt
 * option ends up there as well.
 */
function seedRequestOf(body: SeedBody): SeedRequest {
  const { onboardStep, email, password, hasIban, confirmed, temporaryPassword, recoveryChannel, ...overrides } = body;
  return { onboardStep, email, password, hasIban, confirmed, temporaryPassword, recoveryChannel, overrides };
}

export const controlRoutes =
  (sandbox: Sandbox): FastifyPluginAsync =>
  async (app) => {
    // These references are taken once, when the plugin is registered. A reset must therefore clear
    // the objects in place, as handlers would go on using the old ones if they were swapped.
    const { bank, tokens, operator, faults, requests } = sandbox;

    app.post('/reset', async () => {
      resetSandbox(sandbox);
      return { reset: true };
    });

    app.post<{ Body: SeedBody }>('/seed', { schema: { body: seedBody } }, async (request, reply) =>
      reply.code(201).send(seedCustomer(bank, seedRequestOf(request.body))),
    );

    app.post<{ Body: { value: string } }>('/maintenance', { schema: { body: maintenanceBody } }, async (request) => {
      operator.maintenance = request.body.value;
      return { value: operator.maintenance };
    });

    app.post<{ Body: PublishedVersion & { platform: Platform | 'both' } }>(
      '/version',
      { schema: { body: versionBody } },
      async (request) => {
        const { platform, version, mandatory } = request.body;
        const platforms: Platform[] = platform === 'both' ? ['ios', 'android'] : [platform];
        // 'both' publishes the same version twice, once per platform. The answer shows the two
        // platforms even if one was changed, so a test can see that the other stayed as it was.
        for (const target of platforms) operator.publish(target, { version, mandatory });
        return { ios: operator.publishedVersion('ios'), android: operator.publishedVersion('android') };
      },
    );

    app.post<{ Body: { email: string } }>('/expire-tokens', { schema: { body: expireBody } }, async (request) => {
      const customer = bank.customers.byEmail(request.body.email);
      if (!customer) throw new Refusal(404, 'UserNotFoundException', 'No customer with this e-mail.');
      // Tokens are looked up by `cognitoUserId`, not by the record's `_id` used elsewhere for
      // customers.
      return { expired: tokens.expireAll(customer.user.cognitoUserId) };
    });

    app.post<{ Body: FaultRule }>('/faults', { schema: { body: faultBody } }, async (request, reply) =>
      reply.code(201).send({ id: faults.add(request.body) }),
    );

    // Takes no id: the faults are cleared together, not singly by the id that adding one returned.
    app.delete('/faults', async () => ({ cleared: faults.clear() }));

    app.get('/requests', async () => requests.list());

    app.get<{ Querystring: { address: string } }>('/codes', { schema: { querystring: codesQuery } }, async (request) => {
      // Gives just the latest message for the address, so a test has to trigger the sending first
      // and read the code before it causes another.
      const sent = bank.mailbox.lastSentTo(request.query.address);
      if (!sent) throw new Refusal(404, 'NoCodeSent', 'No code was sent to this address.');
      return sent;
    });
  };
