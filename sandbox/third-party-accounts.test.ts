/*
 * Follows third-party accounts from the confirmation code to registration, change and removal, and
 * checks the IBAN lookup beside them. Registration takes three calls in order: `notify` returns a
 * token and sends a code, `check` takes both and grants a permit, and `create` uses that permit
 * up. The helpers close over `customer` and `phone`, which are set again before each test. The
 * control API can place an account directly, without any of these steps.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ISSUER_BANK_CODE } from './bank/bank-directory';
import { frenchIban, ibanOf } from './bank/iban';
import type { ThirdPartyAccount } from './bank/third-party-accounts';
import { signedInCustomer, type TestCustomer } from './customer-fixtures';
import { buildServer } from './server';
import { control, lastCode, otherCode } from './test-helpers';

/**
 * Bank, branch and account number; the helper supplies the rest, giving the 27 characters of a
 * French IBAN, without spaces.
 */
const IBAN = frenchIban('30004', '00001', '12345678901');

/**
 * A complete, acceptable form. The overrides are spread last, so a test names just the field it
 * wants to spoil, as in `form({ firstName: '' })`. `isPerson` is a string here, not a boolean.
 */
const form = (fields: object = {}) => ({
  firstName: 'Paul', lastName: 'Martin', country: 'France', IBAN, BIC: 'BNPAFRPP', bankName: 'BNP Paribas', number: '', isPerson: 'true',
  ...fields,
});

describe('third-party accounts', () => {
  let app: FastifyInstance;
  let customer: TestCustomer;
  let phone: string;

  beforeAll(async () => {
    app = await buildServer({ pinPassPhrase: 'test-phrase' });
  });
  afterAll(() => app.close());
  // The order matters: the reset comes first because a customer signed in before it would be wiped
  // with the rest, and the phone is read from the new record.
  beforeEach(async () => {
    await control(app, 'POST', 'reset');
    customer = await signedInCustomer(app);
    const { phoneNumber } = await customer.record();
    // Dialling code and number joined without a separator, the form under which `lastCode` finds
    // an SMS.
    phone = `${phoneNumber?.diallingCode}${phoneNumber?.number}`;
  });

  // A function rather than a constant, since the customer's id changes with each test.
  const base = () => `users/${customer.userId}/third-party-accounts`;
  const notify = (body: object = {}) => customer.call('POST', `${base()}/notify`, body);
  const check = (code: string, token: string) => customer.call('POST', `${base()}/check`, { code, token });
  const create = (fields: object = {}) => customer.call('POST', base(), form(fields));
  const list = async () => (await customer.call('GET', base())).json<ThirdPartyAccount[]>();

  /** Asks for a code by the channel and types it back. */
  async function confirm(channel: 'sms' | 'email' = 'sms'): Promise<void> {
    // The token ties the later check to this one sending; the code itself travels by the channel
    // and is read back from the control API.
    const { token } = (await notify({ type: channel })).json<{ token: string }>();
    const sent = await lastCode(app, channel === 'sms' ? phone : customer.email);
    expect((await check(sent.code, token)).json()).toEqual({ valid: true });
  }

  it.each([
    ['an SMS by default', {}, () => phone],
    ['an SMS', { type: 'sms' }, () => phone],
    ['an e-mail', { type: 'email' }, () => customer.email],
  ])('registers an account after the code sent by %s', async (_case, body, address) => {
    const { token } = (await notify(body)).json<{ token: string }>();
    const sent = await lastCode(app, address());
    expect(sent.purpose).toBe('third-party-account');
    // A wrong code is not an error status: the reply is 200 with the bare body `false`. The same
    // token is then accepted with the right code, so one mistake does not use it up.
    const wrong = await check(otherCode(sent.code), token);
    expect([wrong.statusCode, wrong.body]).toEqual([200, 'false']);
    expect((await check(sent.code, token)).json()).toEqual({ valid: true });
    // Puts a space after each group of four. The 27 characters become six groups with a space and
    // a last group of three; the reply must hold the IBAN without spaces again.
    const created = await create({ IBAN: IBAN.replace(/(.{4})/g, '$1 ') });
    expect(created.json()).toMatchObject({ IBAN, BIC: 'BNPAFRPP', isPerson: 'true' });
    expect(await list()).toEqual([created.json()]);
  });

  it('allows one registration per right code', async () => {
    await confirm();
    expect((await create()).statusCode).toBe(200);
    // Another IBAN and BIC, so that the refusal can come just from the spent permit and not from a
    // duplicate account.
    const again = await create({ IBAN: frenchIban('30003', '00001', '12345678901'), BIC: 'SOGEFRPP' });
    expect(again.json()).toMatchObject({ code: 'ConfirmationRequired' });
    expect(await list()).toHaveLength(1);
  });

  it('refuses the token of an earlier sending', async () => {
    const { token } = (await notify()).json<{ token: string }>();
    await notify();
    // Pairs the newest code with the first token: the code is right, but the second sending has
    // voided the token.
    const reply = await check((await lastCode(app, phone)).code, token);
    expect(reply.json()).toMatchObject({ code: 'ExpiredCodeException' });
  });

  it.each([
    ['a wrong check digit', { IBAN: IBAN.slice(0, 2) + '00' + IBAN.slice(4) }],
    ['a BIC of another country', { BIC: 'BNPADEFF' }],
    ['a person without first name', { firstName: '' }],
    ['a country that is not the IBAN\'s', { country: 'Belgique' }],
    ['an account at the bank itself', { IBAN: frenchIban(ISSUER_BANK_CODE, '00001', '12345678901'), BIC: 'KLVRFRP1' }],
  ])('refuses %s as "Bad Request" and keeps the code\'s permit', async (_case, fields) => {
    // The permit is granted before the bad form goes in. The second `create` sends no new code, so
    // it succeeds only because a refused form leaves the permit in place. In the first row the
    // check digits are replaced by 00, a value the IBAN calculation cannot yield, as its results
    // run from 02 to 98.
    await confirm();
    expect((await create(fields)).json()).toEqual({ message: 'Bad Request', code: 'BadRequest' });
    expect((await create()).statusCode).toBe(200);
  });

  it('changes and removes an account without a code, the customer\'s own only', async () => {
    await confirm();
    const { _id } = (await create()).json<ThirdPartyAccount>();
    const company = { isPerson: 'false', firstName: '', lastName: 'Boulangerie Martin' };
    // No `confirm` comes before this change: the one permit was spent by `create`.
    expect((await customer.call('PUT', `third-party-accounts/${_id}`, form(company))).json()).toMatchObject(company);
    const stranger = await signedInCustomer(app);
    // A stranger gets 404, the same answer as for an account that does not exist, so the reply
    // does not reveal that the id is in use.
    expect((await stranger.call('GET', `third-party-accounts/${_id}`)).statusCode).toBe(404);
    expect((await stranger.call('DELETE', `third-party-accounts/${_id}`)).statusCode).toBe(404);
    expect((await customer.call('DELETE', `third-party-accounts/${_id}`)).statusCode).toBe(200);
    expect(await list()).toEqual([]);
  });

  it.each([
    ['a French IBAN', IBAN, 200, { valid: true, IBAN, country: 'France' }],
    ['a French IBAN as the mask shows it', IBAN.replace(/(.{4})/g, '$1 '), 200, { IBAN }],
    ['a German IBAN', 'DE89370400440532013000', 200, { country: 'Allemagne' }],
    ['a Belgian IBAN of a bank the lookup does not know', ibanOf('BE', '539007547034'), 200, { country: 'Belgique' }],
    ['a wrong check digit', 'FR7630004000011234567890100', 400, { code: 'InvalidIban' }],
    ['a country the bank does not transfer to', ibanOf('TR', '0006100519786457841326'), 400, { code: 'InvalidIban' }],
    ['an account at the bank itself', frenchIban(ISSUER_BANK_CODE, '00001', '12345678901'), 400, { code: 'RefusedBank' }],
    ['no IBAN at all', 'US12345678901234567890', 400, { code: 'InvalidIban' }],
  ])('checks %s', async (_case, iban, status, reply) => {
    const checked = await customer.call('POST', 'users/third-party-accounts/check-iban', { IBAN: iban });
    // Status and body are compared as a pair, so a failure shows both. `objectContaining` leaves
    // room for further fields, which is why some rows name just the country.
    expect([checked.statusCode, checked.json()]).toEqual([status, expect.objectContaining(reply)]);
  });

  it('registers a foreign account with its own country', async () => {
    await confirm('email');
    const german = { IBAN: 'DE89370400440532013000', BIC: 'COBADEFFXXX', bankName: 'Commerzbank', country: 'Allemagne' };
    expect((await create(german)).json()).toMatchObject(german);
  });

  it.each([
    ['GET', (): string => `${base()}?force=true`, undefined, 'force'],
    ['GET', (): string => 'third-party-accounts/any?x=1', undefined, 'x'],
    ['DELETE', (): string => 'third-party-accounts/any?x=1', undefined, 'x'],
    ['DELETE', (): string => 'third-party-accounts/any', { IBAN }, 'body'],
  ] as const)('refuses %s %s outside its contract', async (method, path, body, field) => {
    // The id `any` belongs to no account, yet the answer is 422 and not 404: the query string and
    // body are checked before the account is looked up.
    const reply = await customer.call(method, path(), body);
    expect([reply.statusCode, reply.json()]).toEqual([422, expect.objectContaining({ field })]);
  });

  it('lets the control API arrange and read the accounts of a customer', async () => {
    // The customer is named by e-mail, as this call carries no bearer token.
    const arranged = await control(app, 'POST', 'third-party-accounts', {
      email: customer.email, isPerson: 'false', lastName: 'Boulangerie Martin', IBAN, BIC: 'BNPAFRPP', country: 'France', bankName: 'BNP Paribas',
    });
    expect(arranged.statusCode).toBe(201);
    const read = await control(app, 'GET', `third-party-accounts?email=${encodeURIComponent(customer.email)}`);
    expect(read.json()).toEqual([arranged.json()]);
    // Both views must agree: what the control API placed is what the customer's own list returns.
    expect(await list()).toEqual([arranged.json()]);
  });
});
