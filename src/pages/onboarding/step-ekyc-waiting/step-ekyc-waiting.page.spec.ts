/*
 * Tests the verdict rules on their own through `verdictOf`, then the page that polls for a
 * verdict. For the page, `records`, `update` and `token` hold what the fakes answer, and a test
 * changes them between two calls of `pass` to play a change at the backend. Only the interval
 * functions run on fake time, so ticks are exact while promises settle normally.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { LocalStorageService } from '../../../services/local-storage.service';
import { Account, User } from '../../../services/models';
import { FakeRootNav, provideFakeRootNav } from '../../../services/testing/fake-root-nav';
import { UserService } from '../../../services/user.service';
import { StepEkycWaitingPage, VERDICT_POLL_MS, verdictOf } from './step-ekyc-waiting.page';

/**
 * Has both issuer references and an empty `cardHolderId`, which does not count as a card holder.
 */
const account = (fields: Partial<Account>): Account => ({ issuingId: '4100', uuid: 'uuid-1', cardHolderId: '', ...fields });
/**
 * The callback flag is set unless the caller passes flags of its own; `{}` gives a record whose
 * callback has not come.
 */
const decided = (fields: Partial<Account>, flags: Partial<User> = { isPFSWebhookExecuted: true }) => {
  const held = account(fields);
  return { _id: 'u1', ...flags, ownAccount: held, account: held } as User;
};

describe('verdictOf', () => {
  it.each<[string, User, string | undefined]>([
    ['no callback yet', decided({ responseWebhook: { status: '1' } }, {}), undefined],
    ['verdict "12"', decided({ responseWebhook: { status: '12' } }), 'check-identity-ekyc-refused'],
    ['verdict "3"', decided({ responseWebhook: { status: '3' } }), 'success-ekyc'],
    ['verdict "4"', decided({ responseWebhook: { status: '4' } }), 'failed-ekyc'],
    ['no verdict', decided({}), 'failed-ekyc'],
    ['"050" without callback', decided({ pfsCardCreationStatus: { ErrorCode: '050' } }, {}), 'check-identity-ekyc'],
    ['"050" with a card holder', decided({ cardHolderId: 'ch-1', pfsCardCreationStatus: { ErrorCode: '050' } }, {}), 'success-ekyc'],
    ['an account without a card-holder field', decided({ cardHolderId: undefined }), 'success-ekyc'],
  ])('%s: %s', (_case, user, step) => {
    // The card holder is tested before the review code and the verdict: "ch-1" with "050" gives
    // success, while an empty `cardHolderId` with "050" gives the review step. An absent field
    // counts as a card holder, an empty string does not.
    expect(verdictOf(user)?.step).toBe(step);
  });

  it('judges a record stored at sign-in, which holds only ownAccount, by that account', () => {
    const atSignIn = { _id: 'u1', isPFSWebhookExecuted: true, ownAccount: account({ cardHolderId: 'ch-1', responseWebhook: { status: '1' } }) } as User;
    expect(verdictOf(atSignIn)?.step).toBe('success-ekyc');
  });
});

describe('StepEkycWaitingPage', () => {
  let records: () => Observable<User | null>;
  let update: () => Observable<unknown>;
  let token: unknown;
  const userService = {
    getCurrent: vi.fn(() => records()),
    update: vi.fn(() => update()),
    setAccountRequestAt: vi.fn(() => of({})),
  };
  const storage = { getAccessToken: vi.fn(() => token) };
  const global = { ...createFakeLoader(), presentToast: vi.fn(() => Promise.resolve()) };
  // With neither the callback flag nor "050" it yields no verdict, but the acquired document and
  // the missing `accountRequestAt` make the page report the account request.
  const waiting = { _id: 'u1', jumioDocumentAcquired: true, ownAccount: account({}), account: account({}) } as User;

  function setUp() {
    const bed = setUpPage(StepEkycWaitingPage, {
      providers: [
        provideFakeRootNav(),
        { provide: UserService, useValue: userService },
        { provide: LocalStorageService, useValue: storage },
        { provide: GlobalService, useValue: global },
      ],
    });
    const rootNav = TestBed.inject(FakeRootNav);
    // The page compares the active element with its own host by identity; without this line it
    // would neither write nor navigate.
    rootNav.active = bed.fixture.nativeElement as HTMLElement;
    return { ...bed, rootNav, roots: rootNav.roots };
  }

  /** Lets `ms` of the poll pass, and the checks they start settle. */
  async function pass(ms: number) {
    await vi.advanceTimersByTimeAsync(ms);
    // `setTimeout` is not among the faked functions, so this is a real turn of the event loop in
    // which pending promises finish. If it were faked, this await would hang.
    await new Promise((resolve) => setTimeout(resolve));
  }

  beforeEach(() => {
    vi.clearAllMocks();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Two emissions stand for the stored record followed by the reloaded one.
    records = () => of(waiting, waiting);
    update = () => of({});
    token = { token: 'access' };
  });

  afterEach(() => vi.useRealTimers());

  it('checks at once and every 7000 ms, reporting the account request once per record that lacks it', async () => {
    setUp();
    await pass(0);
    expect(userService.getCurrent).toHaveBeenCalledTimes(1);
    expect(userService.setAccountRequestAt).toHaveBeenCalledWith('u1', {});
    await pass(VERDICT_POLL_MS * 2);
    // One check at the start plus two ticks in 14000 ms.
    expect(userService.getCurrent).toHaveBeenCalledTimes(3);
    expect(userService.update).not.toHaveBeenCalled();
  });

  it('a verdict in both records writes its step once, stops the poll and opens its page once', async () => {
    const { roots } = setUp();
    await pass(0);
    // Both records arrive in one go: the first raises `deciding` before its first await, so the
    // second returns without writing.
    records = () => of(decided({ responseWebhook: { status: '12' } }), decided({ responseWebhook: { status: '12' } }));
    await pass(VERDICT_POLL_MS);
    expect(userService.update).toHaveBeenCalledExactlyOnceWith('u1', { onboardStep: 'check-identity-ekyc-refused' });
    expect(roots).toEqual(['StepEkycRefusedPage']);
    await pass(VERDICT_POLL_MS * 2);
    // The start and the deciding tick make two; the 14000 ms after the stop add none.
    expect(userService.getCurrent).toHaveBeenCalledTimes(2);
  });

  it('a failed write says so and the next check decides again', async () => {
    const { roots } = setUp();
    await pass(0);
    records = () => of(decided({ cardHolderId: 'ch-1' }));
    update = () => throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' }));
    await pass(VERDICT_POLL_MS);
    expect(global.presentToast).toHaveBeenCalledWith(GENERAL_ERROR_TEXT);
    // The failed write lowered `deciding` and left the interval running, so the same record is
    // decided again 7000 ms later.
    update = () => of({});
    await pass(VERDICT_POLL_MS);
    expect(userService.update).toHaveBeenCalledTimes(2);
    expect(roots).toEqual(['StepEkycSuccessPage']);
  });

  it('stops at the first tick without an access token', async () => {
    setUp();
    await pass(0);
    token = null;
    // The token is read at the tick, before the request, so even the first of these three ticks
    // adds no call.
    await pass(VERDICT_POLL_MS * 3);
    expect(userService.getCurrent).toHaveBeenCalledTimes(1);
  });

  it('stops when the page leaves the navigation', async () => {
    const { fixture } = setUp();
    await pass(0);
    fixture.destroy();
    await pass(VERDICT_POLL_MS * 3);
    expect(userService.getCurrent).toHaveBeenCalledTimes(1);
  });

  it('writes and navigates only while it is the page on screen', async () => {
    const { rootNav, roots } = setUp();
    await pass(0);
    records = () => of(decided({ cardHolderId: 'ch-1' }));
    rootNav.active = document.createElement('page-other');
    await pass(VERDICT_POLL_MS);
    // The check itself still runs; only its decision is dropped.
    expect(userService.getCurrent).toHaveBeenCalledTimes(2);
    expect(userService.update).not.toHaveBeenCalled();
    expect(roots).toEqual([]);
  });

  it('a second wait page ends the poll of the first', async () => {
    setUp();
    await pass(0);
    const second = TestBed.createComponent(StepEkycWaitingPage);
    second.detectChanges();
    await pass(0);
    expect(userService.getCurrent).toHaveBeenCalledTimes(2);
    await pass(VERDICT_POLL_MS);
    // The two starts made two checks; one tick adds one and not two, since the first page's
    // interval is cleared.
    expect(userService.getCurrent).toHaveBeenCalledTimes(3);
  });
});
