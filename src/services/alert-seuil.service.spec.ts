/*
 * Checks that each alert call becomes one request with the expected method, path and body, and
 * that a call without a user id is refused before anything goes out. The bed is rebuilt for every
 * test, so the calls in the tables are wrapped in functions: `alerts` has no value yet when the
 * tables are built.
 */
import { TestBed } from '@angular/core/testing';
import { AlertSeuilService } from './alert-seuil.service';
import { RequestCase, expectMissingIdRefusal, expectRequest } from './testing/request-cases';
import { ServiceTestBed, setUpServiceTestBed } from './testing/service-test-bed';

describe('AlertSeuilService', () => {
  let bed: ServiceTestBed;
  let alerts: AlertSeuilService;

  beforeEach(() => {
    bed = setUpServiceTestBed();
    alerts = TestBed.inject(AlertSeuilService);
  });

  // A request that no expectation claimed fails the test here.
  afterEach(() => bed.http.verify());

  const account = { type: 'account', status: 'activated', amount: 150 } as const;
  const beneficiary = { type: 'beneficiary', status: 'disabled', amount: 20, userId: 'u1', beneficiaryId: 'b1' } as const;

  it.each<RequestCase>([
    ['the list', () => alerts.getAlertsByUserId('u1'), 'GET', 'alert-seuil/all/byuser/u1', null],
    ['an account alert, without ids in the body', () => alerts.createAlertAccount('u1', account), 'POST', 'alert-seuil/set-notif/account/byuser/u1', account],
    ['a beneficiary alert, with both ids in the body', () => alerts.createAlertAccount('u1', beneficiary), 'POST', 'alert-seuil/set-notif/account/byuser/u1', beneficiary],
  ])('%s', (...request) => expectRequest(bed.http, request));

  // The cast lets undefined past the signature, so both an empty and an undefined id are covered.
  it.each([
    ['list', () => alerts.getAlertsByUserId('')],
    ['alert', () => alerts.createAlertAccount(undefined as unknown as string, account)],
  ])('without a user id, the %s request is not sent', (_case, call) => expectMissingIdRefusal(bed.http, call));
});
