/*
 * Checks the requests behind single accounts, confirmation codes and transfers, and that calls
 * without a usable id send none. Each test gets a new test bed and a service injected from it; the
 * shared helpers subscribe to the call and inspect the fake backend. The stored list of
 * `getUserAll` has its own scenarios in the stored-then-fresh spec.
 */
import { TestBed } from '@angular/core/testing';
import { TransferRequest } from './models';
import { RequestCase, expectMissingIdRefusal, expectRequest } from './testing/request-cases';
import { ServiceTestBed, setUpServiceTestBed } from './testing/service-test-bed';
import { ThirdPartyAccountsService } from './third-party-accounts.service';

describe('ThirdPartyAccountsService', () => {
  let bed: ServiceTestBed;
  let accounts: ThirdPartyAccountsService;

  beforeEach(() => {
    bed = setUpServiceTestBed();
    accounts = TestBed.inject(ThirdPartyAccountsService);
  });

  // Catches requests that a test neither expected nor answered.
  afterEach(() => bed.http.verify());

  const account = { isPerson: 'true', firstName: 'Léa', lastName: 'Roux', IBAN: 'FR7630006000011234567890189', BIC: 'AGRIFRPP', country: 'France', bankName: 'Banque' } as const;
  const check = { code: '123456', token: 'challenge' };
  // The amount has to pass `withValidAmount`, or the transfer row below would find no request to
  // match. It also leaves the blank id as the only reason for refusal in the last table.
  const transfer: TransferRequest = { amount: '150.75', reason: 'Epargne' };

  // Rows follow `RequestCase`: title, call, method, path below the REST base, body. A null body
  // means that none is sent, whereas {} in the rows without a channel is the default argument of
  // the method, sent as JSON.
  it.each<RequestCase>([
    ['an account', () => accounts.get('t1'), 'GET', 'third-party-accounts/t1', null],
    ['the IBAN check', () => accounts.checkIBAN({ IBAN: account.IBAN }), 'POST', 'users/third-party-accounts/check-iban', { IBAN: account.IBAN }],
    ['a registration code by e-mail', () => accounts.validateCreation('u1', { type: 'email' }), 'POST', 'users/u1/third-party-accounts/notify', { type: 'email' }],
    ['a registration code without a channel', () => accounts.validateCreation('u1'), 'POST', 'users/u1/third-party-accounts/notify', {}],
    ['the registration code check', () => accounts.checkValidationCode('u1', check), 'POST', 'users/u1/third-party-accounts/check', check],
    ['a registration', () => accounts.create('u1', account), 'POST', 'users/u1/third-party-accounts', account],
    ['a change', () => accounts.update('t1', account), 'PUT', 'third-party-accounts/t1', account],
    ['a removal', () => accounts.remove('t1'), 'DELETE', 'third-party-accounts/t1', null],
    ['a transfer code by SMS', () => accounts.validateTransfer('u1', { type: 'sms' }), 'POST', 'payment/user/u1/third-party-accounts/notify', { type: 'sms' }],
    ['a transfer code without a channel', () => accounts.validateTransfer('u1'), 'POST', 'payment/user/u1/third-party-accounts/notify', {}],
    ['the transfer code check', () => accounts.checkValidationTransferCode('u1', check), 'POST', 'payment/user/u1/third-party-accounts/check', check],
    ['a transfer', () => accounts.transfer('t1', transfer), 'POST', 'payment/third-party-account/t1/transfer', transfer],
  ])('%s', (...request) => expectRequest(bed.http, request));

  // The ids cover undefined, '' and a single space, which `isPresentId` trims to nothing. The
  // helper expects exactly one error, delivered synchronously.
  it.each([
    ['account', () => accounts.get(undefined as unknown as string)],
    ['change', () => accounts.update('', account)],
    ['removal', () => accounts.remove(undefined as unknown as string)],
    ['transfer', () => accounts.transfer(' ', transfer)],
    ['registration code', () => accounts.validateCreation(undefined as unknown as string)],
    ['registration', () => accounts.create('', account)],
  ])('without an id, the %s request is not sent', (_case, call) => expectMissingIdRefusal(bed.http, call));
});
