/*
 * Runs the contact list page against fake services, a fake address book and fake alerts. `setUp`
 * returns them all, so that a test can set the numbers of the phone, tap a button of the open
 * alert and count the calls. The main concerns are that texts from contacts and from the phone
 * appear literally, that repeated taps add a customer once, that failures leave the list as it was
 * and that the loader is dismissed.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { createFakePlatform } from '../../../platform/testing/fake-platform';
import { GlobalService } from '../../../services/global.service';
import { KelvoraContactsService } from '../../../services/kelvora-contacts.service';
import { CustomerContact } from '../../../services/models';
import { UserService } from '../../../services/user.service';
import { SettingsContactListPage } from './settings-contact-kelvora-list.page';

const GENERAL_ERROR = 'Une erreur est survenue, veuillez réessayer ultérieurement.';
/**
 * Every text that the page shows has characters with a meaning in HTML, so a field put unescaped
 * into a message would make the expected strings differ.
 */
const SHADY: CustomerContact = {
  _id: 'c1',
  firstName: '<img src=x onerror=alert(1)>',
  lastName: 'Martin & Fils',
  email: '<b>paul</b>@kelvora.test',
  phoneNumber: { diallingCode: '+33', number: '<i>6</i>' },
};

/**
 * By default the customer has no contacts and the search finds SHADY; a test replaces only the
 * answer it is about.
 */
function setUp(list: Observable<CustomerContact[]> = of([])) {
  const platform = createFakePlatform();
  const contacts = {
    getUserAccounts: vi.fn((_user: string) => list),
    getUserByPhoneNumber: vi.fn((_user: string, _body: { phoneNumbers: string[] }): Observable<CustomerContact[]> => of([SHADY])),
    addContact: vi.fn((_user: string, _body: { contactId: string }): Observable<unknown> => of({})),
    deleteContact: vi.fn((_user: string, _contact: string): Observable<unknown> => of({})),
  };
  const global = { ...createFakeLoader(), presentToast: vi.fn(() => Promise.resolve()) };
  const bed = setUpPage(SettingsContactListPage, {
    platform,
    providers: [
      { provide: UserService, useValue: { getCurrent: () => of({ _id: 'u1' }) } },
      { provide: KelvoraContactsService, useValue: contacts },
      { provide: GlobalService, useValue: global },
    ],
  });
  return { ...bed, contacts, global, book: platform.phoneContacts };
}

describe('SettingsContactListPage', () => {
  it('keeps the loading picture until the list is read, and a failed read says the general error', async () => {
    const list = new Subject<CustomerContact[]>();
    const bed = setUp(list);
    // Not awaited, because the list is still open: the test has to look at the page before the
    // read ends.
    void bed.page.ionViewWillEnter();
    await bed.settle();
    expect(bed.query('.loading-picture')).not.toBeNull();

    list.error({ message: 'Erreur de connexion' });
    await bed.settle();
    expect(bed.global.presentToast).toHaveBeenCalledWith(GENERAL_ERROR);
    // A failed read does not count as an empty list, so the picture stays.
    expect(bed.query('.loading-picture')).not.toBeNull();
  });

  it("searches with the last nine digits of the phone's numbers and adds a found customer once, whatever the taps", async () => {
    const bed = setUp();
    bed.book.numbers = ['06 12 34 56 78', '+33 7 11 22 33 44'];
    await bed.page.ionViewWillEnter();
    await bed.page.onSearch();
    expect(bed.contacts.getUserByPhoneNumber).toHaveBeenCalledWith('u1', { phoneNumbers: ['612345678', '711223344'] });

    // Neither call is awaited here, since each may wait for an answer to the alert, which is
    // tapped only further down.
    const first = bed.page.onAdd(SHADY, 0);
    const second = bed.page.onAdd(SHADY, 0);
    await bed.settle();
    // The second tap comes while the first is still pending and must not open another alert.
    expect(bed.alerts.created).toHaveLength(1);
    expect(bed.alerts.last?.options.message).toBe(
      'Voulez-vous vraiment ajouter le contact : <strong>&lt;img src=x onerror=alert(1)&gt; Martin &amp; Fils</strong> de votre liste ?',
    );
    bed.alerts.tap('Oui');
    // Both calls have to finish, the ignored one too, before the single request is counted.
    await Promise.all([first, second]);
    expect(bed.contacts.addContact).toHaveBeenCalledTimes(1);
    expect(bed.page.myKelvoraContacts).toEqual([SHADY]);
    // The only customer found has moved to the contacts, which leaves the search result empty.
    expect(bed.text('.no-contact')).toBe('Pas de contact trouvé');
    // Compared with the number of times it was shown, so the check holds however many steps use
    // the loader.
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(bed.global.showLoader.mock.calls.length);
  });

  it("shows the address book's refusal as text, sends nothing and keeps the search", async () => {
    const bed = setUp();
    // Makes the fake address book refuse, with markup in its reason.
    bed.book.failure = '<b>Accès refusé</b>';
    await bed.page.ionViewWillEnter();
    await bed.page.onSearch();
    // The tags are read back as text, which shows that they were not parsed as elements.
    expect(bed.text('.error-message')).toBe('<b>Accès refusé</b>');
    expect(bed.contacts.getUserByPhoneNumber).not.toHaveBeenCalled();
    expect(bed.page.search).toBe(false);
    // The loader must go even though the search ended before any request.
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
  });

  it('escapes the details and a removal; a failed removal keeps the row and says the general error', async () => {
    const bed = setUp(of([SHADY]));
    await bed.page.ionViewWillEnter();
    await bed.page.onDetail(SHADY);
    expect(bed.alerts.last?.options.message).toBe(
      '<p class="ion-text-left"><strong>Tél:</strong><br><em>(+33) &lt;i&gt;6&lt;/i&gt;</em></p>' +
        '<p class="ion-text-left"><strong>Email:</strong><br><em>&lt;b&gt;paul&lt;/b&gt;@kelvora.test</em></p>',
    );

    // Replaced only now, so that entering the page and opening the details run with the normal
    // answers.
    bed.contacts.deleteContact.mockReturnValue(throwError(() => ({ message: 'Bad Request' })));
    // Left pending until the alert exists and "Oui" is tapped; awaiting it here would block the
    // test.
    const removal = bed.page.onBeforeRemove(SHADY, 0);
    await bed.settle();
    expect(bed.alerts.last?.options.message).toContain('<strong>&lt;img src=x onerror=alert(1)&gt; Martin &amp; Fils </strong> ?');
    bed.alerts.tap('Oui');
    await removal;
    // The row may leave the list only after the deletion has succeeded.
    expect(bed.page.myKelvoraContacts).toEqual([SHADY]);
    // The toast has the general text, not the "Bad Request" of the failure.
    expect(bed.global.presentToast).toHaveBeenCalledWith(GENERAL_ERROR);
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
  });
});
