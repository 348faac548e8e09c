/*
 * Checks the method, path and body that the sponsorship calls send, against Angular's fake HTTP
 * backend. The test bed is rebuilt before each test and the service is injected from it
 * afterwards, so its requests land in that backend. Each row of the first table goes to a helper
 * that subscribes, matches the one request and answers it; the second table covers calls that need
 * a user id.
 */
import { TestBed } from '@angular/core/testing';
import { Referral } from './models';
import { SponsorShipService } from './sponsor-ship.service';
import { RequestCase, expectMissingIdRefusal, expectRequest } from './testing/request-cases';
import { ServiceTestBed, setUpServiceTestBed } from './testing/service-test-bed';

describe('SponsorShipService', () => {
  let bed: ServiceTestBed;
  let sponsorship: SponsorShipService;

  const referral: Referral = { firstName: 'Léa', lastName: 'Martin', email: 'lea@example.test', phoneNumber: '+33612345678', userId: 'u1' };

  beforeEach(() => {
    bed = setUpServiceTestBed();
    sponsorship = TestBed.inject(SponsorShipService);
  });

  // Fails a test that leaves a request unmatched, such as a second one sent by mistake.
  afterEach(() => bed.http.verify());

  it.each<RequestCase>([
    ['create', () => sponsorship.create(referral), 'POST', 'referrals', referral],
    ['checkSponsorCode', () => sponsorship.checkSponsorCode('u1', { code: 'ABC123' }), 'POST', 'users/u1/check-sponsor-code', { code: 'ABC123' }],
    ['checkPromotionCode', () => sponsorship.checkPromotionCode({ couponCode: 'PROMO1' }), 'POST', 'coupons/check', { couponCode: 'PROMO1' }],
    [
      'checkAndAutoCreateProspect',
      () => sponsorship.checkAndAutoCreateProspect('u1', { code: '1COM42' }),
      'POST',
      'prospect/check-auto-create-prospect-for-commercial/u1',
      { code: '1COM42' },
    ],
  ])('%s', (...request) => expectRequest(bed.http, request));

  // Both '' and undefined fail `isPresentId`; the cast gets undefined past the string parameter.
  it.each([
    ['checkSponsorCode', () => sponsorship.checkSponsorCode('', { code: 'ABC123' })],
    ['checkAndAutoCreateProspect', () => sponsorship.checkAndAutoCreateProspect(undefined as unknown as string, { code: '1' })],
  ])('%s without an id sends nothing', (_case, call) => expectMissingIdRefusal(bed.http, call));
});
