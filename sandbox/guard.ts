import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Bank } from './bank/bank';
import type { Customer } from './bank/customer';
import { Refusal } from './refusal';
import type { TokenIssuer } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in customer, set by the bearer check of the protected routes. */
    customer: Customer | null;
  }
}

/**
 * Protects every route of `scope`: the request must carry "Bearer " and a live access token.
 * Refusals are 401 with the `hint` the app acts on ("TokenExpiredError" signs it out).
 */
export function requireBearer(scope: FastifyInstance, tokens: TokenIssuer, bank: Bank): void {
  scope.decorateRequest('customer', null);
  scope.addHook('onRequest', async (request, reply) => {
    const check = await tokens.checkBearer(request.headers.authorization);
    const customer = check.ok ? bank.byUserName(check.username) : undefined;
    if (!customer) {
      const hint = check.ok ? 'NotAuthorized' : check.hint;
      return reply.code(401).send({ message: hint, hint });
    }
    request.customer = customer;
  });
}

/** A customer reads and changes his own record only. */
export function ownCustomer(request: FastifyRequest, matches: (customer: Customer) => boolean): Customer {
  const customer = request.customer;
  if (!customer || !matches(customer)) {
    throw new Refusal(403, 'Forbidden', 'You can only access your own record.');
  }
  return customer;
}
