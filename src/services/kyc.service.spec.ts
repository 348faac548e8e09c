/*
 * Checks that the identity-control calls post to the right user or beneficiary path with an empty
 * body, and that a call without an id sends nothing.
 */
import { TestBed } from '@angular/core/testing';
import { KycService } from './kyc.service';
import { RequestCase, expectMissingIdRefusal, expectRequest } from './testing/request-cases';
import { ServiceTestBed, setUpServiceTestBed } from './testing/service-test-bed';

describe('KycService', () => {
  let bed: ServiceTestBed;
  let kyc: KycService;

  beforeEach(() => {
    bed = setUpServiceTestBed();
    kyc = TestBed.inject(KycService);
  });

  afterEach(() => bed.http.verify());

  // The null in the last column is the expected body: a post made without a body argument must
  // reach HTTP as null, not as an empty object.
  it.each<RequestCase>([
    ['createFolder', () => kyc.createFolder('u1'), 'POST', 'kyc/user/u1/folder', null],
    ['userIdControl', () => kyc.userIdControl('u1'), 'POST', 'kyc/user/u1/poi', null],
    ['userAddressControl', () => kyc.userAddressControl('u1'), 'POST', 'kyc/user/u1/poa', null],
    ['createPerson', () => kyc.createPerson('b1'), 'POST', 'kyc/beneficiary/b1/person', null],
    ['beneficiaryIdControl', () => kyc.beneficiaryIdControl('b1'), 'POST', 'kyc/beneficiary/b1/poi', null],
  ])('%s, without body', (...request) => expectRequest(bed.http, request));

  // One method stands for the others, which guard their id through the same helper.
  it('sends nothing without an id', () => expectMissingIdRefusal(bed.http, () => kyc.beneficiaryIdControl('')));
});
