/*
 * Checks what the payment service sends and what its observables emit, with Angular's HTTP testing
 * controller standing in for the backend. One table compares the method, path and body of the
 * plain calls, two more show that a bad amount or a missing id stops a call before any request,
 * and the last block runs the three histories against the local store. In a history test the order
 * matters: fill the store, subscribe, then answer the request once it has gone out.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { PaymentService } from './payment.service';
import { REST_BASE, RequestCase, expectMissingIdRefusal, expectRequest, record } from './testing/request-cases';
import { ServiceTestBed, setUpServiceTestBed } from './testing/service-test-bed';
import { TEST_ENVIRONMENT } from './testing/test-environment';

describe('PaymentService', () => {
  // Assigned anew before each test. The table rows are built earlier, while the tests are being
  // collected, so they may reach `bed` and `payment` only inside arrow functions.
  let bed: ServiceTestBed;
  let payment: PaymentService;

  const success = TEST_ENVIRONMENT.pfsSuccessURL;
  const error = TEST_ENVIRONMENT.pfsErrorURL;

  beforeEach(() => {
    bed = setUpServiceTestBed();
    payment = TestBed.inject(PaymentService);
  });

  // `verify` throws when a request was sent that no expectation matched, so a stray extra call
  // fails a test whose own assertions passed.
  afterEach(() => bed.http.verify());

  // A null body stands for a GET and for the POST that carries none. Amounts are expected exactly
  // as given: '20,10' keeps its comma and 20 stays a number, because the amount check only guards
  // the call and the service posts the original value. Empty digits still appear in the body,
  // since the service leaves the field out for undefined alone.
  it.each<RequestCase>([
    ['createAccount', () => payment.createAccount('u1'), 'POST', 'payment/user/u1/account', {}],
    ['getAccount', () => payment.getAccount('u1'), 'GET', 'payment/user/u1/account', null],
    ['createNewUUIDByExistsUssuingID', () => payment.createNewUUIDByExistsUssuingID('u1'), 'POST', 'payment/user/u1/retry-uuid-by-existing-issuingid', {}],
    ['createUserCard', () => payment.createUserCard('u1'), 'POST', 'payment/user/u1/card', {}],
    ['createBeneficiaryCard', () => payment.createBeneficiaryCard('b1'), 'POST', 'payment/beneficiary/b1/card', {}],
    ['deleteLoadingCard without body', () => payment.deleteLoadingCard('u1'), 'POST', 'payment/user/u1/delete-loading-card', null],
    [
      'getRegisterLink',
      () => payment.getRegisterLink('u1', '25,50', 'Ma Visa'),
      'POST',
      'payment/user/u1/acquiring-tunnel',
      { amount: '25,50', errorURL: error, successURL: success, cardName: 'Ma Visa', mode: 'registerPayByToken' },
    ],
    [
      'getRegisterLink in onboarding',
      () => payment.getRegisterLink('u1', '25', 'Ma Visa', true),
      'POST',
      'payment/user/u1/acquiring-tunnel',
      { amount: '25', errorURL: `${error}?isOnboard=true`, successURL: `${success}?isOnboard=true`, cardName: 'Ma Visa', mode: 'registerPayByToken' },
    ],
    [
      'getPaymentLink',
      () => payment.getPaymentLink('u1', '30.5', 'tok-1'),
      'POST',
      'payment/user/u1/acquiring-tunnel',
      { amount: '30.5', errorURL: error, successURL: success, token: 'tok-1', mode: 'payByToken' },
    ],
    ['fundUserCard as typed', () => payment.fundUserCard('u1', '20,10'), 'POST', 'payment/user/u1/card/fund', { amount: '20,10' }],
    ['fundUserCard with a preset number', () => payment.fundUserCard('u1', 20), 'POST', 'payment/user/u1/card/fund', { amount: 20 }],
    ['fundBeneficiaryCard', () => payment.fundBeneficiaryCard('b1', '45'), 'POST', 'payment/beneficiary/b1/card/fund', { amount: '45' }],
    ['changeUserCardStatus without digits', () => payment.changeUserCardStatus('u1', 'lock'), 'PUT', 'payment/user/u1/card/status', { status: 'lock' }],
    [
      'changeUserCardStatus with digits',
      () => payment.changeUserCardStatus('u1', 'open', '4242'),
      'PUT',
      'payment/user/u1/card/status',
      { status: 'open', lastFourDigits: '4242' },
    ],
    [
      'changeUserCardStatus with empty digits',
      () => payment.changeUserCardStatus('u1', 'open', ''),
      'PUT',
      'payment/user/u1/card/status',
      { status: 'open', lastFourDigits: '' },
    ],
    ['changeBeneficiaryCardStatus', () => payment.changeBeneficiaryCardStatus('b1', 'unlock'), 'PUT', 'payment/beneficiary/b1/card/status', { status: 'unlock' }],
    ['getUserCardPin', () => payment.getUserCardPin('u1'), 'GET', 'payment/user/u1/card/pin', null],
    ['getUserLastFundRequest', () => payment.getUserLastFundRequest('u1'), 'GET', 'users/u1/fund-requests?last=true', null],
  ])('%s', (...request) => expectRequest(bed.http, request));

  // The ids are all filled in, so the refusal can only come from the amount: no number, zero,
  // three decimals or an empty text.
  it.each<[string, () => Observable<unknown>]>([
    ['fundUserCard', () => payment.fundUserCard('u1', 'abc')],
    ['fundBeneficiaryCard', () => payment.fundBeneficiaryCard('b1', '0')],
    ['getRegisterLink', () => payment.getRegisterLink('u1', '25,555', 'Ma Visa')],
    ['getPaymentLink', () => payment.getPaymentLink('u1', '', 'tok-1')],
  ])('%s with an amount that is not one sends nothing', (_case, call) => {
    // The refusal comes through the observable's error channel, not as a thrown exception, and
    // synchronously: the events are compared without waiting.
    expect(record(call())).toEqual([['error', { message: 'Montant invalide' }]]);
    bed.http.expectNone(() => true);
  });

  // Undefined, null, an empty text and a lone space all count as a missing id. The amounts and
  // dates are valid, so nothing else can cause the refusal.
  it.each<[string, () => Observable<unknown>]>([
    ['createAccount', () => payment.createAccount(undefined as unknown as string)],
    ['fundUserCard', () => payment.fundUserCard('', '20')],
    ['fundBeneficiaryCard', () => payment.fundBeneficiaryCard(undefined as unknown as string, '20')],
    ['changeBeneficiaryCardStatus', () => payment.changeBeneficiaryCardStatus(null as unknown as string, 'lock')],
    ['getUserLastFundRequest', () => payment.getUserLastFundRequest(' ')],
    ['getBeneficiaryCardTransactions', () => payment.getBeneficiaryCardTransactions(undefined as unknown as string, '01/02/2025', '03/03/2025')],
  ])('%s without an id sends nothing', (_case, call) => expectMissingIdRefusal(bed.http, call));

  // Every row is asked for 'u1', hence the beneficiary path with that id. Only the beneficiary key
  // ends in the id; the two customer keys are fixed, so another customer's list can lie under the
  // same key and the stored owner has to tell them apart.
  describe.each<[string, (id: string) => Observable<unknown[]>, string, string]>([
    ['own card', (id) => payment.getUserCardTransactions(id, '01/02/2025', '03/03/2025'), 'payment/user/u1/card/history', 'UserCardTransactions'],
    ['account', (id) => payment.getUserAccountTransactions(id, '01/02/2025', '03/03/2025'), 'payment/user/u1/account/history', 'UserAccountTransactions'],
    [
      'beneficiary card',
      (id) => payment.getBeneficiaryCardTransactions(id, '01/02/2025', '03/03/2025'),
      'payment/beneficiary/u1/card/history',
      'BeneficiaryCardTransactions_u1',
    ],
  ])('the %s history', (_name, history, path, key) => {
    // A string given to `expectOne` is compared with the full URL, query included, so the slashes
    // of both dates must arrive unescaped.
    const url = `${REST_BASE}/${path}?startDate=01/02/2025&endDate=03/03/2025`;
    const stored = [{ date: '2025-02-01', amount: 100 }];
    const fresh = [{ date: '2025-03-02', amount: 250 }];

    // The request goes out once the store has been read.
    const answer = (flush: (request: TestRequest) => void) => vi.waitFor(() => flush(bed.http.expectOne(url)));
    // The reply is flushed as JSON text while the expected event holds the array, so the parsing
    // on the way to the subscriber is covered too.
    const ok = (request: TestRequest) => request.flush(JSON.stringify(fresh));
    const down = (request: TestRequest) =>
      request.flush('', { status: 503, statusText: 'Service Unavailable' });
    // The 503 is flushed with an empty body, so this text cannot come from the reply.
    const unavailable = { message: 'Erreur de connexion ou serveur indisponible - Veuillez recommnecer dans quelques instants' };

    // With a copy owned by 'u1', a good reply gives the amount 100 list, then the 250 one, then
    // completion; a 503 keeps the first event and ends in an error, without completing. A copy
    // owned by 'u2' is skipped, which leaves the same events as an empty store.
    it.each<[string, unknown, typeof ok, unknown[]]>([
      ['with nothing stored emits the fresh reply once', null, ok, [['next', fresh], ['complete']]],
      ['emits the stored reply first, then the fresh one', { owner: 'u1', value: stored }, ok, [['next', stored], ['next', fresh], ['complete']]],
      ['fails after the stored reply', { owner: 'u1', value: stored }, down, [['next', stored], ['error', unavailable]]],
      ['with nothing stored fails once and emits nothing', null, down, [['error', unavailable]]],
      ['never shows a copy stored for someone else', { owner: 'u2', value: stored }, ok, [['next', fresh], ['complete']]],
    ])('%s', async (_case, entry, reply, expected) => {
      // Awaited before the history is subscribed; otherwise the read could find the store still
      // empty and the stored event would be missing.
      if (entry) await bed.store.set(key, entry);
      // `record` subscribes at once and returns an array that goes on filling, which is why it is
      // compared only after the reply.
      const seen = record(history('u1'));
      await answer(reply);
      expect(seen).toEqual(expected);
    });

    it('stores the fresh reply with the id it was asked for', async () => {
      const seen = record(history('u1'));
      await answer(ok);
      // One `next` and the completion: nothing was stored beforehand, so no older copy comes
      // first.
      expect(seen).toHaveLength(2);
      // The events do not tell when the write has finished, so the store is read again until the
      // entry matches.
      await vi.waitFor(async () => expect(await bed.store.get(key)).toEqual({ owner: 'u1', value: fresh }));
    });
  });
});
