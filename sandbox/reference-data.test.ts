/*
 * Checks the reference lists the server provides: values by type, countries open to each use, and
 * the full country list. The tests only read, so they share one server and need no reset. Every
 * call goes through one helper that adds the API prefix and parses the JSON.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Country } from './bank/reference/reference-data';
import { buildServer } from './server';

describe('reference lists', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await buildServer({ pinPassPhrase: 'test-phrase' });
  });
  afterAll(() => app.close());

  // The type argument only describes the expected shape to the compiler. Nothing checks it at run
  // time, so the assertions must.
  const get = async <T>(path: string) => (await app.inject({ url: `/api/v2/${path}` })).json<T>();

  it('answers one member per asked type, each a list of values', async () => {
    const reply = await get<Record<string, { value: string }[]>>('data?types=jobs,pepJobs,occupation_Profession');
    // `Object.keys` is compared as an array, so the members must also come in the order in which
    // the types were asked for.
    expect(Object.keys(reply)).toEqual(['jobs', 'pepJobs', 'occupation_Profession']);
    expect(reply['occupation_Profession']).toContainEqual({ value: 'Salarié' });
    // An empty `types` is a valid request for nothing: it answers an empty object, not an error.
    expect(await get('data?types=')).toEqual({});
  });

  it.each(['allowedCountriesForSubscriptions', 'allowedCountriesForBeneficiaries', 'allowedCountriesForBankTransfer'])(
    'lists %s with France first and its départements and towns',
    async (list) => {
      const { value } = await get<{ value: Country[] }>(`data/${list}`);
      const [france, ...others] = value;
      expect(france).toMatchObject({ name: 'France', code: 'FR', diallingCode: '+33' });
      expect(france.departments).toContainEqual({
        num_dep: '69',
        dep_name: 'Rhône',
        towns: expect.arrayContaining([{ name: 'Lyon', label: 'Lyon (69001)' }]),
      });
      // Only France carries départements; the other countries must still have the member, as an
      // empty list, or reading `length` would throw.
      expect(others.every((country) => country.departments.length === 0)).toBe(true);
    },
  );

  it('knows every country a record may name, with its dialling code', async () => {
    const { value } = await get<{ value: Country[] }>('data/countries');
    expect(value).toContainEqual(expect.objectContaining({ name: 'Maroc', code: 'MA', diallingCode: '+212' }));
    // A set drops repeats, so the sizes match only if no country code appears twice.
    expect(new Set(value.map((country) => country.code)).size).toBe(value.length);
  });
});
