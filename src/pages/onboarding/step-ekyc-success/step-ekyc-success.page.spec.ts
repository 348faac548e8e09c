/*
 * Checks the success page against fake services: the IBAN line and the closing of the onboarding
 * step, the download of the account-details document, and the way to the funding page. Records are
 * pushed through a Subject that `setUp` makes anew. `ribReply` and `download` supply the replies
 * and are reset before each test, so a failure arranged in one does not reach the next.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { DbIbanService } from '../../../services/db-iban.service';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { User } from '../../../services/models';
import { FakeRootNav, provideFakeRootNav } from '../../../services/testing/fake-root-nav';
import { UserService } from '../../../services/user.service';
import { StepEkycSuccessPage } from './step-ekyc-success.page';

describe('StepEkycSuccessPage', () => {
  let users: Subject<User | null>;
  let ribReply: () => Observable<unknown>;
  let download: () => Observable<unknown>;
  const userService = { getCurrent: vi.fn(() => users), update: vi.fn(() => of({})) };
  const dbIban = { getByUserId: vi.fn(() => ribReply()) };
  const global = {
    ...createFakeLoader(),
    presentToast: vi.fn(() => Promise.resolve()),
    downloadAndOpenFileFromUrl: vi.fn(() => download()),
  };

  function setUp() {
    users = new Subject();
    const bed = setUpPage(StepEkycSuccessPage, {
      providers: [
        provideFakeRootNav(),
        { provide: UserService, useValue: userService },
        { provide: DbIbanService, useValue: dbIban },
        { provide: GlobalService, useValue: global },
      ],
    });
    return { ...bed, roots: TestBed.inject(FakeRootNav).roots };
  }

  beforeEach(() => {
    vi.clearAllMocks();
    ribReply = () => of({ fileURL: 'http://localhost/rib.pdf', fileName: 'RIB-Kelvora.pdf' });
    download = () => of('started');
  });

  it('shows the IBAN in groups of four once the reloaded record brings it, and stores "finished" once', () => {
    const { text } = setUp();
    // This record has only `ownAccount` and no IBAN, yet its card holder is enough to send the
    // step "finished".
    users.next({ _id: 'u1', onboardStep: 'success-ekyc', ownAccount: { cardHolderId: 'ch-1' } } as User);
    expect(text('.iban-line')).toBe('IBAN :');
    const account = { cardHolderId: 'ch-1', iban: 'FR7616798000010000012345678' };
    // The step is still "success-ekyc" here, so only the page's own flag prevents a second write.
    users.next({ _id: 'u1', onboardStep: 'success-ekyc', ownAccount: account, account } as User);
    // Twenty-seven characters make six groups of four and a last one of three.
    expect(text('.iban-line')).toBe('IBAN :FR76 1679 8000 0100 0001 2345 678');
    expect(userService.update).toHaveBeenCalledExactlyOnceWith('u1', { onboardStep: 'finished' });
  });

  it.each([
    ['already "finished"', { onboardStep: 'finished', account: { cardHolderId: 'ch-1' } }],
    ['without card holder', { onboardStep: 'success-ekyc', account: { cardHolderId: '' } }],
  ])('a record %s writes nothing', (_case, fields) => {
    setUp();
    // The first case stops at the step comparison, the second at the empty card holder.
    users.next({ _id: 'u1', ...fields } as User);
    expect(userService.update).not.toHaveBeenCalled();
  });

  it('"Je télécharge mon IBAN" opens the document under the loader', async () => {
    const { page } = setUp();
    // An `_id` is enough for the download and, with no account in the record, no step is written.
    users.next({ _id: 'u1' } as User);
    await page.onDownloadRib();
    expect(global.downloadAndOpenFileFromUrl).toHaveBeenCalledWith('http://localhost/rib.pdf', 'RIB-Kelvora.pdf');
    expect(global.dismissLoader).toHaveBeenCalledTimes(1);
    expect(global.presentToast).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused request', () => (ribReply = () => throwError(() => ({ message: 'NoIban' })))],
    ['an empty reply', () => (ribReply = () => of(null))],
    ['a download that cannot start', () => (download = () => throwError(() => ({ message: GENERAL_ERROR_TEXT })))],
  ])('%s shows the general error and leaves no loader', async (_case, arrange) => {
    // The three cases fail at different points: the request itself, the check for a `fileURL`, and
    // the download that follows the loader. All of them end in the same catch.
    arrange();
    const { page } = setUp();
    users.next({ _id: 'u1' } as User);
    await page.onDownloadRib();
    expect(global.presentToast).toHaveBeenCalledWith(GENERAL_ERROR_TEXT);
    expect(global.dismissLoader).toHaveBeenCalledTimes(1);
  });

  it('"J\'alimente mon compte" opens the first funding', async () => {
    const { page, roots } = setUp();
    // No record has been pushed: opening the funding page does not depend on one.
    await page.onFundAccount();
    expect(roots).toEqual(['StepFundPage']);
  });
});
