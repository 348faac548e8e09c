/*
 * Checks the requests `DataService` makes for the form reference lists and the countries, and that
 * reading such a list leaves the store untouched. Services are rebuilt for each test, so the store
 * starts empty.
 */
import { TestBed } from '@angular/core/testing';
import { DataService } from './data.service';
import { RequestCase, expectMissingIdRefusal, expectRequest } from './testing/request-cases';
import { ServiceTestBed, setUpServiceTestBed } from './testing/service-test-bed';

describe('DataService', () => {
  let bed: ServiceTestBed;
  let data: DataService;

  beforeEach(() => {
    bed = setUpServiceTestBed();
    data = TestBed.inject(DataService);
  });

  afterEach(() => bed.http.verify());

  // Each name is encoded before the commas are added: "jobs&x=1" becomes "jobs%26x%3D1" and cannot
  // open a second query parameter, while the separating commas stay readable.
  it.each<RequestCase>([
    ['reference lists joined by commas', () => data.get(['jobs', 'pepJobs']), 'GET', 'data?types=jobs,pepJobs', null],
    ['a type name stays inside the query', () => data.get(['jobs&x=1']), 'GET', 'data?types=jobs%26x%3D1', null],
    ['anything but a list asks for no type', () => data.get('jobs' as unknown as string[]), 'GET', 'data?types=', null],
    ['the countries', () => data.getCountries('countries'), 'GET', 'data/countries', null],
  ])('%s', (...request) => expectRequest(bed.http, request));

  it('the reference lists are not stored', async () => {
    expectRequest(bed.http, ['', () => data.get(['countries']), 'GET', 'data?types=countries', null], '{"countries":[]}');
    // Gives a write queued behind the reply a turn to run, so that it would show up in the count.
    await Promise.resolve();
    expect(bed.store.entries.size).toBe(0);
  });

  it('without a kind the list is not asked for', () => expectMissingIdRefusal(bed.http, () => data.getCountries('')));
});
