/*
 * Exercises the REST service against a fake HTTP backend and fake platform parts, from the headers
 * and bodies it sends to the replies and failures it hands on. Most tests follow one path: start a
 * call, claim its request by address, flush a text reply, then look at the recorded outcome.
 * Sign-out effects are read from the bed's navigation, logout count, inactivity watch and store.
 * The polling tests replace the clock, so time moves only when they advance it.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { ApiService } from './api.service';
import { LocalStorageService } from './local-storage.service';
import { ServiceTestBed, setUpServiceTestBed } from './testing/service-test-bed';
import { tokenSet } from './testing/tokens';

/**
 * Must equal the base the service builds from the bed's settings: address, "/api/" and version.
 */
const BASE = 'https://api.test/api/v2';

/** Subscribes and records the outcome. */
function watch<T>(request: Observable<T>) {
  // `failed` is kept apart from `error` because the error value alone could be undefined, which
  // would look like no failure.
  const outcome: { values: T[]; error?: unknown; failed: boolean } = { values: [], failed: false };
  request.subscribe({
    next: (value) => outcome.values.push(value),
    error: (error: unknown) => {
      outcome.error = error;
      outcome.failed = true;
    },
  });
  return outcome;
}

describe('ApiService', () => {
  let bed: ServiceTestBed;
  let api: ApiService;
  let storage: LocalStorageService;

  beforeEach(() => {
    bed = setUpServiceTestBed();
    api = TestBed.inject(ApiService);
    storage = TestBed.inject(LocalStorageService);
  });

  // Catches requests that a test caused but did not claim, such as an unwanted re-send.
  afterEach(() => bed.http.verify());

  describe('requests', () => {
    // The request is built inside `defer`, so creating the Observable has no effect and two
    // subscriptions give two requests.
    it('sends nothing until subscribed and again on every subscription', () => {
      const request = api.get('users/1');
      bed.http.expectNone(`${BASE}/users/1`);
      request.subscribe();
      request.subscribe();
      // `match` also takes the requests off the open list, so the final `verify` passes without
      // replies.
      expect(bed.http.match(`${BASE}/users/1`)).toHaveLength(2);
    });

    // An empty object is sent as "{}", while a missing body becomes null; only undefined and null
    // count as no body.
    it.each<[string, () => Observable<unknown>, string, string, unknown]>([
      ['get', () => api.get('users/cognito/u1'), 'GET', 'users/cognito/u1', null],
      ['post', () => api.post('auth/user/forgot', { email: 'a@b.test' }), 'POST', 'auth/user/forgot', '{"email":"a@b.test"}'],
      ['post with an empty object', () => api.post('users/1/set', {}), 'POST', 'users/1/set', '{}'],
      ['post without body', () => api.post('users/1/x'), 'POST', 'users/1/x', null],
      ['put', () => api.put('users/1', { onboardStep: 'phone' }), 'PUT', 'users/1', '{"onboardStep":"phone"}'],
      ['delete', () => api.delete('beneficiaries/b1'), 'DELETE', 'beneficiaries/b1', null],
    ])('%s: JSON with the bearer header', (_case, send, method, path, body) => {
      storage.setTokens(tokenSet());
      const outcome = watch(send());
      const request = bed.http.expectOne(`${BASE}/${path}`);
      expect(request.request.method).toBe(method);
      expect(request.request.body).toEqual(body);
      expect(request.request.headers.get('Authorization')).toBe('Bearer access.jwt');
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      // Replies are flushed as text because the service asks for text and parses the JSON itself.
      request.flush('{"ok":true}');
      expect(outcome.values).toEqual([{ ok: true }]);
    });

    // The missing token falls back to null, which the template string turns into the word; the
    // request still goes out.
    it('sends "Bearer null" when no access token is stored', () => {
      api.get('mobile-version/android').subscribe();
      expect(bed.http.expectOne(`${BASE}/mobile-version/android`).request.headers.get('Authorization')).toBe('Bearer null');
    });

    it('posts form data without a content type of its own', () => {
      const form = new FormData();
      form.append('poa', new Blob(['x']), 'poa.jpg');
      api.postFormData('users/1/poa', form).subscribe();
      const request = bed.http.expectOne(`${BASE}/users/1/poa`);
      expect(request.request.body).toBe(form);
      // The multipart type needs a boundary that only the platform knows, so a header set here
      // would make the body unreadable to the server.
      expect(request.request.headers.has('Content-Type')).toBe(false);
      request.flush('{}');
    });

    // Each row answers the request in its own way, since a lost connection has to be raised with
    // `error` and cannot be flushed. The body stays raw text here, unlike the mapped errors of the
    // JSON calls.
    it.each<[string, (request: ReturnType<typeof bed.http.expectOne>) => void, unknown]>([
      ['a refusal', (request) => request.flush('{"message":"m","code":"BadRequest"}', { status: 400, statusText: 'Bad Request' }), { status: 400, statusText: 'Bad Request', body: '{"message":"m","code":"BadRequest"}' }],
      ['an empty 500', (request) => request.flush('', { status: 500, statusText: 'Internal Server Error' }), { status: 500, statusText: 'Internal Server Error', body: null }],
      ['a lost connection', (request) => request.error(new ProgressEvent('error')), { status: 0, statusText: '', body: null }],
    ])('a failed form post fails with the reply as it came back: %s', (_case, answer, failure) => {
      const outcome = watch(api.postFormData('users/1/beneficiaries/poi', new FormData()));
      answer(bed.http.expectOne(`${BASE}/users/1/beneficiaries/poi`));
      expect(outcome.error).toEqual(failure);
    });

    // The form post runs the usual failure mapping for its sign-out effect, drops the mapped error
    // and passes on the raw reply.
    it('a form post refused for an expired token still signs the customer out', () => {
      storage.setTokens(tokenSet());
      const outcome = watch(api.postFormData('users/1/poa', new FormData()));
      bed.http.expectOne(`${BASE}/users/1/poa`).flush('{"hint":"TokenExpiredError"}', { status: 401, statusText: 'Unauthorized' });
      expect(outcome.failed).toBe(true);
      expect(bed.nav.roots).toEqual(['LoginPage']);
      expect(storage.getAccessToken()).toBeNull();
    });

    // An empty body delivers one null value. "OK" cannot be parsed, and as parsing happens after
    // the HTTP failure handler, its empty error object arrives without being mapped.
    it.each<[string, string, unknown[], unknown]>([
      ['a JSON body', '[1,2]', [[1, 2]], undefined],
      ['an empty body', '', [null], undefined],
      ['a body that is not JSON', 'OK', [], {}],
    ])('a 2xx reply with %s', (_case, body, values, error) => {
      const outcome = watch(api.get('users/1'));
      bed.http.expectOne(`${BASE}/users/1`).flush(body);
      expect(outcome.values).toEqual(values);
      expect(outcome.error).toEqual(error);
    });

    it('fails with the mapped error', () => {
      const outcome = watch(api.post('auth/user', {}));
      bed.http.expectOne(`${BASE}/auth/user`).flush('{"message":"m","code":"NEW_PASSWORD_REQUIRED"}', {
        status: 400,
        statusText: 'Bad Request',
      });
      expect(outcome.error).toEqual({ message: 'm', code: 'NEW_PASSWORD_REQUIRED' });
    });

    it('fails with the connection text when the connection is lost', () => {
      const outcome = watch(api.get('users/1'));
      bed.http.expectOne(`${BASE}/users/1`).error(new ProgressEvent('error'));
      expect(outcome.error).toEqual({ message: 'Veuillez vérifier votre connexion Internet' });
    });

    // The stored entries stand for both kinds of data: the user and the transactions must go, the
    // last e-mail must survive the sign-out.
    it('signs the customer out on an expired token and still fails the request', async () => {
      storage.setTokens(tokenSet());
      await storage.set('currentUser', { _id: 'u1' });
      await storage.set('UserCardTransactions', []);
      await storage.set('LastConnectedUserEmail', 'a@b.test');

      const outcome = watch(api.get('users/1'));
      bed.http.expectOne(`${BASE}/users/1`).flush('{"hint":"TokenExpiredError"}', { status: 401, statusText: 'Unauthorized' });

      // The reply holds a hint but no message, so the mapped error is empty; the caller still
      // learns of the failure.
      expect(outcome.error).toEqual({});
      expect(bed.nav.roots).toEqual(['LoginPage']);
      expect(bed.logouts()).toBe(1);
      expect(bed.watch.stops).toBe(1);
      expect(storage.getAccessToken()).toBeNull();
      // The sign-out does not wait for the store to be emptied, so the removal may finish after
      // the request has failed.
      await vi.waitFor(() => expect([...bed.store.entries.keys()]).toEqual(['LastConnectedUserEmail']));
    });
  });

  describe('upload', () => {
    it('posts the local file natively to the REST base + path with the bearer and "Connection: close"', async () => {
      storage.setTokens(tokenSet());
      bed.platform.fileUpload.reply = { status: 201, body: '{"_id":"job-1"}' };

      // This path begins with "/" because `upload` appends it straight to the base, whereas the
      // HTTP calls put the slash in themselves.
      const reply = await api.upload('poi', 'from-camera.jpg', 'file:///cache/p.jpg', '/users/u1/poi/');

      expect(reply).toEqual({ _id: 'job-1' });
      expect(bed.platform.fileUpload.requests).toEqual([
        {
          url: `${BASE}/users/u1/poi/`,
          path: 'file:///cache/p.jpg',
          fileKey: 'poi',
          fileName: 'from-camera.jpg',
          headers: { Authorization: 'Bearer access.jwt', Connection: 'close' },
        },
      ]);
    });

    it('fails with the transfer layer own failure, unmapped', async () => {
      bed.platform.fileUpload.failure = { code: 'OS-PLUG-FLTR-0010', httpStatus: 500, body: '{"message":"x"}' };
      // `toBe` demands the very same object: `upload` neither catches nor wraps a rejection of the
      // transfer.
      await expect(api.upload('poa', 'file.png', 'file:///p.png', '/users/u1/poa')).rejects.toBe(bed.platform.fileUpload.failure);
    });

    // The transfer resolves even with an error status, so `upload` tests for 200 to 299 itself and
    // throws the whole reply. The body is not parsed in that case.
    it('fails with the reply when the transfer answers an error status', async () => {
      bed.platform.fileUpload.reply = { status: 413, body: 'too large' };
      await expect(api.upload('poa', 'file.png', 'file:///p.png', '/users/u1/poa')).rejects.toEqual({ status: 413, body: 'too large' });
    });
  });

  describe('retryableRequest', () => {
    const pending = (reply: { status?: string }) => reply.status === 'pending';
    const url = `${BASE}/users/u1/poi/job-1/result`;

    // Only this group uses fake timers; real ones come back afterwards because other tests wait on
    // actual time.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The budget counts re-sends and not requests, so 20 allows the first request plus 20 more, 21
    // in all.
    it.each([
      [20, 21],
      [10, 11],
    ])('with budget %i a reply that stays pending fails after %i requests', (budget, requests) => {
      const outcome = watch(api.retryableRequest('users/u1/poi/job-1/result', 'GET', 250, budget, pending));
      let sent = 0;
      for (let i = 0; i < requests; i++) {
        bed.http.expectOne(url).flush('{"status":"pending","n":' + i + '}');
        sent++;
        // At 249 ms the reply has not been tested yet; the next millisecond tests it, and the
        // re-send follows at once, ready for the next round's `expectOne`.
        vi.advanceTimersByTime(249);
        bed.http.expectNone(url);
        vi.advanceTimersByTime(1);
      }
      bed.http.expectNone(url);
      expect(sent).toBe(requests);
      // The failure is a plain string holding the last reply: with budget 20 that is the one with
      // n = 20.
      expect(outcome.error).toBe(`value: {"status":"pending","n":${requests - 1}}`);
      expect(outcome.values).toEqual([]);
    });

    // The delay comes before the pending test, so a final reply waits as long as a pending one.
    it('delivers a final reply 250 ms after it arrived', () => {
      const outcome = watch(api.retryableRequest('users/u1/poi/job-1/result', 'GET', 250, 20, pending));
      bed.http.expectOne(url).flush('{"status":"done","result":{"_id":"poi-1"}}');
      vi.advanceTimersByTime(249);
      expect(outcome.values).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(outcome.values).toEqual([{ status: 'done', result: { _id: 'poi-1' } }]);
    });

    // The clock is never advanced here: a failed request skips the delay, so each flush triggers
    // the next request immediately. Two re-sends make three requests.
    it('sends again at once after a request failure and fails with the last RequestError', () => {
      const outcome = watch(api.retryableRequest('users/u1/poi/job-1/result', 'GET', 250, 2, pending));
      for (let i = 0; i < 3; i++) {
        bed.http.expectOne(url).flush('', { status: 503, statusText: 'Service Unavailable' });
      }
      expect(outcome.error).toEqual({
        message: 'Erreur de connexion ou serveur indisponible - Veuillez recommnecer dans quelques instants',
      });
    });

    it('sends the body and content type of the caller', () => {
      // With a budget of 0 there is one request. Its reply is never delivered, as the 250 ms do
      // not pass; the test looks only at what was sent.
      api.retryableRequest('jobs', 'POST', 250, 0, pending, { a: 1 }, 'text/plain').subscribe({ error: () => undefined });
      const request = bed.http.expectOne(`${BASE}/jobs`);
      expect(request.request.body).toBe('{"a":1}');
      expect(request.request.headers.get('Content-Type')).toBe('text/plain');
      request.flush('{}');
    });
  });

  describe('refreshTokens', () => {
    const refreshUrl = `${BASE}/auth/user/refreshToken`;

    // The casts force token shapes that the types forbid. Each row breaks one precondition and
    // leaves the access token in place, so that the test can see nothing was cleared.
    it.each([
      ['no refresh token', () => storage.setTokens({ ...tokenSet(), refreshToken: { token: '' } })],
      ['no identity token', () => storage.setTokens({ ...tokenSet(), idToken: undefined! })],
      ['an identity token without payload', () => storage.setTokens({ ...tokenSet(), idToken: { jwtToken: 'x' } as never })],
    ])('with %s fails at once, sends nothing, clears nothing', async (_case, store) => {
      store();
      await bed.store.set('currentUser', { _id: 'u1' });
      // The rejection carries undefined, which tells a caller that no refresh was attempted, as
      // opposed to one that was refused.
      await expect(api.refreshTokens()).rejects.toBeUndefined();
      bed.http.expectNone(refreshUrl);
      expect(storage.getAccessToken()).not.toBeNull();
      expect(bed.store.entries.has('currentUser')).toBe(true);
    });

    it('sends the e-mail claim and the refresh token, then stores the new set', async () => {
      storage.setTokens(tokenSet('u1', 'jean@example.test'));
      // Not awaited yet: the promise settles only after the reply. The request is already open on
      // the next line because the method runs up to its first await synchronously.
      const refreshing = api.refreshTokens();
      const request = bed.http.expectOne(refreshUrl);
      expect(request.request.method).toBe('POST');
      expect(JSON.parse(request.request.body)).toEqual({ username: 'jean@example.test', refreshToken: 'refresh-token' });
      // Only the access token differs from the old set, so reading "new.jwt" back proves that the
      // reply was stored.
      request.flush(JSON.stringify({ ...tokenSet('u1'), accessToken: { jwtToken: 'new.jwt', payload: { username: 'u1' } } }));
      await refreshing;
      expect(storage.getAccessToken()?.getToken()).toBe('new.jwt');
    });

    // The reply has no expired-token hint, so the general sign-out stays idle and only the
    // refresh's own clearing runs. Showing the login page is left to the caller.
    it('clears the sign-in data when the refresh is refused, without navigating', async () => {
      storage.setTokens(tokenSet());
      await bed.store.set('currentUser', { _id: 'u1' });
      const refreshing = api.refreshTokens();
      bed.http.expectOne(refreshUrl).flush('{"message":"Refresh Token has expired"}', { status: 400, statusText: 'Bad Request' });
      await expect(refreshing).rejects.toEqual({ message: 'Refresh Token has expired' });
      expect(storage.getAccessToken()).toBeNull();
      expect(bed.nav.roots).toEqual([]);
      expect(bed.logouts()).toBe(0);
    });
  });

  describe('checkUpdate', () => {
    // Every platform name other than "ios" falls back to the android path.
    it.each([
      ['ios', 'ios'],
      ['android', 'android'],
      ['core', 'android'],
      ['mobileweb', 'android'],
    ] as const)('on %s asks mobile-version/%s', async (platform, path) => {
      bed.platform.lifecycle.platformName = platform;
      // `firstValueFrom` subscribes at once, and the platform is read at that moment, so the name
      // must be set before this call.
      const version = firstValueFrom(api.checkUpdate());
      bed.http.expectOne(`${BASE}/mobile-version/${path}`).flush('{"version":"1.0.99","mandatory":true}');
      expect(await version).toEqual({ version: '1.0.99', mandatory: true });
    });
  });
});
