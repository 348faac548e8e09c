/*
 * Exercises `UserService` against a mocked HTTP backend and an in-memory store. The `getCurrent`
 * tests record the whole stream, because the order of stored value, fresh value and end is what
 * callers depend on. The storing tests read the keys back, also after a sign-out in mid-write. The
 * last group compares each request with a table row. Storage answers through promises, so many
 * checks have to wait before they look.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { ApiService } from './api.service';
import { EventsService, USER_LOGOUT } from './events.service';
import { LocalStorageService } from './local-storage.service';
import { User } from './models';
import { ServiceTestBed, setUpServiceTestBed } from './testing/service-test-bed';
import { tokenSet } from './testing/tokens';
import { UserSessionService } from './user-session.service';
import { UserService } from './user.service';

const BASE = 'https://api.test/api/v2';

/**
 * Subscribes at once and returns an array that goes on filling as events arrive, so callers must
 * wait before reading it. Errors are kept as entries too, which lets a test check their place in
 * the order.
 */
function record<T>(stream: Observable<T>) {
  const seen: [string, unknown?][] = [];
  stream.subscribe({
    next: (value) => seen.push(['next', value]),
    error: (error: unknown) => seen.push(['error', error]),
    complete: () => seen.push(['complete']),
  });
  return seen;
}

describe('UserService', () => {
  let bed: ServiceTestBed;
  let users: UserService;
  let storage: LocalStorageService;

  // Has `ownAccount` but no `account`, so a test can tell the stored record from a reloaded one,
  // which carries the alias.
  const stored: User = { _id: 'u1', email: 'a@b.test', ownAccount: { iban: 'FR76' } };
  const account = { iban: 'FR7630001007941234567890185', availableBalance: 2500 };
  const card = { cardStatus: '1' as const, availableBalance: 1000 };

  beforeEach(() => {
    bed = setUpServiceTestBed();
    users = TestBed.inject(UserService);
    storage = TestBed.inject(LocalStorageService);
  });

  // Runs after every test, so a case that expects no request also proves that none was sent.
  afterEach(() => bed.http.verify());

  describe('getCurrent', () => {
    // The columns are the name, the stored record, `force`, whether tokens exist, and the expected
    // story. The second row has tokens and still expects no request: only `force` starts a reload.
    it.each<[string, User | null, boolean, boolean, string[]]>([
      ['without reload, nothing stored', null, false, false, ['next:null', 'complete']],
      ['without reload, a record stored', stored, false, true, ['next:u1', 'complete']],
      ['with reload but no access token, nothing stored', null, true, false, ['next:null', 'error:false', 'LoginPage', 'logout']],
      ['with reload but no access token', stored, true, false, ['next:u1', 'error:false', 'LoginPage', 'logout']],
    ])('%s', async (_case, saved, force, signedIn, expected) => {
      if (saved) await bed.store.set('currentUser', saved);
      if (signedIn) storage.setTokens(tokenSet());
      const seen = record(users.getCurrent(force));
      // Every row ends in two events, the stored value and then a completion or an error. The
      // service opens the login page and publishes the sign-out before it errors, so both can be
      // read once the second event is in.
      await vi.waitFor(() => expect(seen.length).toBeGreaterThan(1));
      // Grouped by kind, not by time: the page and the sign-out are listed after the error
      // although they happen before it.
      const story = [
        ...seen.map(([kind, value]) => (kind === 'next' ? `next:${(value as User | null)?._id ?? null}` : kind === 'error' ? `error:${value}` : kind)),
        ...bed.nav.roots,
        ...Array(bed.logouts()).fill('logout'),
      ];
      expect(story).toEqual(expected);
    });

    it('with reload emits the stored record first, then the fresh one with its aliases, and stores it', async () => {
      await bed.store.set('currentUser', stored);
      storage.setTokens(tokenSet('cognito-42'));
      const seen = record(users.getCurrent(true));

      // The request goes out only after the stored record has been read, so `expectOne` throws at
      // first and `waitFor` tries again until it is there. The id in the path comes from the
      // access token's `username` claim.
      await vi.waitFor(() => bed.http.expectOne(`${BASE}/users/cognito/cognito-42`).flush(JSON.stringify({ _id: 'u1', ownAccount: account, ownCard: card })));

      const [first, second, end] = seen as [string, User][];
      expect(first).toEqual(['next', stored]);
      expect(first[1].account).toBeUndefined();
      // `toBe` asks for the same object: the alias points at `ownAccount` and is not a copy.
      expect(second[1].account).toBe(second[1].ownAccount);
      expect(second[1].card).toBe(second[1].ownCard);
      expect(second[1].account).toEqual(account);
      expect(end).toEqual(['complete']);
      // The service emits without waiting for its write, so the store is polled.
      await vi.waitFor(async () => expect(await bed.store.get('currentUser')).toEqual({ ...second[1] }));
    });

    it('with reload of a record whose ownAccount is null gives a null account', async () => {
      storage.setTokens(tokenSet('cognito-42'));
      const seen = record(users.getCurrent(true));
      await vi.waitFor(() => bed.http.expectOne(`${BASE}/users/cognito/cognito-42`).flush('{"_id":"u1","ownAccount":null}'));
      // Null is passed on as null. `toEqual` treats an undefined `card` like a missing one.
      expect(seen[1]).toEqual(['next', { _id: 'u1', ownAccount: null, account: null, card: undefined }]);
    });

    it('with reload fails after the stored emission when the request fails, keeping the stored record', async () => {
      await bed.store.set('currentUser', stored);
      storage.setTokens(tokenSet('cognito-42'));
      const seen = record(users.getCurrent(true));
      await vi.waitFor(() =>
        bed.http.expectOne(`${BASE}/users/cognito/cognito-42`).flush('', { status: 503, statusText: 'Service Unavailable' }),
      );
      // No completion follows the error, and the write sits in the success path only, so the
      // stored record survives.
      expect(seen.map(([kind]) => kind)).toEqual(['next', 'error']);
      expect(await bed.store.get('currentUser')).toEqual(stored);
    });

    // Each row ends the session while the reload is still under way. `getCurrent` notes the
    // session number on subscription; if that was 0 and a sign-out makes it 1, the late reply no
    // longer matches.
    it.each<[string, () => unknown]>([
      ['a sign-out', () => TestBed.inject(EventsService).publish(USER_LOGOUT)],
      ['a refused token refresh', () => TestBed.inject(ApiService).refreshTokens().catch(() => undefined)],
      ['an inactivity time-out', () => TestBed.inject(UserSessionService).suspend()],
    ])('with reload drops a reply that comes after %s: nothing stored, nothing emitted', async (_case, endSession) => {
      storage.setTokens(tokenSet('cognito-42'));
      const seen = record(users.getCurrent(true));
      const reload = await vi.waitFor(() => bed.http.expectOne(`${BASE}/users/cognito/cognito-42`));

      endSession();
      // `match` accepts an empty result, unlike `expectOne`, so this line also serves the rows
      // that send no refresh.
      bed.http.match(`${BASE}/auth/user/refreshToken`).forEach((refresh) => refresh.flush('{}', { status: 400, statusText: 'Bad Request' }));
      // Empties the key first, so a record found at the end could only come from the late reply.
      await bed.store.remove('currentUser');
      reload.flush(JSON.stringify({ _id: 'u1', ownAccount: account }));

      // The dropped reply completes the stream rather than failing it, so subscribers are not left
      // waiting.
      expect(seen).toEqual([['next', null], ['complete']]);
      // Lets pending promise callbacks run, so that a write nobody awaits would show up in the
      // next check.
      await new Promise((resolve) => setTimeout(resolve));
      expect(await bed.store.get('currentUser')).toBeNull();
    });
  });

  describe('storing', () => {
    it('setCurrent writes the record and its id', async () => {
      await users.setCurrent(stored);
      // `setCurrent` resolves on the record's write alone; the id is written separately and has to
      // be polled.
      await vi.waitFor(async () => expect(await bed.store.get('currentUserId')).toBe('u1'));
      expect(await bed.store.get('currentUser')).toEqual(stored);
    });

    // The second row has neither document: both keys are then expected to read null.
    it.each([
      ['with documents', { ...stored, poi: { _id: 'poi-1' }, poa: { _id: 'poa-1' } }, { _id: 'poi-1' }, { _id: 'poa-1' }],
      ['without poi and poa', stored, null, null],
    ])('setCurrentAllData %s writes all four keys, then emits "Saved with success"', async (_case, user, poi, poa) => {
      expect(await firstValueFrom(users.setCurrentAllData(user))).toBe('Saved with success');
      expect(await bed.store.get('currentUser')).toEqual(user);
      expect(await bed.store.get('currentUserId')).toBe('u1');
      expect(await bed.store.get('currentPoi')).toEqual(poi);
      expect(await bed.store.get('currentPoa')).toEqual(poa);
    });

    it('setCurrentAllData stops writing once the customer has signed out', async () => {
      const saved = firstValueFrom(users.setCurrentAllData({ ...stored, poi: { _id: 'poi-1' } }));
      // The id and record writes have already started on subscription. The sign-out comes before
      // their promise callbacks run, so the `poi` write is refused with an empty object and the
      // `poa` write is never reached.
      TestBed.inject(EventsService).publish(USER_LOGOUT);
      await expect(saved).rejects.toEqual({});
      expect(await bed.store.get('currentPoi')).toBeNull();
      expect(await bed.store.get('currentPoa')).toBeNull();
    });

    // The missing record is caught before the first write, so not even the id is stored.
    it('setCurrentAllData without a record fails with "User undefined" and stores nothing', async () => {
      await expect(firstValueFrom(users.setCurrentAllData(undefined))).rejects.toEqual({ message: 'User undefined' });
      expect(bed.store.entries.size).toBe(0);
    });
  });

  describe('backend calls', () => {
    // The calls are wrapped in functions because `users` is set only in `beforeEach`, after this
    // table is built. Ids are encoded, so `../admin` becomes `..%2Fadmin` and stays one path
    // segment, while the suffix of `update` is appended as given to keep its `?` and `=`.
    it.each<[string, () => Observable<unknown>, string, string, unknown]>([
      ['update', () => users.update('u1', { onboardStep: 'phone' }), 'PUT', 'users/u1', { onboardStep: 'phone' }],
      ['update with suffix', () => users.update('u1', { city: 'Lyon' }, '?documentsDataSaved=true'), 'PUT', 'users/u1?documentsDataSaved=true', { city: 'Lyon' }],
      ['setAccountRequestAt', () => users.setAccountRequestAt('u1', {}), 'PUT', 'users/u1/set-account-request-at', {}],
      ['editAddressEditRequest', () => users.editAddressEditRequest('r1', { city: 'Lyon' }), 'PUT', 'address-change-request/r1/update-data', { extractedData: { city: 'Lyon' }, status: 'pending' }],
      ['getLastAddressEditRequest', () => users.getLastAddressEditRequest('u1'), 'GET', 'users/u1/address-change-request', null],
      ['getPendingAddressChangeRequest', () => users.getPendingAddressChangeRequest('u1'), 'GET', 'address-change-request/u1/get-pending-address-change-request', null],
      ['checkPaymentPrimaryCard', () => users.checkPaymentPrimaryCard('u1'), 'GET', 'users/u1/check-primary-card-payment', null],
      ['notifyUserByMail', () => users.notifyUserByMail('u1', 'relance-ekyc-retry-upload-docs', {}), 'POST', 'users/u1/relance-ekyc-retry-upload-docs/notify-user-by-mail', {}],
      ['getLastHistoryJumio', () => users.getLastHistoryJumio('u1'), 'GET', 'users/u1/get-last-jumio-history', null],
      ['an id that would change the path is encoded', () => users.checkPaymentPrimaryCard('../admin'), 'GET', 'users/..%2Fadmin/check-primary-card-payment', null],
    ])('%s', (_case, call, method, path, body) => {
      call().subscribe();
      const request = bed.http.expectOne(`${BASE}/${path}`);
      expect(request.request.method).toBe(method);
      // A GET has a null body, which is compared as it is; other bodies are JSON text.
      expect(request.request.body === null ? null : JSON.parse(request.request.body)).toEqual(body);
      request.flush('{}');
    });

    it('update leaves the stored record unchanged', async () => {
      await bed.store.set('currentUser', stored);
      // `firstValueFrom` subscribes immediately, so the request is already pending on the next
      // line; awaiting here would block before the reply is given.
      const updated = firstValueFrom(users.update('u1', { city: 'Lyon' }));
      bed.http.expectOne(`${BASE}/users/u1`).flush('{"_id":"u1","city":"Lyon"}');
      expect(await updated).toEqual({ _id: 'u1', city: 'Lyon' });
      expect(await bed.store.get('currentUser')).toEqual(stored);
    });
  });
});
