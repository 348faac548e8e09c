/*
 * Exercises the sign-in page with a real GlobalService over storage kept in memory, while the
 * login service, the token renewal, the record loading and the routing are stubs. The tests follow
 * the two ways in, password and fingerprint, up to the record handed to the router, and check what
 * is left in storage, on screen and on the navigation stack. Captcha, biometrics and platform come
 * from one fake whose fields a test changes before the step that reads them. Work that goes on
 * after a page method returns is awaited with settle.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Observable, of, throwError } from 'rxjs';
import { CAPTCHA_TEST_ANSWER } from '../../../platform/captcha';
import { FakePlatform, createFakePlatform } from '../../../platform/testing/fake-platform';
import { ApiService } from '../../../services/api.service';
import { DbUserService } from '../../../services/db-user.service';
import { GlobalService } from '../../../services/global.service';
import { InactivitySignOutService } from '../../../services/inactivity-sign-out.service';
import { LocalStorageService } from '../../../services/local-storage.service';
import { NO_CONNECTION_MESSAGE, User } from '../../../services/models';
import { UserLoginService } from '../../../services/user-login.service';
import { UserSessionService } from '../../../services/user-session.service';
import { MemoryStorage, provideMemoryStorage } from '../../../services/testing/memory-storage';
import { tokenSet } from '../../../services/testing/tokens';
import { SigninTestBed, setUpSigninPage } from '../testing/signin-test-bed';
import { LoginPage } from './login.page';
import { OnboardingRouterService } from './onboarding-router.service';

const CREDENTIALS_TEXT = 'E-mail et/ou mot de passe incorrect';
const GENERAL_TEXT = 'Une erreur est survenue, veuillez réessayer ultérieurement.';
const account = { iban: 'FR7630001007941234567890185' };

/**
 * Fields passed in come last and so override the defaults; a record built without any has no
 * account.
 */
const userRecord = (fields: Partial<User> = {}): User => ({ _id: 'user-1', email: 'jean@example.test', ...fields });

describe('LoginPage', () => {
  let platform: FakePlatform;
  let bed: SigninTestBed<LoginPage>;
  let store: MemoryStorage;
  let page: LoginPage;
  // Has no default answer: each test that reaches the request must first say what authenticate
  // returns.
  const signIn = { authenticate: vi.fn<(email: string, password: string, captcha: string | null) => Observable<User | null>>() };
  const api = { refreshTokens: vi.fn<() => Promise<void>>() };
  const dbUser = { loadUser: vi.fn<(username: string) => Observable<User>>() };
  const router = { route: vi.fn((_user: User) => Promise.resolve()) };
  const inactivity = { settingTimeOut: vi.fn() };
  // Stands in for the Ionic loading overlay, because the real GlobalService creates its loader
  // through the controller.
  const loader = { present: () => Promise.resolve(), dismiss: vi.fn(() => Promise.resolve(true)) };

  beforeEach(() => {
    vi.clearAllMocks();
    platform = createFakePlatform();
    // Runs before each test, so the platform fake, the storage and the page are new every time.
    // Only the stubs declared above are shared, which is why their calls are cleared first.
    bed = setUpSigninPage(
      LoginPage,
      [
        { provide: HttpClient, useValue: {} },
        provideMemoryStorage(),
        { provide: GlobalService, useClass: GlobalService },
        { provide: LoadingController, useValue: { create: () => Promise.resolve(loader) } },
        { provide: UserLoginService, useValue: signIn },
        { provide: ApiService, useValue: api },
        { provide: DbUserService, useValue: dbUser },
        { provide: OnboardingRouterService, useValue: router },
        { provide: InactivitySignOutService, useValue: inactivity },
      ],
      platform,
    );
    store = TestBed.inject(MemoryStorage);
    page = bed.page;
  });

  // Ten milliseconds let promise chains run out that the page starts without returning them, such
  // as navigation.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
  const typed = (email = 'Jean@Example.test', password = 'Secret-1') => page.loginForm.setValue({ email, password });

  // Use this only when the request answers; a test whose request stays open calls onSubmit without
  // waiting for it.
  async function submit(): Promise<void> {
    await page.onSubmit();
    await settle();
  }

  describe('entry', () => {
    // The stored address comes back exactly as it was saved, not in lower case; without one the
    // field stays empty.
    it.each([
      ['the e-mail of the last sign-in, capitals kept', 'Jean@Example.test', 'Jean@Example.test'],
      ['nothing when none is stored', null, ''],
    ])('prefills %s', async (_case, stored, shown) => {
      if (stored) store.entries.set('LastConnectedUserEmail', stored);
      await page.ionViewWillEnter();
      expect(page.loginForm.controls.email.value).toBe(shown);
    });

    // The block needs three things together: a native platform, an available prompt and a stored
    // record with its account. Each of the last four rows takes away one of them.
    it.each<[string, boolean, boolean, boolean, Partial<User> | null]>([
      ['a device with a prompt and a reloaded record', true, true, true, { account }],
      ['a record without its account copy', false, true, true, {}],
      ['no record on the device', false, true, true, null],
      ['a device without a prompt', false, true, false, { account }],
      ['a browser', false, false, true, { account }],
    ])('fingerprint block with %s: %s', async (_case, shown, native, available, cached) => {
      // The fakes and the stored record are set before the entry hook is called, since the hook
      // decides whether the block is shown.
      platform.lifecycle.native = native;
      platform.biometrics.available = available;
      if (cached) store.entries.set('currentUser', userRecord(cached));

      await page.ionViewWillEnter();

      expect(page.isAvailableFingerprint).toBe(shown);
      expect(bed.text().includes('Connexion par empreinte digitale')).toBe(shown);
    });

    // Here skipCheckLogin is false, unlike on the forgotten password pages. The marker is polled
    // for because it is written only after the first paint and a lazy import, and it is removed
    // through the same wait.
    it('marks itself while shown as a page whose resume reloads the customer', async () => {
      page.ionViewDidEnter();
      await vi.waitFor(() => expect(store.entries.get('currentPage')).toEqual({ name: 'LoginPage', skipCheckLogin: false }));
      page.ionViewWillLeave();
      await vi.waitFor(() => expect(store.entries.has('currentPage')).toBe(false));
    });
  });

  describe('password sign-in', () => {
    // Follows one successful sign-in from the form to the router, including everything it leaves
    // in storage.
    it('sends the credentials as typed with the captcha answer, stores the record and its id, and routes it', async () => {
      const user = userRecord({ poi: null, poa: null, onboardStep: 'phone' });
      signIn.authenticate.mockReturnValue(of(user));
      typed();

      await submit();

      // The address goes out with its capitals: the sign-in does not lower the case as the
      // forgotten password request does.
      expect(signIn.authenticate).toHaveBeenCalledExactlyOnceWith('Jean@Example.test', 'Secret-1', CAPTCHA_TEST_ANSWER);
      expect(store.entries.get('currentUser')).toEqual(user);
      expect(store.entries.get('currentUserId')).toBe('user-1');
      expect(store.entries.get('LastConnectedUserEmail')).toBe('Jean@Example.test');
      expect(router.route).toHaveBeenCalledExactlyOnceWith(user);
      expect(loader.dismiss).toHaveBeenCalled();
      // One captcha run per submission, and one reset after it, so that the next attempt needs a
      // new answer.
      expect([platform.captcha.executions, platform.captcha.resets]).toEqual([1, 1]);
    });

    // Only the no-connection message leads to the general text. The other rows, even an empty
    // object or undefined, show the credentials block.
    it.each<[string, unknown, string | null]>([
      ['a wrong password', { message: 'NotAuthorized' }, CREDENTIALS_TEXT],
      ['a server error', { message: 'Erreur de connexion ou serveur indisponible - Veuillez recommnecer dans quelques instants' }, CREDENTIALS_TEXT],
      ['no connection', { message: NO_CONNECTION_MESSAGE }, GENERAL_TEXT],
      ['a server error without a body', {}, CREDENTIALS_TEXT],
      ['a failure that is no object', undefined, CREDENTIALS_TEXT],
    ])('%s shows its block, keeps the form and resets the captcha', async (_case, failure, block) => {
      signIn.authenticate.mockReturnValue(throwError(() => failure));
      typed();

      await submit();

      const text = bed.text();
      // Compares both texts at once, so a row also fails when the wrong block appears beside the
      // right one.
      expect([text.includes(CREDENTIALS_TEXT), text.includes(GENERAL_TEXT)]).toEqual([block === CREDENTIALS_TEXT, block === GENERAL_TEXT]);
      expect(page.loginForm.getRawValue()).toEqual({ email: 'Jean@Example.test', password: 'Secret-1' });
      expect(platform.captcha.resets).toBe(1);
      // A refusal must neither route nor navigate, and the address of a failed attempt is not
      // remembered for the next visit.
      expect([router.route.mock.calls.length, bed.stack.roots.length]).toEqual([0, 0]);
      expect(store.entries.has('LastConnectedUserEmail')).toBe(false);
    });

    // The request itself succeeds here but brings null instead of a record, so the attempt must
    // end like a refusal and not reach the router.
    it('an empty record fails the storing and shows the credentials block', async () => {
      signIn.authenticate.mockReturnValue(of(null));
      typed();
      await submit();
      expect(bed.text()).toContain(CREDENTIALS_TEXT);
      expect(router.route).not.toHaveBeenCalled();
    });

    it('hides the last error before the next request', async () => {
      signIn.authenticate.mockReturnValue(throwError(() => ({ message: 'NotAuthorized' })));
      typed();
      await submit();
      // An Observable without a subscriber function never emits or completes, which holds the page
      // in the middle of its second request.
      signIn.authenticate.mockReturnValue(new Observable<User>());

      // Not awaited, since the request never answers; settle gives the page time to clear the old
      // block.
      void page.onSubmit();
      await settle();

      expect(bed.text()).not.toContain(CREDENTIALS_TEXT);
    });

    // The confirmation page signs in with these credentials after the code is accepted, so they
    // must survive the change of page.
    it('an unconfirmed e-mail opens the confirmation page with the credentials handed over in memory', async () => {
      signIn.authenticate.mockReturnValue(throwError(() => ({ message: 'UserNotConfirmedException' })));
      typed();

      await submit();

      expect(bed.stack.pages.map(({ name, params }) => [name, params])).toEqual([['ConfirmPage', { email: 'Jean@Example.test' }]]);
      const handedOver = await new Promise((resolve) => TestBed.inject(LocalStorageService).getData().subscribe(resolve));
      expect(handedOver).toEqual({ email: 'Jean@Example.test', password: 'Secret-1' });
      expect(page.errorMessage).toBeNull();
      // Nothing at all was written to storage: the password is handed over in memory only.
      expect([...store.entries.keys()]).toEqual([]);
    });

    // Also arrives as a failure of the request, but opens a page instead of showing an error
    // block.
    it('a temporary password opens its replacement page with the e-mail', async () => {
      signIn.authenticate.mockReturnValue(throwError(() => ({ message: 'New password required', code: 'NEW_PASSWORD_REQUIRED' })));
      typed();

      await submit();

      expect(bed.stack.pages.map(({ name, params }) => [name, params])).toEqual([['NewPasswordPage', { email: 'Jean@Example.test' }]]);
    });

    it('runs no captcha on iOS', async () => {
      platform.lifecycle.platformName = 'ios';
      // The page built in beforeEach came before the platform name was changed, so a second one is
      // created to start out on iOS.
      const ios = TestBed.createComponent(LoginPage).componentInstance;
      signIn.authenticate.mockReturnValue(of(userRecord()));
      ios.loginForm.setValue({ email: 'jean@example.test', password: 'Secret-1' });

      await ios.onSubmit();

      // On iOS the captcha argument is null, and the fake confirms that no challenge ran.
      expect(signIn.authenticate).toHaveBeenCalledWith('jean@example.test', 'Secret-1', null);
      expect(platform.captcha.executions).toBe(0);
    });

    // An unanswered challenge is not an error and leaves no message, while a captcha that fails to
    // run is reported. In both cases nothing is sent and the captcha is reset.
    it.each<[string, Partial<FakePlatform['captcha']>, string | null]>([
      ['a challenge left unanswered sends nothing', { answer: null }, null],
      ['a captcha that cannot run shows the general block', { fails: true }, GENERAL_TEXT],
    ])('%s', async (_case, script, block) => {
      // Overwrites only the named fields of the fake captcha, here its answer or its failure flag.
      Object.assign(platform.captcha, script);
      typed();

      await submit();

      expect(signIn.authenticate).not.toHaveBeenCalled();
      expect(platform.captcha.resets).toBe(1);
      expect(page.errorMessage).toBe(block);
    });
  });

  describe('fingerprint sign-in', () => {
    // The two records share an id but differ in shape: the stored one has account, the backend's
    // has ownAccount and hasIban. That difference shows below which of them was routed.
    const cached = userRecord({ _id: 'user-1', account });
    const fresh = userRecord({ _id: 'user-1', hasIban: 1, ownAccount: account, poi: null, poa: null });

    beforeEach(() => {
      platform.lifecycle.native = true;
      platform.biometrics.available = true;
      platform.biometrics.accepts = true;
      store.entries.set('currentUser', cached);
      // The tokens carry the user name under which the record is reloaded, as the call with
      // 'cognito-1' shows.
      TestBed.inject(LocalStorageService).setTokens(tokenSet('cognito-1'));
      dbUser.loadUser.mockReturnValue(of(fresh));
    });

    it('renews the tokens, reloads the record and routes the backend\'s one once, its id stored', async () => {
      api.refreshTokens.mockResolvedValue();
      // Back on the sign-in page after an inactivity time-out.
      const session = TestBed.inject(UserSessionService);
      // Suspends the session first, so that the test can see the fingerprint sign-in lift the
      // suspension.
      session.suspend();
      await page.ionViewWillEnter();

      await page.loginWithFingerprint();
      await settle();

      expect(session.isSuspended).toBe(false);
      expect(dbUser.loadUser).toHaveBeenCalledWith('cognito-1');
      // hasIban is on the backend's record alone, so this fails if the stored copy is routed, and
      // also if both are.
      expect(router.route).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ _id: 'user-1', hasIban: 1 }));
      expect(store.entries.get('currentUserId')).toBe('user-1');
      // The backend's record has no account field, yet the stored one must have it, because the
      // fingerprint block depends on it at the next visit.
      expect(store.entries.get('currentUser')).toMatchObject({ account });
      expect(inactivity.settingTimeOut).toHaveBeenCalledTimes(1);
    });

    it('hides the fingerprint block when the renewal is refused, and shows no message', async () => {
      // Rejects with undefined, so the page must cope with a failure that carries neither code nor
      // message.
      api.refreshTokens.mockRejectedValue(undefined);
      const session = TestBed.inject(UserSessionService);
      session.suspend();
      await page.ionViewWillEnter();

      await page.loginWithFingerprint();
      await settle();

      // The session stays suspended after a refused renewal; the record is neither loaded nor
      // routed, and the password form remains as the way in.
      expect(session.isSuspended).toBe(true);
      expect(page.isAvailableFingerprint).toBe(false);
      expect(bed.text()).not.toContain('Connexion par empreinte digitale');
      expect([page.errorMessage, router.route.mock.calls.length, dbUser.loadUser.mock.calls.length]).toEqual([null, 0, 0]);
    });

    // Token renewal is the first step after the prompt, so its absence shows that the sign-in
    // stopped there.
    it('does nothing when the fingerprint is not accepted', async () => {
      platform.biometrics.accepts = false;
      await page.loginWithFingerprint();
      expect(api.refreshTokens).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['.register-button', 'StepsRegisterPage'],
    ['.forgot-button', 'ForgotPage'],
  ])('%s sets %s as root', async (button, root) => {
    // Clicks the rendered button rather than calling a method, so the template's binding is tested
    // too. A missing button is skipped by the optional call and then fails on the empty list of
    // roots.
    (bed.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(button)?.click();
    await settle();
    expect(bed.stack.roots).toEqual([root]);
  });

  it('offers the welcome page to the hardware back button', async () => {
    const element = bed.fixture.nativeElement as HTMLElement & { previousPage?: () => void };
    // Reads the function from the page's host element, where exposePreviousPage makes it
    // available, and calls it as the back button would.
    element.previousPage?.();
    await settle();
    expect(bed.stack.roots).toEqual(['WelcomePage']);
  });
});
