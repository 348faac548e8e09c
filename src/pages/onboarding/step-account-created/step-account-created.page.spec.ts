/*
 * Drives the account-opening page with fake services and checks both its rendered blocks and the
 * calls it sends. `setUp` builds the page from replaceable replies, so each test states only the
 * reply it cares about and the rest succeed. The first tests cover the creation: sent once,
 * refused for uncertified documents, failed, or answered without an IBAN. The nested group covers
 * the download of the account details, and the last test the way back.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { DbIbanService } from '../../../services/db-iban.service';
import { GlobalService } from '../../../services/global.service';
import { Account, AccountDetailsDocument, User } from '../../../services/models';
import { PaymentService } from '../../../services/payment.service';
import { FakeRootNav, provideFakeRootNav } from '../../../services/testing/fake-root-nav';
import { UserService } from '../../../services/user.service';
import { StepAccountCreatedPage } from './step-account-created.page';

const IBAN = 'FR7630001007941234567890185';

/**
 * A customer whose documents pass the page's check by default. The two status values are typed
 * unknown so that a test can hand in a text instead of a number. `fields` is spread last, so `{
 * kycFolderId: undefined }` really removes the file id set before it.
 */
function certified(poi: unknown = 9, poa: unknown = 8, fields: Partial<User> = {}): User {
  return { _id: 'u1', firstName: 'Camille', kycFolderId: 'k1', poi: { _id: 'p1', kyc: { statut_verification: poi } }, poa: { _id: 'a1', kyc: { statut_verification: poa } }, ...fields } as User;
}

/**
 * The replies are functions, so each is built only when the page makes the call; `users` is the
 * stream itself and may be a Subject that the test feeds step by step.
 */
interface SetUp {
  users?: Observable<User | null>;
  creation?: () => Observable<Account>;
  document?: () => Observable<AccountDetailsDocument>;
  download?: () => Observable<void>;
}

function setUp({ users = of(certified()), creation = () => of({ iban: IBAN } as Account), document = () => of({ fileURL: 'https://files/rib.pdf', fileName: 'RIB.pdf' }), download = () => of(undefined) }: SetUp = {}) {
  const payments = { createAccount: vi.fn((_id: string) => creation()) };
  const dbIban = { getByUserId: vi.fn((_id: string) => document()) };
  const global = { ...createFakeLoader(), downloadAndOpenFileFromUrl: vi.fn((_url: string, _name: string) => download()) };
  const bed = setUpPage(StepAccountCreatedPage, {
    providers: [
      provideFakeRootNav(),
      { provide: UserService, useValue: { getCurrent: vi.fn(() => users) } },
      { provide: PaymentService, useValue: payments },
      { provide: DbIbanService, useValue: dbIban },
      { provide: GlobalService, useValue: global },
    ],
  });
  const nav = TestBed.inject(FakeRootNav);
  // `roots` and `params` run in parallel: the entry at an index of `params` belongs to the
  // navigation at the same index of `roots`.
  return { ...bed, payments, dbIban, global, roots: nav.roots, params: nav.params };
}

describe('StepAccountCreatedPage', () => {
  it('certified documents open the account once for both records and offer its IBAN', async () => {
    // Subjects keep the creation open, so that the second record can arrive while the first
    // request is still unanswered.
    const reply = new Subject<Account>();
    const users = new Subject<User | null>();
    const { payments, text, settle, page, roots, params } = setUp({ users, creation: () => reply });
    users.next(certified());
    await settle();
    expect(text('.account-creating')).toBe('Ouverture de votre compte en cours.');
    // The second certified record arrives during the request. It must not send another one, which
    // the comparison of the full call list below proves.
    users.next(certified());
    reply.next({ iban: IBAN } as Account);
    reply.complete();
    await settle();
    expect(payments.createAccount.mock.calls).toEqual([['u1']]);
    expect(text('.account-created')).toBe(
      "La création de votre compte s'est déroulée avec succès.Votre compte vous sera communiqué après la certification de vos documents.",
    );
    // The 27 characters are shown as six groups of four and a last group of three.
    expect(text('.iban')).toBe('FR76 3000 1007 9412 3456 7890 185');
    expect(text('.download-button')).toBe('Je télécharge mon IBAN');
    await page.stepFundPage();
    expect(roots).toEqual(['StepFundPage']);
    // The next page receives the IBAN as the service sent it, without the spaces of the display.
    expect(params).toEqual([{ iban: IBAN }]);
  });

  // Each row breaks one condition of the certification: the file id, the status of the proof of
  // address, the value for the identity document, and the type of that value, since the text "9"
  // is not taken for the number 9.
  it.each([
    ['no KYC file', certified(9, 8, { kycFolderId: undefined })],
    ['a proof without kyc', { ...certified(), poa: { _id: 'a1' } } as User],
    ['7 on the document', certified(7, 8)],
    ['the text "9"', certified('9', 8)],
  ])('%s shows the error at once and sends nothing', async (_case, user) => {
    const { payments, text, settle, page, roots } = setUp({ users: of(user) });
    await settle();
    expect(payments.createAccount).not.toHaveBeenCalled();
    expect(text('.creation-error')).toBe('Erreur lors de la création de votre compte.');
    // The error does not block the path: the funding page can still be opened.
    await page.stepFundPage();
    expect(roots).toEqual(['StepFundPage']);
  });

  it('a failed creation shows the error', async () => {
    const { text, settle } = setUp({ creation: () => throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' })) });
    await settle();
    expect(text('.creation-error')).toContain('Erreur lors de la création de votre compte.');
  });

  it('a creation without IBAN offers "J\'accède à mon compte" and no IBAN field', async () => {
    // An account without an IBAN still counts as created, so the page offers the way home instead
    // of an error.
    const { text, query, settle, page, roots } = setUp({ creation: () => of({} as Account) });
    await settle();
    expect(query('.iban-field')).toBeNull();
    expect(text('.home-button')).toBe("J'accède à mon compte");
    await page.gotoHome();
    expect(roots).toEqual(['MainNavPage']);
  });

  describe('account details', () => {
    // The sentences run together without spaces because the text of neighbouring lines is read as
    // one string.
    const FAILED = 'Votre RIB Kelvora n’a pas pu être téléchargé.Réessayer plus tard.Si le problème persiste,veuillez contacter le service client Kelvora';

    // The three failures happen at different points, in the download, in the document request and
    // in the check of its reply, yet they must end in the same note.
    it.each([
      ['a download that worked', {}, 'Votre RIB Kelvora a été téléchargé avec succès'],
      ['a failed download', { download: () => throwError(() => new Error('download failed')) }, FAILED],
      ['a failed document request', { document: () => throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' })) }, FAILED],
      ['a document without address', { document: () => of({}) }, FAILED],
    ])('%s: its note, the loader dismissed', async (_case, setUpWith: SetUp, note) => {
      const { page, text, settle, global } = setUp(setUpWith);
      await settle();
      // Keeps the expected failure logs out of the test output.
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await page.onDownloadRib();
      expect(text('.download-note')).toBe(note);
      expect(global.showLoader).toHaveBeenCalledTimes(1);
      // Holds for the failing rows as well: the loader must not stay open after a failed request.
      expect(global.dismissLoader).toHaveBeenCalledTimes(1);
    });

    it('passes the document to the download and opening', async () => {
      const { page, settle, dbIban, global } = setUp();
      await settle();
      await page.onDownloadRib();
      expect(dbIban.getByUserId).toHaveBeenCalledWith('u1');
      expect(global.downloadAndOpenFileFromUrl).toHaveBeenCalledWith('https://files/rib.pdf', 'RIB.pdf');
    });
  });

  it('the back button opens the processing page', async () => {
    const { page, roots } = setUp();
    await page.previousPage();
    expect(roots).toEqual(['StepProcessingPage']);
  });
});
