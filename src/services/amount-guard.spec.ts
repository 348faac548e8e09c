/*
 * Runs the same good and bad amounts through six service calls that carry one, so that a call
 * which skips the amount guard fails here. A bad amount must end in the error without a request; a
 * good one must reach the backend exactly as typed. The last test covers the update that has no
 * amount at all.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { AutoCardLoadService } from './auto-card-load.service';
import { KelvoraContactsService } from './kelvora-contacts.service';
import { TransferRequest } from './models';
import { expectRequest, record } from './testing/request-cases';
import { ServiceTestBed, setUpServiceTestBed } from './testing/service-test-bed';
import { ThirdPartyAccountsService } from './third-party-accounts.service';

type AmountCall = (amount: string | number) => Observable<unknown>;

const transfer = (amount: string | number): TransferRequest => ({ amount, reason: 'Epargne' });

/**
 * Title, call, method and path. Services are injected inside the functions because this table is
 * built at load time, before any test bed exists.
 */
const CALLS: [string, AmountCall, string, string][] = [
  ['a card transfer to a contact', (amount) => TestBed.inject(KelvoraContactsService).executeCardToCardTransfer('u1', 'c1', transfer(amount)), 'POST', 'payment/card-to-card/sender/u1/receiver/c1/transfer'],
  ['an account transfer to a contact', (amount) => TestBed.inject(KelvoraContactsService).executeAccountToAccountTransfer('u1', 'c1', transfer(amount)), 'POST', 'payment/account-to-account/sender/u1/receiver/c1/transfer'],
  ['a third-party transfer', (amount) => TestBed.inject(ThirdPartyAccountsService).transfer('t1', transfer(amount)), 'POST', 'payment/third-party-account/t1/transfer'],
  ['an automatic load of the own card', (amount) => TestBed.inject(AutoCardLoadService).createAutoCardLoading({ amount, typeCard: 'primary' }), 'POST', 'auto-card-loading/'],
  ['an automatic load of a beneficiary card', (amount) => TestBed.inject(AutoCardLoadService).createAutoSecondaryCardLoading({ amount, beneficiaryId: 'b1' }), 'POST', 'auto-card-loading/secondary-card/'],
  ['a change of an automatic load', (amount) => TestBed.inject(AutoCardLoadService).updateAutoLoadCard('l1', { amount }), 'PUT', 'auto-card-loading/l1'],
];

describe('calls that carry an amount', () => {
  let bed: ServiceTestBed;

  beforeEach(() => (bed = setUpServiceTestBed()));
  afterEach(() => bed.http.verify());

  describe.each(CALLS)('%s', (_name, call, method, path) => {
    // 20.123 gives 2012.3 cents, which is 0.3 away from a whole cent and so is refused.
    it.each(['600,555', '12abc', '0', '-5', '', ' ', 20.123])('with %j sends nothing and fails as an invalid amount', (amount) => {
      const seen = record(call(amount));
      // The predicate matches every request, whatever its address.
      bed.http.expectNone(() => true);
      expect(seen).toEqual([['error', { message: 'Montant invalide' }]]);
    });

    it.each(['20,10', '20.1', ' 35 ', 25])('with %j sends the amount as given', (amount) => {
      // Only `amount` is compared, since the other body fields differ from call to call; " 35 "
      // must keep its spaces.
      expectRequest(bed.http, ['', () => call(amount), method, path, expect.objectContaining({ amount })]);
    });
  });

  // The guard refuses undefined, so an update without an amount has to go out without passing
  // through it.
  it('a status switch of an automatic load carries no amount and is sent', () =>
    expectRequest(bed.http, ['', () => TestBed.inject(AutoCardLoadService).updateAutoLoadCard('l1', { status: 'suspended' }), 'PUT', 'auto-card-loading/l1', { status: 'suspended' }]));
});
