/*
 * Checks that web links and kelvora: links yield the same path, without query or fragment, and
 * that text the URL parser rejects yields null.
 */
import { deepLinkPath } from './deep-link-path';

describe('deepLinkPath', () => {
  it.each([
    ['https://app.kelvora.example/home', '/home'],
    ['https://app.kelvora.example/onborad-payment-status/success?x=1#top', '/onborad-payment-status/success'],
    ['kelvora://home', '/home'],
    ['kelvora://onborad-payment-status/error', '/onborad-payment-status/error'],
    ['kelvora:///home', '/home'],
    ['kelvora://', '/'],
    ['kelvora:home', '/home'],
    ['not a link', null],
  ])('%s → %s', (link, path) => {
    expect(deepLinkPath(link)).toBe(path);
  });
});
