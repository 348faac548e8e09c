/*
 * Checks that `DbIbanService` turns a user id into one POST for the account-details document, and
 * sends nothing when the id is missing.
 */
import { TestBed } from '@angular/core/testing';
import { DbIbanService } from './db-iban.service';
import { expectMissingIdRefusal, expectRequest } from './testing/request-cases';
import { ServiceTestBed, setUpServiceTestBed } from './testing/service-test-bed';

describe('DbIbanService', () => {
  let bed: ServiceTestBed;
  let iban: DbIbanService;

  beforeEach(() => {
    bed = setUpServiceTestBed();
    iban = TestBed.inject(DbIbanService);
  });

  afterEach(() => bed.http.verify());

  // The null in the request tuple stands for the absent body; the last argument is the reply text,
  // with the file's address and name.
  it('asks for the account-details document with a POST without body', () =>
    expectRequest(bed.http, ['', () => iban.getByUserId('u1'), 'POST', 'users/u1/iban', null], '{"fileURL":"https://files.test/rib.pdf","fileName":"rib.pdf"}'));

  it('without a user id asks for nothing', () => expectMissingIdRefusal(bed.http, () => iban.getByUserId(undefined as unknown as string)));
});
