/*
 * Exercises sign-in, signed-in state, password calls and sign-out against a fake HTTP backend. A
 * sign-in takes two requests in a row: the POST of the credentials, then the read of the user
 * record named by the new access token. Most sign-in tests start with signInBody, answer the first
 * request by hand, answer the second where the sign-in gets that far, and then await the user
 * promise. Storage and the suspended state of the session are shared with the service, so the
 * tests set them up and read them back directly.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { EventsService, USER_LOGOUT } from './events.service';
import { LocalStorageService } from './local-storage.service';
import { ServiceTestBed, setUpServiceTestBed } from './testing/service-test-bed';
import { tokenSet } from './testing/tokens';
import { UserLoginService } from './user-login.service';
import { UserSessionService } from './user-session.service';

const BASE = 'https://api.test/api/v2';

describe('UserLoginService', () => {
  let bed: ServiceTestBed;
  let login: UserLoginService;
  let storage: LocalStorageService;

  beforeEach(() => {
    bed = setUpServiceTestBed();
    login = TestBed.inject(UserLoginService);
    storage = TestBed.inject(LocalStorageService);
  });

  // Fails a test that leaves a request unanswered by any expectation, such as a user read sent
  // after a refused sign-in.
  afterEach(() => bed.http.verify());

  /** Starts a sign-in and returns the body of its POST auth/user. */
  async function signInBody(captcha: string | null = 'captcha-answer') {
    const user = firstValueFrom(login.authenticate('Jean@Example.test', 'Secret-1!', captcha));
    // The POST goes out only after the push token and, on a device, the descriptor have been read
    // asynchronously. expectOne throws until then, and waitFor tries again.
    const request = await vi.waitFor(() => bed.http.expectOne(`${BASE}/auth/user`));
    expect(request.request.method).toBe('POST');
    // The pending promise is wrapped in an object on purpose: an async function that returned it
    // directly would wait for a reply which the caller can only flush afterwards.
    return { body: JSON.parse(request.request.body), request, user };
  }

  describe('authenticate', () => {
    const device = {
      platform: 'android',
      brand: 'Google',
      model: 'Pixel 7',
      deviceVersion: '14',
      serial: '',
      uuid: 'fake-device-0001',
      isVirtual: true,
      appVersion: '1.0.98',
    };

    // The two browser platforms send just the push token as device, the two native ones the full
    // descriptor. On iOS the given captcha makes no difference: null and 'ignored' both become
    // {isTrusted: true}.
    it.each([
      ['a desktop browser', 'core', 'captcha-answer', 'captcha-answer', { token: 'push-1' }],
      ['a phone browser', 'mobileweb', 'captcha-answer', 'captcha-answer', { token: 'push-1' }],
      ['Android', 'android', 'captcha-answer', 'captcha-answer', { ...device, token: 'push-1' }],
      ['iOS with a null captcha', 'ios', null, { isTrusted: true }, { ...device, token: 'push-1' }],
      ['iOS with a captcha answer', 'ios', 'ignored', { isTrusted: true }, { ...device, token: 'push-1' }],
    ] as const)('on %s sends the captcha and device as that platform wants', async (_case, platform, captcha, sentCaptcha, sentDevice) => {
      bed.platform.lifecycle.platformName = platform;
      await bed.store.set('TOKEN_DEVICE', 'push-1');
      const { body, request, user } = await signInBody(captcha);
      expect(body).toEqual({ email: 'Jean@Example.test', password: 'Secret-1!', captcha: sentCaptcha, device: sentDevice });
      // The request body is all that matters here, so a 401 ends the sign-in before any user read.
      // Awaiting the rejection also keeps it from going unhandled.
      request.flush('{}', { status: 401, statusText: 'Unauthorized' });
      await expect(user).rejects.toEqual({});
    });

    it('sends token null when no push token is stored', async () => {
      const { body, request, user } = await signInBody();
      // The null must be explicit: JSON drops an undefined property, and the device would then
      // arrive as an empty object.
      expect(body.device).toEqual({ token: null });
      request.flush('{}', { status: 401, statusText: 'Unauthorized' });
      await expect(user).rejects.toEqual({});
    });

    it('stores the tokens and emits the record loaded by the access token user name', async () => {
      const { request, user } = await signInBody();
      request.flush(JSON.stringify({ tokens: tokenSet('cognito-7') }));
      // The user read is sent while the first reply is being flushed, so it can be expected
      // without waiting. Its path holds the user name claim of the new token, not the e-mail
      // address typed in.
      bed.http.expectOne(`${BASE}/users/cognito/cognito-7`).flush('{"_id":"u7","onboardStep":"finished"}');

      expect(await user).toEqual({ _id: 'u7', onboardStep: 'finished' });
      expect(storage.getAccessToken()?.getToken()).toBe('access.jwt');
      expect(login.username).toBe('cognito-7');
    });

    // A refused POST fails before the step that stores tokens, so nothing has to be restored. The
    // hint in the reply becomes the message of the failure.
    it('keeps the earlier tokens when the sign-in is refused', async () => {
      storage.setTokens(tokenSet('earlier'));
      const { request, user } = await signInBody();
      request.flush('{"hint":"UserNotConfirmedException"}', { status: 401, statusText: 'Unauthorized' });
      await expect(user).rejects.toEqual({ message: 'UserNotConfirmedException' });
      expect(storage.getAccessToken()?.claim('username')).toBe('earlier');
    });

    // Here the new tokens are already stored when the user read fails, so the service has to put
    // the earlier three back. With nothing stored before, it writes three nulls, and all three
    // tokens must read as absent again.
    it.each([
      ['no tokens', null, null],
      ['the tokens of a session suspended by inactivity', tokenSet('earlier'), 'earlier'],
    ])('a user read that fails leaves %s, as before the sign-in', async (_case, earlier, username) => {
      if (earlier) storage.setTokens(earlier);
      const { request, user } = await signInBody();
      request.flush(JSON.stringify({ tokens: tokenSet('cognito-7') }));
      bed.http.expectOne(`${BASE}/users/cognito/cognito-7`).error(new ProgressEvent('error'));
      await expect(user).rejects.toEqual({ message: 'Veuillez vérifier votre connexion Internet' });
      // An absent token gives undefined through the optional chain; `?? null` brings it in line
      // with the null in the table.
      expect(storage.getAccessToken()?.claim('username') ?? null).toBe(username);
      expect(storage.getIdToken() === null).toBe(!earlier);
      expect(storage.getRefreshToken() === null).toBe(!earlier);
    });
  });

  // Each row spoils one condition: either token missing, or an access token that is stored but has
  // an empty `jwtToken`. Presence alone is therefore not enough.
  it.each([
    ['both tokens valid', tokenSet(), true],
    ['no access token', { ...tokenSet(), accessToken: undefined! }, false],
    ['no identity token', { ...tokenSet(), idToken: undefined! }, false],
    ['an access token with an empty jwtToken', { ...tokenSet(), accessToken: { jwtToken: '', payload: {} } }, false],
    ['nothing stored', null, false],
  ])('isAuthenticated with %s emits %s', async (_case, tokens, expected) => {
    if (tokens) storage.setTokens(tokens);
    expect(await firstValueFrom(login.isAuthenticated())).toBe(expected);
  });

  // Goes through three states with valid tokens in storage: suspended gives false, a sign-in whose
  // user read fails still gives false, and a complete sign-in gives true. The session resumes only
  // once the record has arrived, so a check of the tokens alone would pass too early.
  it('isAuthenticated emits false after an inactivity time-out, until the next sign-in', async () => {
    storage.setTokens(tokenSet('cognito-7'));
    TestBed.inject(UserSessionService).suspend();
    expect(await firstValueFrom(login.isAuthenticated())).toBe(false);

    const { request, user } = await signInBody();
    request.flush(JSON.stringify({ tokens: tokenSet('cognito-7') }));
    bed.http.expectOne(`${BASE}/users/cognito/cognito-7`).error(new ProgressEvent('error'));
    await expect(user).rejects.toBeDefined();
    expect(await firstValueFrom(login.isAuthenticated())).toBe(false);

    const again = await signInBody();
    again.request.flush(JSON.stringify({ tokens: tokenSet('cognito-7') }));
    bed.http.expectOne(`${BASE}/users/cognito/cognito-7`).flush('{"_id":"u7"}');
    await again.user;
    expect(await firstValueFrom(login.isAuthenticated())).toBe(true);
  });

  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // `login`.
  it.each([
    ['forgotPassword', () => login.forgotPassword('jean@example.test'), 'auth/user/forgot', { email: 'jean@example.test' }],
    ['confirmNewPassword', () => login.confirmNewPassword('a@b.test', '123456', 'New-1!'), 'auth/user/resetpassword', { email: 'a@b.test', verificationCode: '123456', password: 'New-1!' }],
    ['changePassword, temporary form', () => login.changePassword({ email: 'a@b.test', currentPassword: 'T', newPassword: 'N' }), 'auth/user/changepassword', { email: 'a@b.test', currentPassword: 'T', newPassword: 'N' }],
    ['changePassword, settings form', () => login.changePassword({ username: 'c-1', existingPassword: 'O', password: 'N' }), 'auth/user/changepassword', { username: 'c-1', existingPassword: 'O', password: 'N' }],
  ])('%s posts exactly its body', (_case, call, path, body) => {
    call().subscribe();
    const request = bed.http.expectOne(`${BASE}/${path}`);
    expect(request.request.method).toBe('POST');
    expect(JSON.parse(request.request.body)).toEqual(body);
    request.flush('{}');
  });

  // The subscriber notes the state at the moment of the event, which proves that the tokens are
  // cleared and the watch is stopped before anyone hears of the sign-out.
  it('logout clears, stops the watch, publishes "user:logout" and shows the sign-in page on the next turn', async () => {
    vi.useFakeTimers();
    try {
      storage.setTokens(tokenSet());
      await bed.store.set('currentUser', { _id: 'u1' });
      const order: string[] = [];
      TestBed.inject(EventsService)
        .on(USER_LOGOUT)
        .subscribe(() => order.push(`logout, token ${storage.getAccessToken() ? 'kept' : 'gone'}, watch stops ${bed.watch.stops}`));

      login.logout();

      expect(order).toEqual(['logout, token gone, watch stops 1']);
      // The page change waits in a zero-delay timeout, so it has not happened when logout returns;
      // advancing the fake clock by 0 runs it.
      expect(bed.nav.roots).toEqual([]);
      vi.advanceTimersByTime(0);
      expect(bed.nav.roots).toEqual(['LoginPage']);
      // Signing out is purely local: no request of any kind may have been sent.
      expect(bed.http.match(() => true)).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
