/*
 * Drives the refused-verification page with fake services, covering the automatic reminder mail
 * and the retry button. `setUp` mounts the page on a fresh Subject, the tests push records into
 * it, and the calls on the mocks and the fake navigation's `roots` show what the page did. `retry`
 * and `update` are looked up at call time, so a test can swap a reply before or after mounting.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { Account, User } from '../../../services/models';
import { PaymentService } from '../../../services/payment.service';
import { FakeRootNav, provideFakeRootNav } from '../../../services/testing/fake-root-nav';
import { UserService } from '../../../services/user.service';
import { StepEkycRefusedPage } from './step-ekyc-refused.page';

describe('StepEkycRefusedPage', () => {
  let users: Subject<User | null>;
  let retry: () => Observable<unknown>;
  let update: () => Observable<unknown>;
  const userService = { getCurrent: vi.fn(() => users), update: vi.fn(() => update()), notifyUserByMail: vi.fn(() => of({ sent: true })) };
  const payment = { createNewUUIDByExistsUssuingID: vi.fn(() => retry()) };
  const global = { ...createFakeLoader(), presentToast: vi.fn(() => Promise.resolve()) };
  // The same account goes under both keys, so the page finds it whichever one it reads.
  const record = (account: Account) => ({ _id: 'u1', ownAccount: account, account }) as User;

  function setUp() {
    users = new Subject();
    const bed = setUpPage(StepEkycRefusedPage, {
      providers: [
        provideFakeRootNav(),
        { provide: UserService, useValue: userService },
        { provide: PaymentService, useValue: payment },
        { provide: GlobalService, useValue: global },
      ],
    });
    return { ...bed, roots: TestBed.inject(FakeRootNav).roots };
  }

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations passed to `vi.fn`; the exact call
    // counts below rely on that.
    vi.clearAllMocks();
    retry = () => of({ uuid: 'uuid-2' });
    update = () => of({});
  });

  it('a verdict "2" in both records marks the account notified and sends one reminder', () => {
    setUp();
    const account = { issuingId: '4100', uuid: 'u', responseWebhook: { status: '2', alradyNotifiedByMail: false } };
    users.next(record(account));
    // This second record still carries `alradyNotifiedByMail: false`, so the record cannot hold
    // back another mail; the page's own `mailSended` does.
    users.next(record(account));
    expect(userService.update).toHaveBeenCalledExactlyOnceWith('u1', { ownAccount: { ...account, responseWebhook: { status: '2', alradyNotifiedByMail: true } } });
    expect(userService.notifyUserByMail).toHaveBeenCalledExactlyOnceWith('u1', 'relance-ekyc-retry-upload-docs', {});
  });

  it.each([
    ['"12" already notified', { status: '12', alradyNotifiedByMail: true }],
    ['"10"', { status: '10' }],
  ])('a verdict %s sends no reminder', (_case, responseWebhook) => {
    setUp();
    users.next(record({ responseWebhook }));
    expect(userService.notifyUserByMail).not.toHaveBeenCalled();
  });

  it.each<[string, Account, Record<string, unknown>, string]>([
    ['a refusal', { responseWebhook: { status: '13' } }, { onboardStep: 'identity-verification' }, 'StepEkycPage'],
    ['no verdict nor card holder', { cardHolderId: '' }, { onboardStep: 'identity-verification' }, 'StepEkycPage'],
    ['an acceptance', { responseWebhook: { status: '3' } }, { onboardStep: 'success-ekyc' }, 'StepEkycSuccessPage'],
    ['no verdict with a card holder', { cardHolderId: 'ch-1' }, { onboardStep: 'failed-ekyc' }, 'StepEkycFailedPage'],
  ])('"Je continue mon inscription" after %s', async (_case, account, change, page) => {
    const bed = setUp();
    users.next(record(account));
    await bed.page.onRetryInscription();
    expect(userService.update).toHaveBeenCalledWith('u1', change);
    // Only the way back to the capture asks for a new reference; status "3", or no verdict with
    // card holder "ch-1", goes straight to the step write.
    expect(payment.createNewUUIDByExistsUssuingID.mock.calls.length).toBe(page === 'StepEkycPage' ? 1 : 0);
    expect(bed.roots).toEqual([page]);
  });

  it('a refused new reference shows its alert and leaves no loader', async () => {
    retry = () => throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' }));
    const bed = setUp();
    users.next(record({ responseWebhook: { status: '11' } }));
    await bed.page.onRetryInscription();
    expect(bed.alerts.last?.options).toMatchObject({ header: 'Validation échouéee', subHeader: 'Une erreur est survenue', cssClass: 'alertCustomCss' });
    // One dismissal shows that the loader closes even though the request inside it failed.
    expect(global.dismissLoader).toHaveBeenCalledTimes(1);
    expect(bed.roots).toEqual([]);
  });

  it('a failed step write says so and stays', async () => {
    update = () => throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' }));
    const bed = setUp();
    // Status "11" takes the new-attempt path, so the new reference has already been granted when
    // the step write fails.
    users.next(record({ responseWebhook: { status: '11' } }));
    await bed.page.onRetryInscription();
    expect(global.presentToast).toHaveBeenCalledWith(GENERAL_ERROR_TEXT);
    expect(bed.roots).toEqual([]);
  });

  it('a tap before any record does nothing, and a double tap asks for one new reference', async () => {
    const bed = setUp();
    // `currentUser` is still `{}`, without an `_id`, so the retry returns before any request.
    await bed.page.onRetryInscription();
    expect(payment.createNewUUIDByExistsUssuingID).not.toHaveBeenCalled();
    users.next(record({ responseWebhook: { status: '2', alradyNotifiedByMail: true } }));
    // Both calls start in the same turn, so the second meets the guard while the first is still
    // running.
    await Promise.all([bed.page.onRetryInscription(), bed.page.onRetryInscription()]);
    expect(payment.createNewUUIDByExistsUssuingID).toHaveBeenCalledTimes(1);
  });
});
