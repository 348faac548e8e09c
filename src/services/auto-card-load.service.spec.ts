/*
 * Drives `AutoCardLoadService` through its public methods and looks at what reaches the test HTTP
 * controller in `bed.http`. One table compares method, path and body of each request, a second
 * feeds raw reply texts back to a creation, and a third calls with ids that count as missing. Both
 * services are built anew before each test, and a request left unexpected at its end makes that
 * test fail.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AutoCardLoadService } from './auto-card-load.service';
import { AutoCardLoading } from './models';
import { REST_BASE, RequestCase, expectMissingIdRefusal, expectRequest } from './testing/request-cases';
import { ServiceTestBed, setUpServiceTestBed } from './testing/service-test-bed';

describe('AutoCardLoadService', () => {
  let bed: ServiceTestBed;
  let loads: AutoCardLoadService;

  const primary: AutoCardLoading = {
    userId: 'u1',
    periodicity: 3,
    dateFirstLoad: '2025-03-01T09:00:00.000Z',
    amount: '20,50',
    status: 'activated',
    typeCard: 'primary',
  };
  // The spread comes first so that `typeCard` replaces "primary"; the amount "20,50" is kept,
  // which the amount check has to accept before a creation is sent.
  const secondary: AutoCardLoading = { ...primary, beneficiaryId: 'b1', typeCard: 'secondary' };

  beforeEach(() => {
    bed = setUpServiceTestBed();
    loads = TestBed.inject(AutoCardLoadService);
  });

  afterEach(() => bed.http.verify());

  // The switch carries no `amount` key and so skips the amount check, while the whole change with
  // "30" passes through it before the id is looked at.
  it.each<RequestCase>([
    ['the list of the customer', () => loads.AutoCardLoadingByUserId('u1'), 'GET', 'auto-card-loading/byuser/u1', null],
    ['the own card', () => loads.AutoPrimaryCardLoadingByUserId('u1'), 'GET', 'auto-card-loading/primary-card-byuser/u1', null],
    ['a beneficiary card', () => loads.AutoSecondaryCardLoadingByBeneficiaryId('b1'), 'GET', 'auto-card-loading/secondary-card-by-beneficiary/b1', null],
    ['a creation for the own card', () => loads.createAutoCardLoading(primary), 'POST', 'auto-card-loading/', primary],
    ['a creation for a beneficiary card', () => loads.createAutoSecondaryCardLoading(secondary), 'POST', 'auto-card-loading/secondary-card/', secondary],
    ['a switch', () => loads.updateAutoLoadCard('l1', { status: 'suspended' }), 'PUT', 'auto-card-loading/l1', { status: 'suspended' }],
    ['a whole change', () => loads.updateAutoLoadCard('l1', { ...primary, amount: '30' }), 'PUT', 'auto-card-loading/l1', { ...primary, amount: '30' }],
  ])('%s', (...request) => expectRequest(bed.http, request));

  it.each([
    ['the record', '{"_id":"l1","status":"activated"}', { _id: 'l1', status: 'activated' }],
    ['"Already Exists"', '"Already Exists"', 'Already Exists'],
    ['null', 'null', null],
  ])('passes %s on as the reply of a creation', async (_case, body, expected) => {
    // `firstValueFrom` subscribes at once, so the request is already pending for `expectOne`;
    // awaiting the reply before the flush would never end.
    const reply = firstValueFrom(loads.createAutoCardLoading(primary));
    bed.http.expectOne(`${REST_BASE}/auto-card-loading/`).flush(body);
    expect(await reply).toEqual(expected);
  });

  // The casts let undefined past the string type. The change holds only a status, so the id check
  // alone decides here.
  it.each([
    ['list', () => loads.AutoCardLoadingByUserId(undefined as unknown as string)],
    ['own card', () => loads.AutoPrimaryCardLoadingByUserId('')],
    ['beneficiary card', () => loads.AutoSecondaryCardLoadingByBeneficiaryId(' ')],
    ['change', () => loads.updateAutoLoadCard(undefined as unknown as string, { status: 'activated' })],
  ])('without an id, the %s request is not sent', (_case, call) => expectMissingIdRefusal(bed.http, call));
});
