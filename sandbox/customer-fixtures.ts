import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import type { User } from './bank/records';
import type { SeededCustomer } from './seed';
import { control, session, type Session } from './test-helpers';

// Customers for the tests of the bank's services: seeded, signed in, and a client of the REST base.

export interface TestCustomer extends Session {
  email: string;
  /** A call of the REST base with the customer's token: `call('GET', 'users/…')`. */
  call: (method: InjectOptions['method'], path: string, payload?: unknown) => Promise<LightMyRequestResponse>;
  record: () => Promise<User>;
}

/** A customer at `onboardStep` ("finished" by default: account, IBAN and active card), signed in. */
export async function signedInCustomer(app: FastifyInstance, seed: Record<string, unknown> = {}): Promise<TestCustomer> {
  const seeded = (await control(app, 'POST', 'seed', { onboardStep: 'finished', ...seed })).json<SeededCustomer>();
  const signed = await session(app, seeded.email, seeded.password);
  const call: TestCustomer['call'] = (method, path, payload) =>
    app.inject({
      method,
      url: `/api/v2/${path}`,
      headers: { ...signed.headers, 'content-type': 'application/json' },
      ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
    });
  return {
    ...signed,
    email: seeded.email,
    call,
    record: async () => (await app.inject({ url: `/api/v2/users/cognito/${seeded.username}`, headers: signed.headers })).json<User>(),
  };
}
