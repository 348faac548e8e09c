/*
 * Lets a customer search for contacts by phone number and list, add, read or remove them, all
 * through the bank's contacts object. Paths with the customer's id are resolved by customerWithId;
 * the single-contact read has no such id and takes the customer from signedIn.
 */
import type { FastifyPluginAsync } from 'fastify';
import { customerWithId, signedIn } from '../guard';
import type { Sandbox } from '../sandbox';
import { text, textFields } from './schemas';

/**
 * An empty list passes, and so do 10000 numbers, but 10001 fail before any search starts. Items
 * need only be text, as their format is not checked here.
 */
const phoneNumbersRequest = {
  type: 'object',
  additionalProperties: false,
  required: ['phoneNumbers'],
  properties: { phoneNumbers: { type: 'array', maxItems: 10000, items: text } },
} as const;

const addContactRequest = textFields('contactId');

type ById = { Params: { id: string } };

/** The customer's contacts among the other customers, and their search by phone number. */
export const contactRoutes =
  ({ bank }: Sandbox): FastifyPluginAsync =>
  async (app) => {
    const { contacts } = bank;

    app.post<ById & { Body: { phoneNumbers: string[] } }>(
      '/users/:id/by-phone-number-from-mobile-app',
      { schema: { body: phoneNumbersRequest } },
      async (request) =>
        contacts.findByPhoneNumbers(customerWithId(request.customer, request.params.id), request.body.phoneNumbers),
    );

    app.get<ById>('/contact-per-to-per/user/:id/list-contacts-by-user', async (request) =>
      contacts.list(customerWithId(request.customer, request.params.id)),
    );

    app.post<ById & { Body: { contactId: string } }>(
      '/contact-per-to-per/user/:id/add-contact',
      { schema: { body: addContactRequest } },
      async (request) => contacts.add(customerWithId(request.customer, request.params.id), request.body.contactId),
    );

    app.delete<{ Params: { id: string; contactId: string } }>('/contact-per-to-per/user/:id/:contactId', async (request) => {
      // The return value is ignored, so the client reads {removed: true} whenever the call does
      // not throw.
      contacts.remove(customerWithId(request.customer, request.params.id), request.params.contactId);
      return { removed: true };
    });

    app.get<{ Params: { contactId: string } }>('/contact-per-to-per/contact/:contactId', async (request) =>
      contacts.get(signedIn(request.customer), request.params.contactId),
    );
  };
