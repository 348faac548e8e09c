/*
 * Runs AppComponent against fakes of the platform, the root stack and the alerts, and checks what
 * it does on start, resume, back button, deep link and sign-out. The beforeEach builds new fakes
 * and a test module around them; start() then creates the component and waits until its start has
 * finished, so that a case can trigger one event and look at the result. Service stubs read
 * variables of this suite when they are called, which lets a case change the marker or the sign-in
 * state after the component exists. The component works through promises and lazy imports, so many
 * expectations poll with vi.waitFor.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { FakePlatform, createFakePlatform, provideFakePlatform } from '../platform/testing/fake-platform';
import { EventsService, USER_LOGOUT } from '../services/events.service';
import { GlobalService } from '../services/global.service';
import { CurrentPageMarker } from '../services/models';
import { UserLoginService } from '../services/user-login.service';
import { UserSessionService } from '../services/user-session.service';
import { UserService } from '../services/user.service';
import { WelcomePage } from '../pages/signin/welcome/welcome.page';
import { AppComponent } from './app.component';
import { FirstPaint } from './first-paint';
import { provideIonic } from './ionic.providers';
import { MaintenanceCheckService } from './maintenance/maintenance-check.service';
import { FakeAlertController, provideFakeAlerts } from './testing/fake-alerts';
import { FakeRootStack, provideFakeRootStack } from './testing/fake-root-stack';
import { AppUpdates } from './updates/app-updates';

describe('AppComponent', () => {
  let platform: FakePlatform;
  let stack: FakeRootStack;
  let alerts: FakeAlertController;
  // Called through the global stub on each resume, so a case can replace it after start() and
  // still be heard.
  let currentPage: () => Promise<CurrentPageMarker | null>;
  // Collects the force argument of each getCurrent call; [true] means one forced reload of the
  // customer.
  const reloads: boolean[] = [];
  let signedIn = true;
  // Stands for the moment the first page is painted. It is read when FirstPaint is injected, so a
  // case that wants to hold it back must replace it before create().
  let shown: Promise<void>;
  // One object serves all cases; its functions reach platform and currentPage through the closure
  // and so follow the new values set in beforeEach.
  const global = {
    isOnDevice: () => platform.lifecycle.native,
    getCurrentPage: () => currentPage(),
    removeCurrentPage: vi.fn(() => Promise.resolve()),
    setTokenDevice: vi.fn(),
    requestAutorisatePushNotifications: vi.fn(() => Promise.resolve()),
  };
  const maintenance = { check: vi.fn() };
  const updates = { AlertUpdate: null as boolean | null, updatingApp: false, checkUpdate: vi.fn() };

  // Sets the native flag before the component can ask for it. The first detectChanges runs
  // ngAfterViewInit, which attaches the stack and sets the first root, so that root is known on
  // return.
  function create(onDevice: boolean): AppComponent {
    platform.lifecycle.native = onDevice;
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Creates the component and waits for the end of its start, by which time the back button and
  // sign-out handlers are registered. It would time out with a pending first paint, so the case
  // that holds the paint back calls create() instead.
  async function start(onDevice = false): Promise<AppComponent> {
    const app = create(onDevice);
    await vi.waitFor(() => expect(platform.systemUi.splashHidden).toBe(true));
    // The first page's maintenance check is the last step of the start.
    await vi.waitFor(() => expect(maintenance.check).toHaveBeenCalledTimes(1));
    // Forgets the start's own check, so that a case counts only the checks it causes itself.
    maintenance.check.mockClear();
    return app;
  }

  // What the component fetches lazily, loaded once so that no case waits on a first import.
  beforeAll(() =>
    Promise.all([
      import('@ionic/angular/alert-controller'),
      import('../services/global.service'),
      import('../services/user.service'),
      import('../services/user-login.service'),
      import('./maintenance/maintenance-check.service'),
      import('./updates/app-updates'),
      import('./icons'),
    ]),
  );

  beforeEach(() => {
    platform = createFakePlatform();
    stack = new FakeRootStack();
    currentPage = () => Promise.resolve(null);
    // Emptied in place, because the user service stub pushes into this same array.
    reloads.length = 0;
    signedIn = true;
    shown = Promise.resolve();
    // Clears the recorded calls but keeps the implementations. Plain fields are not covered, hence
    // the separate reset of AlertUpdate.
    vi.clearAllMocks();
    updates.AlertUpdate = null;
    TestBed.configureTestingModule({
      providers: [
        provideIonic({}),
        provideFakePlatform(platform),
        provideFakeRootStack(stack),
        provideFakeAlerts(),
        provideTranslateService(),
        { provide: GlobalService, useValue: global },
        { provide: UserService, useValue: { getCurrent: (force: boolean) => (reloads.push(force), of(null)) } },
        { provide: UserLoginService, useValue: { isAuthenticated: () => of(signedIn) } },
        { provide: MaintenanceCheckService, useValue: maintenance },
        { provide: AppUpdates, useValue: updates },
        { provide: FirstPaint, useFactory: () => ({ shown }) },
      ],
    });
    alerts = TestBed.inject(FakeAlertController);
  });

  it('starts on the welcome page and reads nothing from the backend in a browser', async () => {
    await start();
    expect(stack.roots).toEqual(['WelcomePage']);
    // The marker of the previous run must not keep this run's resumes from reloading.
    expect(global.removeCurrentPage).toHaveBeenCalledTimes(1);
    // In a browser isOnDevice() is false, and the component returns before the update notice, the
    // version check and the push permission.
    expect(platform.ota.startedNotices).toBe(0);
    expect(updates.checkUpdate).not.toHaveBeenCalled();
    expect(global.requestAutorisatePushNotifications).not.toHaveBeenCalled();
  });

  // Uses create() rather than start(), because the page must still be unloaded when the case looks
  // at it.
  it('asks for the first page at once, and renders it in a task after the root component', async () => {
    create(false);
    expect(stack.roots).toEqual(['WelcomePage']);
    let loaded = false;
    const page = stack.rootRefs[0].load().then((component) => ((loaded = true), component));
    // Ten awaits let ten rounds of microtasks pass. The page must still not be loaded, which shows
    // that it waits for a new task and not just for a resolved promise.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(loaded).toBe(false);
    expect(await page).toBe(WelcomePage);
  });

  it.each([
    ['in a browser', false],
    ['on a device', true],
  ])('%s, leaves the splash screen, the old marker, the maintenance check and the device steps until the first page is shown', async (_where, onDevice) => {
    // Keeps the resolver of the first paint, so that the case decides when the page counts as
    // shown.
    let paint!: () => void;
    shown = new Promise((resolve) => (paint = resolve));
    create(onDevice);
    // Real time for the platform's ready promise and any step that wrongly ran early; without the
    // pause the zeros below would prove little.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stack.roots).toEqual(['WelcomePage']);
    // Takes a new snapshot on each call, so the same five facts can be compared before and after
    // the paint.
    const started = () => ({
      splashHidden: platform.systemUi.splashHidden,
      statusBarStyled: platform.systemUi.statusBarStyled,
      markerRemovals: global.removeCurrentPage.mock.calls.length,
      maintenanceChecks: maintenance.check.mock.calls.length,
      otaNotices: platform.ota.startedNotices,
    });
    expect(started()).toEqual({ splashHidden: false, statusBarStyled: false, markerRemovals: 0, maintenanceChecks: 0, otaNotices: 0 });

    paint();
    await vi.waitFor(() =>
      expect(started()).toEqual({
        splashHidden: true,
        statusBarStyled: true,
        markerRemovals: 1,
        maintenanceChecks: 1,
        otaNotices: onDevice ? 1 : 0,
      }),
    );
  });

  describe('hardware back button', () => {
    const previousPage = vi.fn();

    // The rows follow the order in which the component decides: go back on the stack, else the
    // page's own previous step, else the exit prompt. The first row shows two pages, so a press
    // takes the stack from 2 to 1.
    it.each([
      ['pops a stack that can go back', () => (stack.show('LoginPage'), stack.show('ForgotPage')), 'pop'],
      ['calls the previous step of a page alone on the stack', () => stack.show('LoginPage', 'page-login', previousPage), 'previous'],
      ['asks to exit on a page without a previous step', () => stack.show('WelcomePage'), 'exit'],
      ['asks to exit with no page at all', () => undefined, 'exit'],
    ])('%s', async (_case, arrange, outcome) => {
      await start();
      // Removes the welcome page that start() left, so that arrange() alone decides what is on the
      // stack.
      stack.pages.length = 0;
      arrange();
      const before = stack.pages.length;
      platform.lifecycle.pressBack();
      // Waits for whichever outcome comes first, not for the expected one. The comparison below
      // then covers all three, so a wrong reaction shows up as a difference and not as a time-out.
      await vi.waitFor(() => expect(stack.pages.length < before || previousPage.mock.calls.length > 0 || alerts.last).toBeTruthy());
      expect({
        popped: stack.pages.length === before - 1,
        previous: previousPage.mock.calls.length,
        prompts: alerts.created.length,
      }).toEqual({ popped: outcome === 'pop', previous: outcome === 'previous' ? 1 : 0, prompts: outcome === 'exit' ? 1 : 0 });
    });

    it('runs the previous step inside Angular, so that what it changes is shown, also for a press from the native side', async () => {
      await start();
      stack.pages.length = 0;
      const inAngular: boolean[] = [];
      stack.show('StepSmsPage', 'page-step-sms', () => inAngular.push(NgZone.isInAngularZone()));
      // Leaves Angular's zone as a native callback would; the step sees true only because the
      // component enters the zone again for the press.
      Zone.root.run(() => platform.lifecycle.pressBack());
      await vi.waitFor(() => expect(inAngular).toEqual([true]));
    });

    it('exit prompt: "Cancel" stays, "exit?" closes the application; each press prompts anew', async () => {
      await start();
      platform.lifecycle.pressBack();
      await vi.waitFor(() => expect(alerts.created).toHaveLength(1));
      expect(alerts.last?.options).toMatchObject({ header: 'Confirm', message: 'Do you want to exit?' });
      expect(alerts.buttonTexts()).toEqual(['exit?', 'Cancel']);
      alerts.tap('Cancel');
      expect(platform.lifecycle.exitCount).toBe(0);

      platform.lifecycle.pressBack();
      // The length of 2 shows that the second press created a new prompt instead of presenting the
      // cancelled one again.
      await vi.waitFor(() => expect(alerts.created).toHaveLength(2));
      alerts.tap('exit?');
      expect(platform.lifecycle.exitCount).toBe(1);
    });
  });

  describe('resume', () => {
    // Only skipCheckLogin keeps the customer from being reloaded. A missing marker does not, nor
    // does one that fails to load, since the component turns the rejection into null.
    it.each([
      ['a page that needs no sign-in', () => Promise.resolve({ name: 'WelcomePage', skipCheckLogin: true }), false],
      ['the sign-in page', () => Promise.resolve({ name: 'LoginPage', skipCheckLogin: false }), true],
      ['no marker', () => Promise.resolve(null), true],
      ['an unreadable marker', () => Promise.reject(new Error('Error get current user')), true],
    ])('on %s reloads the customer: %s', async (_case, marker, reload) => {
      const logs = vi.spyOn(console, 'log');
      await start();
      currentPage = marker as () => Promise<CurrentPageMarker | null>;
      platform.lifecycle.resume();
      // When nothing is reloaded, the log line is the sign that the resume has run to its
      // decision; checking for an empty list earlier would pass too soon.
      if (reload) await vi.waitFor(() => expect(reloads).toEqual([true]));
      else await vi.waitFor(() => expect(logs).toHaveBeenCalledWith('Resume stay on this page'));
      expect(reloads).toEqual(reload ? [true] : []);
    });

    it('after an inactivity time-out leaves the sign-in page as it is, reloading nobody', async () => {
      const logs = vi.spyOn(console, 'log');
      await start();
      currentPage = () => Promise.resolve({ name: 'LoginPage', skipCheckLogin: false });
      // The marker is the one that leads to a reload in the table above; the suspended session
      // alone makes the difference.
      TestBed.inject(UserSessionService).suspend();
      platform.lifecycle.resume();
      await vi.waitFor(() => expect(logs).toHaveBeenCalledWith('Resume stay on this page'));
      expect(reloads).toEqual([]);
    });
  });

  // The home page needs a sign-in, so a signed-out customer gets LoginPage, set without params.
  // The payment status page opens either way, with the last part of the path as its status.
  it.each([
    ['/home', true, 'DashboradHomePage', {}],
    ['/home', false, 'LoginPage', undefined],
    ['/onborad-payment-status/success', true, 'StepFundingStatusPage', { status: 'success' }],
    ['/onborad-payment-status/success', false, 'StepFundingStatusPage', { status: 'success' }],
  ])('the deep link %s, signed in %s, shows %s alone on the root stack', async (path, authenticated, page, params) => {
    signedIn = authenticated;
    await start();
    platform.lifecycle.openDeepLink(path);
    await vi.waitFor(() => expect(stack.roots.at(-1)).toBe(page));
    // The link replaces the root, so the welcome page must be gone and not lie beneath the new
    // page.
    expect(stack.pages).toHaveLength(1);
    expect(stack.pages[0].params).toEqual(params);
  });

  it('ignores a deep link that matches no route', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await start();
    // Nothing is awaited before the component rejects an unknown path, so the expectations can
    // follow directly.
    platform.lifecycle.openDeepLink('/settings');
    expect(stack.roots).toEqual(['WelcomePage']);
    expect(errors).toHaveBeenCalledWith("Got a deeplink that didn't match", '/settings');
  });

  it('answers every "user:logout" with the sign-in page as root', async () => {
    await start();
    TestBed.inject(EventsService).publish(USER_LOGOUT);
    // The list keeps the roots in the order they were set, so it also shows that the sign-out set
    // just one more.
    await vi.waitFor(() => expect(stack.roots).toEqual(['WelcomePage', 'LoginPage']));
  });

  it.each([
    ['a page', 'page-test', 1],
    ['the maintenance page', 'maintenance-page-index', 0],
  ])('reads the maintenance switch when %s enters the root stack', async (_case, tag, reads) => {
    // start() has to finish first, as the component ignores stack changes until the first page is
    // shown.
    const app = await start();
    stack.show('SomePage', tag);
    // The returned promise covers the whole check, which makes the count of 0 for the maintenance
    // page meaningful without a further wait.
    await app.onRootNavChange();
    expect(maintenance.check).toHaveBeenCalledTimes(reads);
  });

  describe('on a device', () => {
    it('notifies the update service, checks the version and stores every push token', async () => {
      await start(true);
      // The update code is imported lazily and may arrive after start() has returned.
      await vi.waitFor(() => expect(updates.checkUpdate).toHaveBeenCalledTimes(1));
      expect(platform.ota.startedNotices).toBe(1);
      expect(global.requestAutorisatePushNotifications).toHaveBeenCalledTimes(1);
      platform.push.emitToken('token-1');
      platform.push.emitToken('token-2');
      expect(global.setTokenDevice.mock.calls).toEqual([['token-1'], ['token-2']]);
    });

    it('checks the version again on resume only until the published version has answered', async () => {
      await start(true);
      // The resume handler for updates is registered right after this first check, so a resume
      // sent earlier would go unnoticed.
      await vi.waitFor(() => expect(updates.checkUpdate).toHaveBeenCalledTimes(1));
      platform.lifecycle.resume();
      expect(updates.checkUpdate).toHaveBeenCalledTimes(2);
      // Acts as the answer of the published version: while the field was null the resume raised
      // the count from 1 to 2, and now it must stay at 2.
      updates.AlertUpdate = true;
      platform.lifecycle.resume();
      expect(updates.checkUpdate).toHaveBeenCalledTimes(2);
    });
  });
});
