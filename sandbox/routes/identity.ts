import type { FastifyPluginAsync } from 'fastify';
import { invalidParameter } from '../bank/identity-refusals';
import { sendPhoneCode, verifyPhone, type PhoneCheck } from '../bank/phone-verification';
import type { PhoneNumber, User } from '../bank/records';
import { ownCustomer } from '../guard';
import type { Sandbox } from '../sandbox';
import { emptyObject, phoneNumber, text } from './schemas';

const phoneCodeRequest = {
  type: 'object',
  additionalProperties: false,
  required: ['phoneNumber', 'userId'],
  properties: { phoneNumber, userId: text },
};

const phoneCheckRequest = {
  type: 'object',
  additionalProperties: false,
  required: ['confirmationCode', 'confirmationToken', 'userId', 'phoneNumber'],
  properties: { confirmationCode: text, confirmationToken: text, userId: text, phoneNumber },
};

const phoneChangeRequest = {
  type: 'object',
  additionalProperties: false,
  required: ['type', 'userId'],
  properties: { type: { enum: ['phone'] }, userId: text },
};

// The whole user record as the app holds it: its fields are the record's own contract.
const attributesRequest = { type: 'object', required: ['cognitoUserId'], properties: { cognitoUserId: text } };

/** The identity provider's side of the signed-in customer: his verified phone number and attributes. */
export const identityRoutes =
  ({ bank }: Sandbox): FastifyPluginAsync =>
  async (app) => {
    app.post<{ Body: { phoneNumber: PhoneNumber; userId: string } }>(
      '/auth/user/phone',
      { schema: { body: phoneCodeRequest } },
      async (request) => {
        const customer = ownCustomer(request.customer, (candidate) => candidate.user._id === request.body.userId);
        return sendPhoneCode(bank, customer, request.body.phoneNumber);
      },
    );

    app.post<{ Body: PhoneCheck & { userId: string } }>(
      '/auth/user/phone/confirm',
      { schema: { body: phoneCheckRequest } },
      async (request) => {
        const customer = ownCustomer(request.customer, (candidate) => candidate.user._id === request.body.userId);
        verifyPhone(bank, customer, request.body);
        return {};
      },
    );

    // The procedure itself is e-mailed by the back office; the sandbox only takes the request.
    app.post<{ Body: { type: 'phone'; userId: string } }>(
      '/auth/user/request-phone-change',
      { schema: { body: phoneChangeRequest, querystring: emptyObject } },
      async (request) => {
        ownCustomer(request.customer, (candidate) => candidate.user._id === request.body.userId);
        return {};
      },
    );

    // The user record is the bank's copy already; the attributes need nothing more here.
    app.post<{ Params: { cognitoUserId: string }; Body: Pick<User, 'cognitoUserId'> }>(
      '/access/user/:cognitoUserId/update-cognito-attributes',
      { schema: { body: attributesRequest } },
      async (request) => {
        const { cognitoUserId } = request.params;
        ownCustomer(request.customer, (candidate) => candidate.user.cognitoUserId === cognitoUserId);
        if (request.body.cognitoUserId !== cognitoUserId) throw invalidParameter('cognitoUserId does not match the path');
        return {};
      },
    );
  };
