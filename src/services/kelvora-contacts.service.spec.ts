/*
 * Checks what the contacts calls put on the wire: HTTP method, path and body when the ids are
 * there, and no request when one is missing. The tests run on the shared service test bed, whose
 * `http` records the requests. Table rows hold a name, a call and the expected request, and
 * helpers shared with other service specs do the comparing.
 */
import { TestBed } from '@angular/core/testing';
import { KelvoraContactsService } from './kelvora-contacts.service';
import { TransferRequest } from './models';
import { RequestCase, expectMissingIdRefusal, expectRequest } from './testing/request-cases';
import { ServiceTestBed, setUpServiceTestBed } from './testing/service-test-bed';

describe('KelvoraContactsService', () => {
  let bed: ServiceTestBed;
  let contacts: KelvoraContactsService;

  beforeEach(() => {
    bed = setUpServiceTestBed();
    contacts = TestBed.inject(KelvoraContactsService);
  });

  // Runs after the assertions, so a request that no expectation consumed fails the test that sent
  // it.
  afterEach(() => bed.http.verify());

  // The amount carries a decimal comma. Both transfer rows expect this same object as body, so it
  // must pass the amount check and travel unchanged.
  const transfer: TransferRequest = { amount: '12,5', reason: 'Autres', txtReason: 'cadeau' };

  // In the last row the slashes of `../users/u2` become `%2F`, so the id stays inside `contact/`
  // and cannot climb to another path.
  it.each<RequestCase>([
    ['the search by phone numbers goes to users', () => contacts.getUserByPhoneNumber('u1', { phoneNumbers: ['612345678'] }), 'POST', 'users/u1/by-phone-number-from-mobile-app', { phoneNumbers: ['612345678'] }],
    ['the contacts', () => contacts.getUserAccounts('u1'), 'GET', 'contact-per-to-per/user/u1/list-contacts-by-user', null],
    ['an addition', () => contacts.addContact('u1', { contactId: 'c1' }), 'POST', 'contact-per-to-per/user/u1/add-contact', { contactId: 'c1' }],
    ['a removal', () => contacts.deleteContact('u1', 'c1'), 'DELETE', 'contact-per-to-per/user/u1/c1', null],
    ['a contact', () => contacts.getContactById('c1'), 'GET', 'contact-per-to-per/contact/c1', null],
    ['a card transfer', () => contacts.executeCardToCardTransfer('u1', 'c1', transfer), 'POST', 'payment/card-to-card/sender/u1/receiver/c1/transfer', transfer],
    ['an account transfer', () => contacts.executeAccountToAccountTransfer('u1', 'c1', transfer), 'POST', 'payment/account-to-account/sender/u1/receiver/c1/transfer', transfer],
    ['an id is one path segment', () => contacts.getContactById('../users/u2'), 'GET', 'contact-per-to-per/contact/..%2Fusers%2Fu2', null],
  ])('%s', (...request) => expectRequest(bed.http, request));

  // Covers both an empty and an undefined id; the casts only get undefined past the type checker.
  it.each([
    ['addition without a contact', () => contacts.addContact('u1', { contactId: '' })],
    ['removal without a contact', () => contacts.deleteContact('u1', undefined as unknown as string)],
    ['transfer without a receiver', () => contacts.executeCardToCardTransfer('u1', undefined as unknown as string, transfer)],
    ['transfer without a sender', () => contacts.executeAccountToAccountTransfer('', 'c1', transfer)],
  ])('the %s is not sent', (_case, call) => expectMissingIdRefusal(bed.http, call));
});
