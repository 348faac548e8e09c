/*
 * Runs the RIB download page against fake user, IBAN and global services and checks both the
 * rendered result area and the calls that reach the fakes. The tests follow the page's own order:
 * ionViewWillEnter loads the user, then onDownloadRib asks for the document and hands it to the
 * download. Outcomes are steered by what the fakes return, and a Subject stands in where a reply
 * has to stay open during a second tap or the page's destruction.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { DbIbanService } from '../../../services/db-iban.service';
import { GlobalService } from '../../../services/global.service';
import { AccountDetailsDocument, User } from '../../../services/models';
import { UserService } from '../../../services/user.service';
import { SettingsDownloadRibPage } from './settings-download-rib.page';

const DOCUMENT: AccountDetailsDocument = { fileURL: 'https://api.test/documents/account-details/t1.pdf', fileName: 'RIB-Kelvora.pdf' };
const USER = { _id: 'u1', account: { iban: 'FR7630001007941234567890185', availableBalance: 123456 } } as User;
const SUCCESS = ['Votre RIB Kelvora a été téléchargé avec succès'];
/**
 * One entry per paragraph; resultLines is compared with toEqual, so order and count matter as well
 * as the wording.
 */
const FAILURE = [
  'Votre RIB Kelvora n’a pas pu être téléchargé.',
  'Réessayer plus tard.',
  'Si le problème persiste,',
  'veuillez contacter le service client Kelvora',
];

/** The lines of the result area. */
const resultLines = (bed: { queryAll: (selector: string) => HTMLElement[] }) =>
  bed.queryAll('.download-result p').map((line) => line.textContent?.trim());

/**
 * Passing null really gives a page without a user, since the default applies only to undefined.
 */
function setUp(user: User | null = USER) {
  // The wide return type lets single tests swap in null, an error or a Subject later.
  const iban = { getByUserId: vi.fn((_id: string): Observable<AccountDetailsDocument | null> => of(DOCUMENT)) };
  // The loader fake brings the dismissLoader spy, whose count shows that the loader was closed
  // once per attempt.
  const global = {
    ...createFakeLoader(),
    downloadAndOpenFileFromUrl: vi.fn((_url: string, _name: string): Observable<void> => of(undefined)),
  };
  const bed = setUpPage(SettingsDownloadRibPage, {
    providers: [
      { provide: UserService, useValue: { getCurrent: () => of(user) } },
      { provide: DbIbanService, useValue: iban },
      { provide: GlobalService, useValue: global },
    ],
  });
  // The page logs the failures it catches, which would otherwise clutter the output of the failing
  // cases.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { ...bed, iban, global };
}

describe('SettingsDownloadRibPage', () => {
  // Balances are in cents: 123456 shows as 1 234,56 €. Zero is a real balance and shows as 0 €,
  // while a negative or missing one shows dashes. Blanks in the stored IBAN are ignored: its 27
  // characters come out as six groups of four and a last one of three.
  it.each<[string, unknown, string, string]>([
    ['a 27-character IBAN and a balance above a thousand euros', 123456, 'FR7630001007941234567890185', '1 234,56 €'],
    ['an IBAN with blanks elsewhere and a zero balance', 0, 'FR76 300010079412 34567890185', '0 €'],
    ['a negative balance', -500, 'FR7630001007941234567890185', '-- €'],
    ['no balance', undefined, 'FR7630001007941234567890185', '-- €'],
  ])('shows the account card with %s', async (_case, availableBalance, iban, balance) => {
    const bed = setUp({ _id: 'u1', account: { iban, availableBalance } } as User);
    expect(bed.query('.account-card')).toBeNull();
    await bed.page.ionViewWillEnter();
    expect(bed.text('.account-iban')).toBe('FR76 3000 1007 9412 3456 7890 185');
    expect(bed.text('.info-line:last-child span:last-child')).toBe(balance);
  });

  // The user object stays empty, so onDownloadRib finds no id and returns before any request or
  // result flag.
  it('without a stored user hides the account card and the button does nothing', async () => {
    const bed = setUp(null);
    await bed.page.ionViewWillEnter();
    await bed.page.onDownloadRib();
    expect(bed.query('.account-card')).toBeNull();
    expect(bed.iban.getByUserId).not.toHaveBeenCalled();
    expect(bed.query('.download-result')).toBeNull();
  });

  it('hands the address and name to the download, then shows the success block', async () => {
    const bed = setUp();
    await bed.page.ionViewWillEnter();
    await bed.page.onDownloadRib();
    expect(bed.iban.getByUserId).toHaveBeenCalledWith('u1');
    expect(bed.global.downloadAndOpenFileFromUrl).toHaveBeenCalledWith(DOCUMENT.fileURL, DOCUMENT.fileName);
    expect(resultLines(bed)).toEqual(SUCCESS);
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
  });

  // Two routes lead to the same block: an error thrown by either step is caught and turned into
  // false, while a reply that is null or has no address makes the download step return false
  // itself.
  it.each<[string, (bed: ReturnType<typeof setUp>) => void]>([
    ['a failed request', (bed) => bed.iban.getByUserId.mockReturnValue(throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' })))],
    ['a reply without address', (bed) => bed.iban.getByUserId.mockReturnValue(of({ fileName: 'RIB.pdf' }))],
    ['an empty reply', (bed) => bed.iban.getByUserId.mockReturnValue(of(null))],
    ['a download or opening that failed, or an address refused', (bed) => bed.global.downloadAndOpenFileFromUrl.mockReturnValue(throwError(() => new Error('refused')))],
  ])('%s shows the failure block and leaves no loader', async (_case, arrange) => {
    const bed = setUp();
    // Changing the fakes after the page exists still works, because they are called only on the
    // tap.
    arrange(bed);
    await bed.page.ionViewWillEnter();
    await bed.page.onDownloadRib();
    expect(resultLines(bed)).toEqual(FAILURE);
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
    // The button has to remain so that the customer can try again.
    expect(bed.query('.download-button')).not.toBeNull();
  });

  it('replaces a failure block by the success block of the next try, and downloads once for a double tap', async () => {
    const bed = setUp();
    // Only the first request fails; the next one uses the Subject set below.
    bed.iban.getByUserId.mockReturnValueOnce(throwError(() => ({ message: 'Erreur' })));
    await bed.page.ionViewWillEnter();
    await bed.page.onDownloadRib();
    expect(resultLines(bed)).toEqual(FAILURE);

    const reply = new Subject<AccountDetailsDocument>();
    bed.iban.getByUserId.mockReturnValue(reply);
    // The second tap comes while the first is still waiting for its reply, so the guard drops it.
    const taps = [bed.page.onDownloadRib(), bed.page.onDownloadRib()];
    // A Subject replays nothing, so the request must be subscribed before the reply is emitted.
    await bed.settle();
    reply.next(DOCUMENT);
    reply.complete();
    await Promise.all(taps);
    // Two requests in all: the failed one and one for the double tap. The failed one never got as
    // far as a download, hence a single download.
    expect(bed.iban.getByUserId).toHaveBeenCalledTimes(2);
    expect(bed.global.downloadAndOpenFileFromUrl).toHaveBeenCalledTimes(1);
    expect(resultLines(bed)).toEqual(SUCCESS);
  });

  it('opens nothing for a reply that comes once the page has gone', async () => {
    const bed = setUp();
    const reply = new Subject<AccountDetailsDocument>();
    bed.iban.getByUserId.mockReturnValue(reply);
    await bed.page.ionViewWillEnter();
    const tap = bed.page.onDownloadRib();
    await bed.settle();
    // The page goes while the request is open; the tap must still settle and close the loader,
    // though the reply is ignored.
    bed.fixture.destroy();
    reply.next(DOCUMENT);
    await tap;
    expect(bed.global.downloadAndOpenFileFromUrl).not.toHaveBeenCalled();
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
  });
});
