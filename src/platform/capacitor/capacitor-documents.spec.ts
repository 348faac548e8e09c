/*
 * Pins down the two pure helpers that decide which local files may be opened and in what form
 * their path reaches the viewer. No plugin is loaded.
 */
import { isInside, localPath } from './capacitor-documents';

describe('localPath', () => {
  it.each([
    ['file:///data/user/0/app/cache/RIB.pdf', '/data/user/0/app/cache/RIB.pdf'],
    ['file:///var/mobile/Library/Caches/Relev%C3%A9%20RIB.pdf', '/var/mobile/Library/Caches/Relevé RIB.pdf'],
    ['/data/user/0/app/cache/RIB.pdf', '/data/user/0/app/cache/RIB.pdf'],
  ])('%s → %s', (address, path) => {
    expect(localPath(address)).toBe(path);
  });
});

describe('isInside', () => {
  // Without a trailing slash, as isInside adds one: the prefix becomes /data/user/0/app/cache/,
  // which cache-old/RIB.pdf does not start with. In the climbing row the URL parser already
  // resolves the "..", giving /data/user/0/app/shared_prefs/keys.xml, so the prefix test refuses
  // it.
  const cache = 'file:///data/user/0/app/cache';

  it.each([
    ['a file downloaded into the cache', 'file:///data/user/0/app/cache/RIB.pdf', true],
    ['the same as a plain path', '/data/user/0/app/cache/RIB.pdf', true],
    ['a file of the application', 'file:///data/user/0/app/databases/kelvora.db', false],
    ['a folder whose name begins like the cache', 'file:///data/user/0/app/cache-old/RIB.pdf', false],
    ['a path that climbs out of the cache', 'file:///data/user/0/app/cache/../shared_prefs/keys.xml', false],
    ['a relative path', 'RIB.pdf', false],
  ])('%s: %s', (_case, address, inside) => {
    expect(isInside(address, cache)).toBe(inside);
  });
});
