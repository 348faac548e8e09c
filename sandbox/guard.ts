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
 * The customer whose live access token the request carries after "Bearer ". Refusals are 401 with
 * the `hint` the app acts on ("TokenExpiredError" signs it out).
 */
export async function bearerCustomer(request: FastifyRequest, tokens: TokenIssuer, bank: Bank): Promise<Customer> {
  const check = await tokens.checkBearer(request.headers.authorization);
  const customer = check.ok ? bank.customers.byUserName(check.username) : undefined;
  if (!customer) {
    const hint = check.ok ? 'NotAuthorized' : check.hint;
    throw new Refusal(401, hint, hint);
  }
  return customer;
}

/** Protects every route of `scope` with the bearer check. */
export function requireBearer(scope: FastifyInstance, tokens: TokenIssuer, bank: Bank): void {
  scope.decorateRequest('customer', null);
  scope.addHook('onRequest', async (request) => {
    request.customer = await bearerCustomer(request, tokens, bank);
  });
}

/** A customer reads and changes his own record only. */
export function ownCustomer(customer: Customer | null, matches: (customer: Customer) => boolean): Customer {
  if (!customer || !matches(customer)) {
    throw new Refusal(403, 'Forbidden', 'You can only access your own record.');
  }
  return customer;
}

/** The signed-in customer, when `id` is his own record's. */
export function customerWithId(customer: Customer | null, id: string): Customer {
  return ownCustomer(customer, (candidate) => candidate.user._id === id);
}

/** The signed-in customer of a protected route. */
export function signedIn(customer: Customer | null): Customer {
  return ownCustomer(customer, () => true);
}
