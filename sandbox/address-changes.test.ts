/*
 * Holds the sandbox to the exact shape of the requests around an address change and a phone
 * change: extra fields, stray queries and unexpected bodies are refused. Before each test a
 * customer is seeded, signed in and given an address-change request from an uploaded picture,
 * whose id the tests then use. Most cases spoil a single part of a valid call, so that a refusal
 * can be put down to that part.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AddressChangeRequest } from './bank/records';
import type { SeededCustomer } from './seed';
import { buildServer } from './server';
import { call, control, pictureUpload, session, type Session } from './test-helpers';

describe('the contracts of an address change and a phone-change request', () => {
  let app: FastifyInstance;
  let customer: Session;
  let requestId: string;

  beforeAll(async () => {
    app = await buildServer({ pinPassPhrase: 'test-phrase' });
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await control(app, 'POST', 'reset');
    // Must precede the upload: with no pending poll the first reading of the result is already
    // complete, and the request's id can be taken from it without polling.
    await control(app, 'POST', 'analysis', { pendingPolls: 0 });
    const seeded = (await control(app, 'POST', 'seed', { onboardStep: 'finished', firstName: 'Nina', lastName: 'Roche' })).json<SeededCustomer>();
    customer = await session(app, seeded.email, seeded.password);
    // The upload answers with the id of the analysis job. The address-change request has an id of
    // its own, found in the job's result.
    const job = (await upload('')).json<{ _id: string }>();
    const first = (await call(app, customer, 'GET', `users/${job._id}/address-change-request/result`)).json<{ status: string; result: AddressChangeRequest }>();
    expect(first.status).toBe('completed');
    requestId = first.result._id;
  });

  // Sends the picture with the session's headers and those of the form data together. The query is
  // appended as given, so a caller includes its question mark.
  function upload(query: string) {
    const { payload, headers } = pictureUpload('poa', 'new-home.jpg');
    return app.inject({ method: 'POST', url: `/api/v2/users/${customer.userId}/address-change-request${query}`, payload, headers: { ...customer.headers, ...headers } });
  }

  it('answers the analysis at once when the control API asks for no pending poll', async () => {
    expect((await call(app, customer, 'GET', `users/${customer.userId}/address-change-request`)).json()).toMatchObject({
      _id: requestId,
      extractedData: { type: 'poa', address: '3 place Bellecour', zipCode: '69002', city: 'Lyon', country: 'France' },
    });
  });

  // The valid form is an extractedData object with the status "pending" and no query; each row
  // departs from it in one point.
  it.each<[string, object | undefined, string]>([
    ['an unknown field', { extractedData: {}, status: 'pending', addressLine2: 'Bât. B' }, ''],
    ['no status', { extractedData: {} }, ''],
    ['another status', { extractedData: {}, status: 'validated' }, ''],
    ['data that is no object', { extractedData: '3 place Bellecour', status: 'pending' }, ''],
    ['a query', { extractedData: {}, status: 'pending' }, '?force=true'],
  ])('refuses the address data with %s', async (_case, body, query) => {
    const reply = await call(app, customer, 'PUT', `address-change-request/${requestId}/update-data${query}`, body);
    expect(reply.statusCode).toBe(422);
  });

  // The rows hold functions because the table is read when the tests are declared, before
  // beforeEach has produced any id. The ids are filled in when the test runs.
  type Call = [method: 'GET' | 'POST' | 'DELETE', path: string, body?: object];
  it.each<[string, (userId: string, requestId: string) => Call]>([
    ['the last request with a query', (userId) => ['GET', `users/${userId}/address-change-request?all=true`]],
    ['the pending requests with a query', (userId) => ['GET', `address-change-request/${userId}/get-pending-address-change-request?all=true`]],
    ['a withdrawal with a body', (_userId, request) => ['DELETE', `users/${request}/address-change-request`, { reason: 'moved' }]],
    ['a withdrawal with a query', (_userId, request) => ['DELETE', `users/${request}/address-change-request?hard=true`]],
    ['a phone change with a query', (userId) => ['POST', 'auth/user/request-phone-change?urgent=true', { type: 'phone', userId }]],
  ])('refuses %s', async (_case, made) => {
    const [method, path, body] = made(customer.userId, requestId);
    expect((await call(app, customer, method, path, body)).statusCode).toBe(422);
  });

  // The second check matters as much as the status: a refused upload must leave the earlier
  // request in place, under the same id.
  it('refuses an upload with a query, and keeps the request it has', async () => {
    expect((await upload('?replace=true')).statusCode).toBe(422);
    expect((await call(app, customer, 'GET', `users/${customer.userId}/address-change-request`)).json()).toMatchObject({ _id: requestId });
  });

  // The last row has a valid shape but names someone else, so it is refused with 403 for the
  // person, not 422 for the form.
  it.each<[string, (userId: string) => object, number]>([
    ['another type', (userId) => ({ type: 'email', userId }), 422],
    ['no id', () => ({ type: 'phone' }), 422],
    ['an unknown field', (userId) => ({ type: 'phone', userId, number: '612345678' }), 422],
    ["another customer's id", () => ({ type: 'phone', userId: 'someone-else' }), 403],
  ])('refuses a phone change with %s', async (_case, body, status) => {
    expect((await call(app, customer, 'POST', 'auth/user/request-phone-change', body(customer.userId))).statusCode).toBe(status);
  });
});
