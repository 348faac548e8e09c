/*
 * Covers the two sides of `BeneficiaryService`: `get`, which answers from the customer record in
 * the store without any request, and the changes, which go to the backend. The store in
 * `bed.store` is filled under "currentUser" before `get` is called, and the recorded notifications
 * show values, completion and errors in order. The changes are compared as requests, then called
 * again with ids that count as missing.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { BeneficiaryService } from './beneficiary.service';
import { User } from './models';
import { RequestCase, expectMissingIdRefusal, expectRequest, record } from './testing/request-cases';
import { ServiceTestBed, setUpServiceTestBed } from './testing/service-test-bed';

describe('BeneficiaryService', () => {
  let bed: ServiceTestBed;
  let beneficiaries: BeneficiaryService;

  const anna = { _id: 'b1', firstName: 'Anna' };
  const paul = { _id: 'b2', firstName: 'Paul' };

  beforeEach(() => {
    bed = setUpServiceTestBed();
    beneficiaries = TestBed.inject(BeneficiaryService);
  });

  afterEach(() => bed.http.verify());

  describe('get', () => {
    // The last column is the full list of notifications. Looking for "b2" among Anna and Paul
    // filters down to Paul, giving one value and the completion; "b9" filters down to an empty
    // list, giving the completion alone.
    it.each<[string, User | null, string, unknown[]]>([
      ['finds the beneficiary in the cached customer', { _id: 'u1', beneficiaries: [anna, paul] }, 'b2', [['next', paul], ['complete']]],
      ['ends without a value for an unknown id', { _id: 'u1', beneficiaries: [anna] }, 'b9', [['complete']]],
      ['ends without a value when the customer has no list', { _id: 'u1' }, 'b1', [['complete']]],
      ['ends without a value when no customer is cached', null, 'b1', [['complete']]],
    ])('%s, without a request', async (_case, user, id, expected) => {
      // With null nothing is written, so the store stays without a customer, which `get` must
      // treat like a customer without beneficiaries.
      if (user) await bed.store.set('currentUser', user);
      const seen = record(beneficiaries.get(id));
      // The store answers through a promise, so the notifications arrive after `get` was
      // subscribed to and have to be waited for.
      await vi.waitFor(() => expect(seen).toEqual(expected));
      bed.http.expectNone(() => true);
    });

    it('fails with "Error" when the store cannot be read', async () => {
      // The store's own error text must not come through: `get` replaces whatever the read rejects
      // with by the plain string "Error".
      vi.spyOn(bed.store, 'get').mockRejectedValue(new Error('locked'));
      const seen = record(beneficiaries.get('b1'));
      await vi.waitFor(() => expect(seen).toEqual([['error', 'Error']]));
    });

    it('does not take a beneficiary without an id for a missing id', async () => {
      // Neither this record nor the id asked for has a value, and undefined equals undefined:
      // without the id check ahead of the filter, Nobody would be found.
      await bed.store.set('currentUser', { _id: 'u1', beneficiaries: [{ firstName: 'Nobody' }] });
      // No waiting is needed, as the refusal comes before the store is read.
      expect(record(beneficiaries.get(undefined as unknown as string))).toEqual([['error', { message: 'Identifiant manquant' }]]);
    });
  });

  it.each<RequestCase>([
    ['addBeneficiary', () => beneficiaries.addBeneficiary('u1', { firstName: 'Anna' }), 'POST', 'users/u1/beneficiaries', { firstName: 'Anna' }],
    ['update', () => beneficiaries.update('b1', { status: 'pending' }), 'PUT', 'beneficiaries/b1', { status: 'pending' }],
    [
      'update of the phone',
      () => beneficiaries.update('b1', { phoneNumber: { diallingCode: '+33', number: '612345678' } }),
      'PUT',
      'beneficiaries/b1',
      { phoneNumber: { diallingCode: '+33', number: '612345678' } },
    ],
    ['remove', () => beneficiaries.remove('b1'), 'DELETE', 'beneficiaries/b1', null],
  ])('%s', (...request) => expectRequest(bed.http, request));

  // An empty text, undefined and a lone space all count as a missing id.
  it.each<[string, () => Observable<unknown>]>([
    ['addBeneficiary', () => beneficiaries.addBeneficiary('', {})],
    ['update', () => beneficiaries.update(undefined as unknown as string, { email: 'a@b.test' })],
    ['remove', () => beneficiaries.remove(' ')],
  ])('%s without an id sends nothing', (_case, call) => expectMissingIdRefusal(bed.http, call));
});
