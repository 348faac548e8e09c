import type { FastifyPluginAsync } from 'fastify';
import type { UserPatch } from '../bank/user-patch';
import { ownCustomer } from '../guard';
import type { Sandbox } from '../sandbox';
import { userPatchSchema, userUpdateQuery } from './user-patch.schema';

/** The customer's own user record: read by identity user name, synchronised, partly updated. */
export const userRoutes =
  ({ bank }: Sandbox): FastifyPluginAsync =>
  async (app) => {
    app.get<{ Params: { username: string } }>('/users/cognito/:username', async (request) => {
      const customer = ownCustomer(request.customer, (candidate) => candidate.user.cognitoUserId === request.params.username);
      return bank.userRecord(customer.user._id);
    });

    // The card issuer's data is the bank's own here, so there is nothing to fetch.
    app.get<{ Params: { id: string } }>('/users/:id/sync', async (request) => {
      ownCustomer(request.customer, (candidate) => candidate.user._id === request.params.id);
      return {};
    });

    // "?documentsDataSaved=true" marks the final save of the personal data; the record needs nothing more.
    app.put<{ Params: { id: string }; Body: UserPatch; Querystring: { documentsDataSaved?: 'true' } }>(
      '/users/:id',
      { schema: { body: userPatchSchema, querystring: userUpdateQuery } },
      async (request) => {
        const customer = ownCustomer(request.customer, (candidate) => candidate.user._id === request.params.id);
        return bank.updateUser(customer.user._id, request.body);
      },
    );
  };
