/*
 * Calls the routes that answer without a token: the IBAN lookup, the maintenance switch, the
 * published app versions and the web pages. None of the reads sends an authorisation header. Where
 * an answer depends on the operator, the test first changes the setting through the control routes
 * and then reads it back publicly. The server is shared and not reset between tests, so a test
 * that changes a setting must clean up if a later one reads it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { frenchIban, ibanOf } from './bank/iban';
import { buildServer } from './server';
import { control } from './test-helpers';

describe('routes without a token', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await buildServer();
  });
  afterAll(() => app.close());

  describe('IBAN validation', () => {
    const lookup = (iban: string) =>
      app.inject({ url: `/openiban/validate/${iban}/?validateBankCode=true&getBIC=true` });

    // The key is 97 minus the remainder of 89 × bank + 15 × branch + 3 × account divided by 97.
    // Here the sum is 37039707104, the remainder 54 and the key 43, which ends the IBAN after the
    // account number.
    it('computes the RIB key and the check digits of a French IBAN', () => {
      expect(frenchIban('30004', '00003', '12345678901')).toBe('FR7630004000031234567890143');
    });

    // Among the refused French rows, one has a wrong last digit and one is a digit short. The
    // third, with bank code 30006, has a correct key (97 − 8 = 89) and is still invalid, so good
    // check digits alone are not enough. The Italian row makes the same point with check digits
    // computed by `ibanOf`.
    it.each([
      ['FR7630004000031234567890143', true, 'BNPAFRPP', 'BNP Paribas'],
      ['FR1420041010050500013M02606', true, 'PSSTFRPPXXX', 'La Banque Postale'],
      [frenchIban('30003', '03620', '00020278198'), true, 'SOGEFRPP', 'Société Générale'],
      [frenchIban('10278', '06076', '00012345601'), true, 'CMCIFR2A', 'Crédit Mutuel'],
      ['FR7630004000031234567890144', false, '', ''],
      ['FR763000400003123456789014', false, '', ''],
      ['FR7630006000011234567890189', false, '', ''],
      ['DE89370400440532013000', true, 'COBADEFFXXX', 'Commerzbank'],
      [ibanOf('BE', '001123456789'), true, 'GEBABEBB', 'BNP Paribas Fortis'],
      [ibanOf('ES', '21000418450200051332'), true, 'CAIXESBBXXX', 'CaixaBank'],
      [ibanOf('NL', 'ABNA0417164300'), true, 'ABNANL2A', 'ABN AMRO'],
      // Monaco's banks have French bank codes: the service names the French bank and its BIC.
      [ibanOf('MC', '30004000011234567890101'), true, 'BNPAFRPP', 'BNP Paribas'],
      [ibanOf('IT', 'X0542811101000000123456'), false, '', ''],
      ['DE89370400440532013001', false, '', ''],
      ['NOT-AN-IBAN', false, '', ''],
    ])('%s: valid %s, BIC "%s"', async (iban, valid, bic, name) => {
      const reply = (await lookup(iban)).json();
      // An invalid IBAN still gets a `bankData` object, with empty strings instead of missing
      // members.
      expect(reply).toMatchObject({ valid, bankData: { bic, name } });
    });

    it.each([
      ['an unknown query', '?validateBankCode=true&getBIC=true&format=xml', 'format'],
      ['a query without getBIC', '?validateBankCode=true', 'getBIC'],
    ])('answers %s with 422', async (_case, query, field) => {
      const reply = await app.inject({ url: `/openiban/validate/DE89370400440532013000/${query}` });
      // Comparing status and body as one pair makes a failure show both, so a wrong status comes
      // with the reply that explains it.
      expect([reply.statusCode, reply.json()]).toEqual([422, expect.objectContaining({ field })]);
    });
  });

  it('serves the maintenance switch as plain text, as the operator sets it', async () => {
    const read = () => app.inject({ url: '/ops/maintenance-switch' });
    expect((await read()).body).toBe('false');
    // The trailing space is deliberate: the switch must be served exactly as set, neither trimmed
    // nor turned into a boolean.
    await control(app, 'POST', 'maintenance', { value: 'true ' });
    const reply = await read();
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(reply.body).toBe('true ');
    await control(app, 'POST', 'reset');
    expect((await read()).body).toBe('false');
  });

  it('publishes a version per platform or for both', async () => {
    const read = async (platform: string) => (await app.inject({ url: `/api/v2/mobile-version/${platform}` })).json();
    // The order matters: publishing for both platforms first and for iOS second leaves Android on
    // 1.1.0. The other way round, the second call would overwrite the iOS version. The string
    // 'true' must also come back as a string.
    await control(app, 'POST', 'version', { platform: 'both', version: '1.1.0', mandatory: false });
    await control(app, 'POST', 'version', { platform: 'ios', version: '2.0.0', mandatory: 'true' });
    expect(await read('ios')).toEqual({ version: '2.0.0', mandatory: 'true' });
    expect(await read('android')).toEqual({ version: '1.1.0', mandatory: false });
    expect((await app.inject({ url: '/api/v2/mobile-version/web' })).statusCode).toBe(422);
  });

  it.each([
    ['cgv', 'Conditions générales'],
    ['politique-de-confidentialite', 'Politique de confidentialité'],
    ['parrainage', 'Parrainage'],
    ['faq', 'Questions fréquentes'],
    ['store/android', 'Google Play'],
    ['store/ios', 'App Store'],
  ])('serves the web page /site/%s', async (path, title) => {
    const reply = await app.inject({ url: `/site/${path}` });
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    // The pattern lets other text surround the expected words, but `[^<]*` keeps the match inside
    // the title element.
    expect(reply.body).toMatch(new RegExp(`<title>[^<]*${title}[^<]*</title>`));
  });
});
