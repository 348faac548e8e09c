/*
 * Checks how an address becomes a page and its parameters, for the web view's table and for the
 * native deep links. The two differ on "home": the web address opens `MainNavPage`, the deep link
 * `DashboradHomePage`.
 */
import { DEEP_LINK_ROUTES } from '../deep-links';
import { LINK_TABLE, linkFromLocation, matchLink } from './link-table';

describe('link table', () => {
  // Empty parts are dropped, so "/home/" equals "home", but the number of parts must agree.
  // "%3Cb%3E" decodes to "<b>"; "%E0%A4%A" is malformed, so decoding fails and the link does not
  // match.
  it.each([
    ['home', 'MainNavPage', {}],
    ['/home/', 'MainNavPage', {}],
    ['onborad-payment-status/success', 'StepFundingStatusPage', { status: 'success' }],
    ['onborad-payment-status/error', 'StepFundingStatusPage', { status: 'error' }],
    ['onborad-payment-status/%3Cb%3E', 'StepFundingStatusPage', { status: '<b>' }],
    ['', null, null],
    ['home/more', null, null],
    ['onborad-payment-status', null, null],
    ['onborad-payment-status/a/b', null, null],
    ['onborad-payment-status/%E0%A4%A', null, null],
    ['settings', null, null],
  ])('%j shows %s with %j', (path, page, params) => {
    const match = matchLink(LINK_TABLE, path);
    expect(match && { page: match.page.name, params: match.params }).toEqual(page && { page, params });
  });

  // Under the base "/app/", "/app/home" loses its first five characters and "home" is looked up.
  // "/" leaves nothing, which matches no link.
  it.each([
    ['/home', 'https://app.test/', 'MainNavPage'],
    ['/app/home', 'https://app.test/app/', 'MainNavPage'],
    ['/onborad-payment-status/success', 'https://app.test/', 'StepFundingStatusPage'],
    ['/', 'https://app.test/', null],
  ])('the address %s under the base %s opens %s', (pathname, base, page) => {
    expect(linkFromLocation(pathname, base)?.page.name ?? null).toBe(page);
  });

  it.each([
    ['/home', 'DashboradHomePage', {}],
    ['/onborad-payment-status/success', 'StepFundingStatusPage', { status: 'success' }],
  ])('the native deep link %s shows %s', (path, page, params) => {
    const match = matchLink(DEEP_LINK_ROUTES, path);
    expect(match && { page: match.page.name, params: match.params }).toEqual({ page, params });
  });
});
