/*
 * Sends one faulty request per row and expects a 422 that names the offending field. The server
 * and a signed-in customer are made once and shared by the rows. Several rows start from the
 * common bodies load, transfer and account and spoil a single key, so that the field reported can
 * only be the one under test.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedInCustomer, type TestCustomer } from './customer-fixtures';
import { buildServer } from './server';

/**
 * Base of the load rows, which add userId themselves. A key written after ...load replaces the one
 * here, as status: 'suspended' does.
 */
const load = { periodicity: 3, dateFirstLoad: '2030-01-05T00:00:00.000Z', amount: '25', status: 'activated', typeCard: 'primary' };
/**
 * The amount is a text, and txtReason is present though null: the schema requires the key but
 * accepts null as its value.
 */
const transfer = { amount: '25', reason: 'Epargne', txtReason: null };
/**
 * isPerson is the text 'true'; one row sends the boolean instead and expects a refusal.
 */
const account = { firstName: 'Paul', lastName: 'Martin', country: 'France', IBAN: 'FR76', BIC: 'BNPAFRPP', bankName: 'BNP', number: '', isPerson: 'true' };

describe('request contracts of the automatic loads, alerts, contacts, transfers and codes', () => {
  let app: FastifyInstance;
  let customer: TestCustomer;

  // With a pass phrase given, buildServer does not call loadSettings, so these tests do not depend
  // on the build's own.
  beforeAll(async () => {
    app = await buildServer({ pinPassPhrase: 'test-phrase' });
    customer = await signedInCustomer(app);
  });
  afterAll(() => app.close());

  // Label, method, path, body and expected field. The path is a function because the table is
  // built while tests are collected, before beforeAll has made the customer whose id it needs.
  type Case = [string, 'GET' | 'POST' | 'PUT', (id: string) => string, unknown, string];

  // Fastify checks a schema before the handler runs, so ids such as 'x' or 'me' need not exist. In
  // the row without a number, undefined drops the key once the body is written as JSON.
  it.each<Case>([
    ['a load created suspended', 'POST', () => 'auto-card-loading/', { userId: 'me', ...load, status: 'suspended' }, 'status'],
    ['a load created with its own id', 'POST', () => 'auto-card-loading/', { _id: 'x', userId: 'me', ...load }, '_id'],
    ['a first-load date that is not ISO', 'POST', () => 'auto-card-loading/', { userId: 'me', ...load, dateFirstLoad: '05/01/2030' }, 'dateFirstLoad'],
    ['a beneficiary\'s load without the beneficiary', 'POST', () => 'auto-card-loading/secondary-card/', { userId: 'me', ...load, typeCard: 'secondary' }, 'beneficiaryId'],
    ['a change of the amount alone', 'PUT', () => 'auto-card-loading/x', { status: 'activated', amount: '40' }, 'userId'],
    ['an account alert naming a beneficiary', 'POST', (id) => `alert-seuil/set-notif/account/byuser/${id}`, { type: 'account', beneficiaryId: 'b', status: 'activated', amount: 50 }, 'beneficiaryId'],
    ['a beneficiary alert without the beneficiary', 'POST', (id) => `alert-seuil/set-notif/account/byuser/${id}`, { type: 'beneficiary', userId: 'me', status: 'activated', amount: 50 }, 'beneficiaryId'],
    ['an alert amount in text', 'POST', (id) => `alert-seuil/set-notif/account/byuser/${id}`, { type: 'card', status: 'activated', amount: '50' }, 'amount'],
    ['a transfer amount as a number', 'POST', (id) => `payment/card-to-card/sender/${id}/receiver/x/transfer`, { ...transfer, amount: 25 }, 'amount'],
    ['a transfer reason not in the list', 'POST', (id) => `payment/account-to-account/sender/${id}/receiver/x/transfer`, { ...transfer, reason: 'Cadeau' }, 'reason'],
    ['a wire transfer without its free text', 'POST', () => 'payment/third-party-account/x/transfer', { amount: '25', reason: 'Epargne' }, 'txtReason'],
    ['a third-party account with a boolean kind', 'POST', (id) => `users/${id}/third-party-accounts`, { ...account, isPerson: true }, 'isPerson'],
    ['a third-party account without its number', 'PUT', () => 'third-party-accounts/x', { ...account, number: undefined }, 'number'],
    ['a code asked for by phone call', 'POST', (id) => `users/${id}/third-party-accounts/notify`, { type: 'phone' }, 'type'],
    ['a transfer code typed as a number', 'POST', (id) => `payment/user/${id}/third-party-accounts/check`, { code: 123456, token: 't' }, 'code'],
    ['phone numbers as one text', 'POST', (id) => `users/${id}/by-phone-number-from-mobile-app`, { phoneNumbers: '612345678' }, 'phoneNumbers'],
    ['a referral without the sponsor', 'POST', () => 'referrals', { firstName: 'A', lastName: 'B', email: 'a@b.fr', phoneNumber: '' }, 'userId'],
    ['a coupon check under another name', 'POST', () => 'coupons/check', { couponCode: 'BIENVENUE', code: 'BIENVENUE' }, 'code'],
    ['a misspelt reference list', 'GET', () => 'data?types=jobs,pepJob', undefined, 'types'],
    ['an account-details request with a body', 'POST', (id) => `users/${id}/iban`, { format: 'pdf' }, 'body'],
    ['an unknown e-mail kind', 'POST', (id) => `users/${id}/relance-inconnue/notify-user-by-mail`, {}, 'mailKind'],
  ])('%s answers 422 naming the field', async (_case, method, path, payload, field) => {
    const reply = await customer.call(method, path(customer.userId), payload);
    expect(reply.statusCode).toBe(422);
    // Compares the field alone and ignores the rest of the reply; a 422 raised for another field
    // fails the row.
    expect(reply.json()).toMatchObject({ field });
  });
});
