/*
 * Drives the validation page from its first record to the opened account, with the user, payment
 * and loader services replaced by mocks. Four mutable bindings (first load, reload, creation, step
 * update) are read when a mock is called, so a test can change an answer before or even after the
 * page is built. The usual path is `setUp`, which shows the stored record, then `create`, which
 * confirms both blocks and answers the alert. Results are read from the recorded mock calls, the
 * created alerts and the root pages that were set.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, concat, of, throwError } from 'rxjs';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { Account, User } from '../../../services/models';
import { PaymentService } from '../../../services/payment.service';
import { FakeRootNav, provideFakeRootNav } from '../../../services/testing/fake-root-nav';
import { UserService } from '../../../services/user.service';
import { CREATION_FAILED_TEXT, REVIEW_TEXT, StepValidationInfosPage } from './step-validation-infos.page';

const OPENED: Account = { issuingId: '4100', uuid: 'u-1', cardHolderId: '' };
/**
 * The step is already the one the page would write on first load, so building the page with this
 * record writes no step. That is why `stepWrites` can be compared with exact lists later. Address
 * and birth date are absent, which gives the "--" rows.
 */
const STORED = { _id: 'u1', onboardStep: 'personal-infos-verification', lastName: 'Martin', firstName: 'Léa' } as User;
/**
 * The account sits under both `ownAccount` and `account` because the page checks the two for
 * completeness before it goes on.
 */
const FRESH = { ...STORED, ownAccount: OPENED, account: OPENED } as User;

describe('StepValidationInfosPage', () => {
  let firstLoad: Subject<User | null>;
  let reload: () => Observable<User | null>;
  let creation: () => Observable<Account>;
  let stepUpdate: () => Observable<unknown>;
  // `getCurrent` tells the first load from later reads by its call count: call 1 returns the
  // subject the test controls, call 2 and after run `reload`. `update` sends only bodies with an
  // `onboardStep` key to `stepUpdate`, so a failing step write leaves the other updates
  // successful.
  const userService = {
    getCurrent: vi.fn(() => (userService.getCurrent.mock.calls.length === 1 ? firstLoad : reload())),
    update: vi.fn((_id: string, body: Record<string, unknown>) => ('onboardStep' in body ? stepUpdate() : of({}))),
  };
  const payment = { createAccount: vi.fn(() => creation()) };
  const global = { ...createFakeLoader(), presentToast: vi.fn(() => Promise.resolve()) };

  function setUp() {
    // The subject must exist before the page is built, since the page's first `getCurrent` call
    // returns it. The record is emitted afterwards because a plain Subject does not replay values
    // to late subscribers.
    firstLoad = new Subject();
    const bed = setUpPage(StepValidationInfosPage, {
      providers: [
        provideFakeRootNav(),
        { provide: UserService, useValue: userService },
        { provide: PaymentService, useValue: payment },
        { provide: GlobalService, useValue: global },
      ],
    });
    firstLoad.next(STORED);
    return { ...bed, roots: TestBed.inject(FakeRootNav).roots };
  }

  /** Both blocks confirmed, the final "Valider" tapped and answered with `answer`. */
  async function create(bed: ReturnType<typeof setUp>, answer = 'Oui') {
    bed.page.editPage('validate_info');
    bed.page.editPage('validate_adresse');
    // Not awaited here: the promise stays pending until the alert is answered, so awaiting it
    // before the tap would hang the test.
    const done = bed.page.onReadyForCreateFolder();
    await bed.settle();
    // `created` keeps every alert of the test, failure alerts and earlier confirmations included.
    // Filtering by header and taking the last one finds the current confirmation when `create`
    // runs twice.
    bed.alerts.tap(answer, bed.alerts.created.filter((alert) => alert.options.header === 'Confirmation !').at(-1));
    await done;
  }

  // Leaves out updates without an `onboardStep` key, such as the one that resets the account
  // verdict.
  const stepWrites = () => userService.update.mock.calls.filter(([, body]) => 'onboardStep' in body);
  const failureAlerts = (bed: ReturnType<typeof setUp>) =>
    bed.alerts.created.filter((alert) => alert.options.header === 'Validation échouéee').map((alert) => alert.options.subHeader);

  beforeEach(() => {
    // Also restarts the call count on which `getCurrent` relies; without it, the next test's first
    // load would be answered by `reload`.
    vi.clearAllMocks();
    // The reload emits the stored copy first and the record with the account second, as the page
    // must decide on the newer one.
    reload = () => concat(of(STORED), of(FRESH));
    creation = () => of(OPENED);
    stepUpdate = () => of({});
  });

  it('shows the record, "--" for what it lacks, and enables "Valider" once both blocks are confirmed', () => {
    const { page, text, query, queryAll } = setUp();
    const rows = (block: string) => queryAll(`${block} p`).map((row) => row.textContent?.replace(/\s+/g, ' ').trim());
    expect(rows('.identity-block')).toEqual(['Nom : Martin', 'Prénom : Léa', 'Date de naissance : --']);
    expect(rows('.address-block')).toEqual(['Rue : --', 'Complément : --', 'Code postal : --', 'Ville, pays : --, --']);
    expect(text('.identity-block h3')).toBe('Informations personnelles (Validation requise)');
    page.editPage('validate_info');
    // Confirming the same block twice must not count as two confirmations: `validate_info` is true
    // but `validate_adresse` is still false, so the button stays disabled.
    page.editPage('validate_info');
    expect(query<HTMLIonButtonElement>('.create-button')?.disabled).toBe(true);
    page.editPage('validate_adresse');
    expect(text('.address-block h3')).toBe('Adresse (Validé)');
    expect(query<HTMLIonButtonElement>('.create-button')?.disabled).toBe(false);
  });

  // The step counts as unwritten for blank text and for zero as text or number, but not for null
  // or a real step. The second column says whether a write is expected.
  it.each([
    ['', true],
    ['  ', true],
    ['0', true],
    [0, true],
    [null, false],
    ['identity-verification', false],
  ])('a first-load step %j writes "personal-infos-verification": %s', (onboardStep, writes) => {
    // Builds the page without `setUp`, which would emit `STORED` before the record under test.
    firstLoad = new Subject();
    setUpPage(StepValidationInfosPage, {
      providers: [provideFakeRootNav(), { provide: UserService, useValue: userService }, { provide: GlobalService, useValue: global }],
    });
    firstLoad.next({ _id: 'u1', onboardStep } as unknown as User);
    expect(stepWrites()).toEqual(writes ? [['u1', { onboardStep: 'personal-infos-verification' }]] : []);
  });

  it('"Oui" opens the account under the loader, stores the step once and opens the identity verification once', async () => {
    const bed = setUp();
    await create(bed);
    expect(payment.createAccount).toHaveBeenCalledExactlyOnceWith('u1');
    expect(stepWrites()).toEqual([['u1', { onboardStep: 'identity-verification' }]]);
    expect(bed.roots).toEqual(['StepEkycPage']);
    // One loader covers the creation, the reload and the step write together, hence a single show
    // and a single dismissal.
    expect(global.showLoader).toHaveBeenCalledTimes(1);
    expect(global.dismissLoader).toHaveBeenCalledTimes(1);
  });

  it('"Non" sends nothing', async () => {
    const bed = setUp();
    await create(bed, 'Non');
    expect(payment.createAccount).not.toHaveBeenCalled();
  });

  // A review can arrive as a thrown failure or as a successful reply carrying the code. In the
  // second case the reloaded record is still complete, so the verdict comes from the creation
  // reply. The lost connection leaves no opened account, which selects the creation alert instead
  // of the toast.
  it.each([
    ['refused with "Error050"', () => (creation = () => throwError(() => ({ message: 'Error050' }))), REVIEW_TEXT],
    ['opened with the issuer code "050"', () => (creation = () => of({ ...OPENED, pfsCardCreationStatus: { ErrorCode: '050' } })), REVIEW_TEXT],
    ['lost with the connection', () => (creation = () => throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' }))), CREATION_FAILED_TEXT],
  ])('an account %s shows its alert once, writes no step and stays', async (_case, arrange, subHeader) => {
    arrange();
    const bed = setUp();
    await create(bed);
    expect(failureAlerts(bed)).toEqual([subHeader]);
    expect(stepWrites()).toEqual([]);
    expect(bed.roots).toEqual([]);
    expect(global.dismissLoader).toHaveBeenCalledTimes(1);
  });

  it('an account still without its references resets its verdict, says so and stays', async () => {
    // The `responseWebhook` value matters: the page sends the reset only when the incomplete
    // account has one.
    const incomplete = { issuingId: '4100', uuid: '', responseWebhook: { status: '2' } };
    reload = () => of({ ...STORED, ownAccount: incomplete, account: incomplete } as User);
    const bed = setUp();
    await create(bed);
    expect(userService.update).toHaveBeenCalledWith('u1', { 'ownAccount.responseWebhook': null, isPFSWebhookExecuted: false });
    expect(global.presentToast).toHaveBeenCalledWith(GENERAL_ERROR_TEXT);
    expect(bed.roots).toEqual([]);
  });

  it('after a failed step write, a new "Valider" writes it again without opening a second account', async () => {
    // The account is opened before this write fails, so the page shows the general toast and not
    // the creation failure alert.
    stepUpdate = () => throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' }));
    const bed = setUp();
    await create(bed);
    expect(global.presentToast).toHaveBeenCalledWith(GENERAL_ERROR_TEXT);
    expect(bed.roots).toEqual([]);
    stepUpdate = () => of({});
    await create(bed);
    // The page keeps the opened account between attempts, so the second run skips the creation,
    // reads the record again and writes the step.
    expect(payment.createAccount).toHaveBeenCalledTimes(1);
    expect(bed.roots).toEqual(['StepEkycPage']);
  });

  it('a double tap opens one confirmation and sends one creation', async () => {
    const bed = setUp();
    bed.page.editPage('validate_info');
    bed.page.editPage('validate_adresse');
    // Both calls start before anything is awaited, so the second arrives while the first is still
    // busy. Awaiting both later also proves that the ignored tap's promise settles.
    const taps = [bed.page.onReadyForCreateFolder(), bed.page.onReadyForCreateFolder()];
    await bed.settle();
    expect(bed.alerts.created).toHaveLength(1);
    bed.alerts.tap('Oui');
    await Promise.all(taps);
    expect(payment.createAccount).toHaveBeenCalledTimes(1);
  });

  it('the hardware back button opens the personal data form without an edit parameter', () => {
    const { fixture, roots } = setUp();
    // Called through the host element, where the page exposes the handler, rather than on the
    // component instance.
    (fixture.nativeElement as { previousPage: () => void }).previousPage();
    expect(roots).toEqual(['StepUserDataPage']);
  });
});
