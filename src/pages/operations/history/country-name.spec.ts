/*
 * Checks countryName on a list with a repeated code and a lower-case one. Only the wanted code is
 * upper-cased: "es" finds both ES entries and keeps the last, while "lu" becomes "LU" and misses
 * the entry "lu".
 */
import { countryName } from './country-name';

describe('country name', () => {
  const countries = [
    { code: 'FR', name: 'France' },
    { code: 'ES', name: 'Espagne' },
    { code: 'ES', name: 'Espagne (Canaries)' },
    { code: 'lu', name: 'Luxembourg' },
  ];

  it.each([
    ['a lower-case code', 'fr', 'France'],
    ['an upper-case code', 'FR', 'France'],
    ['several matches: the last one', 'es', 'Espagne (Canaries)'],
    ['a list whose codes are in lower case matches nothing', 'lu', undefined],
    ['an unknown code', 'zz', undefined],
  ])('%s', (_case, code, name) => {
    expect(countryName(countries, code)).toBe(name);
  });
});
