/*
 * Drives the identity capture page and its decision on earlier verifications. The first suite
 * feeds historyDecision literal histories and records, with no page involved. The second creates
 * the page over fakes whose answers come from variables reset before each test, so a test changes
 * a variable, sets the page up, then emits a customer record to start the page's checks. Results
 * are read in two places: the change passed to the customer update, and the list of pages opened
 * as root.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, concat, of, throwError } from 'rxjs';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { JumioService } from '../../../services/jumio.service';
import { NetverifyResult } from '../../../platform/identity-verification';
import { Account, JumioHistory, User } from '../../../services/models';
import { FakeRootNav, provideFakeRootNav } from '../../../services/testing/fake-root-nav';
import { UserService } from '../../../services/user.service';
import { StepEkycPage, historyDecision } from './step-ekyc.page';

/**
 * The empty cardHolderId matters: a filled one would send a finished capture to the waiting page
 * whatever the other references hold.
 */
const ACCOUNT: Account = { issuingId: '4100', uuid: 'uuid-1', cardHolderId: '' };
/**
 * Without jumioDocumentAcquired, loading this record reads no history and leaves the capture
 * button's flag unset.
 */
const READY = { _id: 'u1', ownAccount: ACCOUNT, account: ACCOUNT } as User;

describe('historyDecision', () => {
  const acquired = { ...READY, jumioDocumentAcquired: true } as User;
  const entries = (...codes: string[]) => codes.map((status) => ({ status }));
  // The rows follow the order of the checks. Own status "14" beside a "2" entry shows why: the
  // list is not entirely "14", and the refusal check exempts "14", so the decision falls through
  // to failed-ekyc. A missing own status is undefined, not null, so it also ends as failed-ekyc,
  // whereas an explicit null decides nothing.
  it.each<[string, JumioHistory, User, string | null]>([
    ['no list', {}, acquired, 'capture-again'],
    ['an empty list', { jumioHistoList: [], status: null as unknown as string }, acquired, 'capture-again'],
    ['only "14" entries, own status "1"', { jumioHistoList: entries('14', '14'), status: '1' }, acquired, 'capture-again'],
    ['own status "12"', { jumioHistoList: entries('1'), status: '12' }, acquired, 'capture-again'],
    ['own status "3"', { jumioHistoList: entries('3'), status: '3' }, acquired, 'success-ekyc'],
    ['own status "14" with a "2" entry', { jumioHistoList: entries('2', '14'), status: '14' }, acquired, 'failed-ekyc'],
    ['no own status field', { jumioHistoList: entries('1') }, acquired, 'failed-ekyc'],
    ['own status null', { jumioHistoList: entries('1'), status: null as unknown as string }, acquired, null],
    ['a record without account', { jumioHistoList: entries('1'), status: '1' }, { _id: 'u1', jumioDocumentAcquired: 1 } as unknown as User, null],
    ['a flag already cleared', { jumioHistoList: entries('1'), status: '1' }, READY, null],
  ])('%s', (_case, history, user, decision) => {
    expect(historyDecision(history, user)).toBe(decision);
  });
});

describe('StepEkycPage', () => {
  let users: Subject<User | null>;
  // Functions rather than values, so that a test can replace the reply before the page asks for
  // it.
  let reload: () => Observable<User | null>;
  let update: () => Observable<unknown>;
  let outcome: NetverifyResult;
  // The mock counts the running call too, so length 1 means the first call: the page's load gets
  // the subject, and the read after a capture gets reload().
  const userService = {
    getCurrent: vi.fn(() => (userService.getCurrent.mock.calls.length === 1 ? users : reload())),
    update: vi.fn(() => update()),
    getLastHistoryJumio: vi.fn(() => of({ jumioHistoList: [{ status: '3' }], status: '3' })),
  };
  const jumio = { initNetverify: vi.fn(() => Promise.resolve()), startNetverify: vi.fn(() => Promise.resolve(outcome)) };
  const global = { ...createFakeLoader(), presentToast: vi.fn(() => Promise.resolve()) };

  function setUp() {
    // Assigned before the page exists because the load takes this subject. A Subject does not
    // replay, so records must be emitted after setUp.
    users = new Subject();
    const bed = setUpPage(StepEkycPage, {
      providers: [
        provideFakeRootNav(),
        { provide: UserService, useValue: userService },
        { provide: JumioService, useValue: jumio },
        { provide: GlobalService, useValue: global },
      ],
    });
    return { ...bed, roots: TestBed.inject(FakeRootNav).roots };
  }

  beforeEach(() => {
    // Also resets the call count on which getCurrent chooses its reply; without it, a later test's
    // load would get reload() instead of the subject.
    vi.clearAllMocks();
    // Two records for one reload: a page acting on both would write twice, which the exactly-once
    // expectation below would catch.
    reload = () => concat(of(READY), of(READY));
    update = () => of({});
    // A non-empty result without errorCode counts as a completed capture; an empty object would be
    // treated as a failure.
    outcome = { selectedDocumentType: 'IDENTITY_CARD' };
  });

  it('starts the capture with "IID_" and the issuing id, and the UUID; a completed one waits for its verdict once', async () => {
    const { page, roots } = setUp();
    // The emission fills the page's references synchronously, "4100" becoming "IID_4100", so it
    // has to precede the capture.
    users.next(READY);
    await page.onReadyForVerifyIdentity();
    expect(jumio.initNetverify).toHaveBeenCalledWith('IID_4100', 'uuid-1');
    expect(userService.update).toHaveBeenCalledExactlyOnceWith('u1', { onboardStep: 'webhook-ekyc', jumioDocumentAcquired: true });
    expect(roots).toEqual(['StepEkycWaitingPage']);
  });

  // Both results return before the customer is reloaded, hence no write and no page. The cancelled
  // code differs just in being silent.
  it.each([
    ['abandoned', { errorCode: 'CANCELLED' }, false],
    ['failed', { errorCode: 'G00000' }, true],
  ])('a capture %s writes nothing; a failure says so', async (_case, result, toast) => {
    outcome = result;
    const { page, roots } = setUp();
    users.next(READY);
    await page.onReadyForVerifyIdentity();
    expect(userService.update).not.toHaveBeenCalled();
    expect(roots).toEqual([]);
    expect(global.presentToast.mock.calls).toEqual(toast ? [[GENERAL_ERROR_TEXT]] : []);
  });

  it('after a capture, an account whose references went missing goes back to the data validation', async () => {
    // The load still sees READY, so nothing departs early; the empty uuid appears in the reloaded
    // record alone, which is the one that decides after the capture.
    const broken = { issuingId: '4100', uuid: '', cardHolderId: '' };
    reload = () => of({ _id: 'u1', ownAccount: broken, account: broken } as User);
    const { page, roots } = setUp();
    users.next(READY);
    await page.onReadyForVerifyIdentity();
    expect(userService.update).toHaveBeenCalledWith('u1', {
      onboardStep: 'personal-infos-verification',
      'ownAccount.responseWebhook': null,
      isPFSWebhookExecuted: false,
      jumioDocumentAcquired: false,
    });
    expect(roots).toEqual(['StepValidationInfosPage']);
  });

  it('on load, a stored verdict is cleared before a new capture', () => {
    setUp();
    // The references are complete, so the page stays and writes just the reset. That write happens
    // inside the record callback, which is why no settling is needed.
    users.next({ ...READY, ownAccount: { ...ACCOUNT, responseWebhook: { status: '2' } } } as User);
    expect(userService.update).toHaveBeenCalledWith('u1', { 'ownAccount.responseWebhook': null, isPFSWebhookExecuted: false });
  });

  // Without an account the change omits the 'ownAccount.responseWebhook' path; with one, however
  // incomplete, the stored verdict is reset as well.
  it.each([
    ['without account', { _id: 'u1' }, { onboardStep: 'personal-infos-verification', isPFSWebhookExecuted: false }],
    [
      'with an empty issuing id',
      { _id: 'u1', ownAccount: { issuingId: '', uuid: 'x' } },
      { onboardStep: 'personal-infos-verification', 'ownAccount.responseWebhook': null, isPFSWebhookExecuted: false },
    ],
  ])('a record %s goes back to the data validation, once for both records', async (_case, record, change) => {
    const { roots, settle } = setUp();
    users.next(record as User);
    // Arrives while the first departure is still awaiting its write: the leaving flag was set
    // before that await, so this second one is dropped.
    users.next(record as User);
    await settle();
    expect(userService.update.mock.calls).toEqual([['u1', change]]);
    expect(roots).toEqual(['StepValidationInfosPage']);
  });

  it('a recorded capture with an accepted last verdict opens the success page', async () => {
    const { roots, settle, query } = setUp();
    // Complete references keep the account check from departing too, so the history's status "3"
    // alone chooses the page.
    users.next({ ...READY, jumioDocumentAcquired: true } as User);
    expect(query<HTMLIonButtonElement>('.ready-button')?.disabled).toBe(true);
    await settle();
    expect(userService.update).toHaveBeenCalledWith('u1', { onboardStep: 'success-ekyc' });
    expect(roots).toEqual(['StepEkycSuccessPage']);
  });

  it('a failed write shows the general error and stays', async () => {
    // A connection text on purpose: the departure discards the failure's own message and shows the
    // general error, and no page opens because the write comes first.
    update = () => throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' }));
    const { page, roots } = setUp();
    users.next(READY);
    await page.onReadyForVerifyIdentity();
    expect(global.presentToast).toHaveBeenCalledWith(GENERAL_ERROR_TEXT);
    expect(roots).toEqual([]);
  });
});
