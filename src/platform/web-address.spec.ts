/*
 * Checks which addresses count as web addresses, with and without a base.
 */
import { isWebAddress } from './web-address';

describe('isWebAddress', () => {
  // A base matters only to relative addresses: 'javascript:alert(1)' keeps its own scheme despite
  // one, while '/docs/rib.pdf' without one cannot be parsed and gives false.
  it.each([
    ['https://apps.example.com/app/id1', undefined, true],
    ['http://localhost:8787/docs/rib.pdf', undefined, true],
    ['HTTPS://EXAMPLE.COM', undefined, true],
    ['javascript:alert(1)', undefined, false],
    ['javascript:alert(1)', 'http://localhost:8100/', false],
    ['data:application/pdf;base64,JVBER', undefined, false],
    ['file:///data/cache/rib.pdf', undefined, false],
    ['app-settings:', undefined, false],
    ['/docs/rib.pdf', undefined, false],
    ['/docs/rib.pdf', 'http://localhost:8100/', true],
    ['', undefined, false],
  ])('%s (base %s) → %s', (address, base, expected) => {
    expect(isWebAddress(address, base)).toBe(expected);
  });
});
