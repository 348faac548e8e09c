/*
 * Runs the profile page against fake user and global services and checks what it renders, pushes,
 * copies and puts in alerts. `setUp` builds the page with two replaceable streams, one for the
 * customer and one for the pending address requests, and `enter` plays the page entry and waits
 * for it to settle. By default one entry delivers two records in a row, so the page's user handler
 * runs twice, and the expected call counts depend on that.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { Pages } from '../../../app/pages';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { GlobalService } from '../../../services/global.service';
import { AddressChangeRequest, User } from '../../../services/models';
import { UserService } from '../../../services/user.service';
import { SettingsViewUserPage } from './settings-view-user.page';

/**
 * The stored record has no `account`, birth data or phone, so the first test can tell which of the
 * two records is on screen.
 */
const STORED = { _id: 'u1', firstName: 'Nina', lastName: 'Roche', sponsorCode: 'NINA42', city: 'Paris', addressLine2: '' } as User;
/**
 * Spreads `STORED`, so id, name, sponsor code and city are the same in both records. The empty
 * `country` still expects a "Pays" row with an empty value.
 */
const FRESH = {
  ...STORED,
  account: { createdAt: '2024-05-06T10:00:00Z' },
  dateOfBirth: '02/03/1990',
  placeOfBirth: 'Lyon',
  countryOfBirth: 'France',
  nationality: 'Française',
  addressLine1: '8 rue Vieille',
  zipCode: '75004',
  country: '',
  phoneNumber: { diallingCode: '+33', number: '612345678' },
  email: 'nina@kelvora.test',
} as User;
/**
 * Written out here instead of imported from the page's own constant, so a change of that wording
 * makes the toast test fail.
 */
const GENERAL_ERROR = 'Une erreur est survenue, veuillez réessayer ultérieurement.';

/**
 * `pending` is a function, called again for every query, so a test can change the reply between
 * two entries. `users` is one observable: the default `of` replays both records to each new
 * subscriber.
 */
function setUp(pending: () => Observable<AddressChangeRequest[]> = () => of([]), users: Observable<User | null> = of(STORED, FRESH)) {
  const userService = {
    getCurrent: vi.fn((_force?: boolean) => users),
    getPendingAddressChangeRequest: vi.fn((_user: string) => pending()),
  };
  const global = { ...createFakeLoader(), presentToast: vi.fn(async () => undefined) };
  const bed = setUpPage(SettingsViewUserPage, {
    providers: [
      { provide: UserService, useValue: userService },
      { provide: GlobalService, useValue: global },
    ],
  });
  return {
    ...bed,
    userService,
    global,
    // Labels in document order. The address control comes before the phone button, so a lone "Je
    // modifie" means that no address control is offered.
    buttons: () => bed.queryAll('ion-content ion-button').map((button) => button.textContent?.trim()),
    enter: async () => {
      bed.page.ionViewWillEnter();
      await bed.settle();
    },
  };
}

describe('SettingsViewUserPage', () => {
  it('shows placeholders until the customer comes, then the stored and the reloaded record', async () => {
    // A Subject holds the customer back, so the placeholders can be checked before the first
    // record and each record can be checked on its own.
    const users = new Subject<User | null>();
    const bed = setUp(undefined, users);
    await bed.enter();
    expect(bed.queryAll('ion-skeleton-text').length).toBeGreaterThan(0);
    expect(bed.userService.getCurrent).toHaveBeenCalledWith(true);

    users.next(STORED);
    await bed.settle();
    expect(bed.text('identity-cards')).toContain('Nina, Roche');
    expect(bed.text('identity-cards')).not.toContain('Client depuis le');
    expect(bed.text('.sponsor-code')).toBe('Code de parrainage : NINA42');

    users.next(FRESH);
    await bed.settle();
    expect(bed.text('.avatar')).toBe('NR');
    expect(bed.text('identity-cards')).toContain('Client depuis le 06/05/2024');
    expect(bed.text('.birth-line')).toBe('Née le 02/03/1990 à Lyon, France');
    expect(bed.queryAll('ion-skeleton-text')).toHaveLength(0);
    // The label is taken from the reflected attribute when there is one, else from the element's
    // property.
    const fields = bed.queryAll('ion-input').map((input) => [input.getAttribute('ng-reflect-label') ?? (input as HTMLIonInputElement).label, (input as HTMLIonInputElement).value]);
    expect(fields).toEqual([
      ['Adresse', '8 rue Vieille'],
      ['Code postal', '75004'],
      ['Ville', 'Paris'],
      ['Pays', ''],
      ['Portable', '+33 - 612345678'],
      ['E-mail', 'nina@kelvora.test'],
    ]);
  });

  // Only the first request decides. In the third row the second request has a status but the first
  // has none, so the edit button stays. After a failed query the address control is missing
  // altogether, and just the phone's button is left.
  it.each<[string, () => Observable<AddressChangeRequest[]>, string[], boolean]>([
    ['no request', () => of([]), ['Je modifie', 'Je modifie'], false],
    ['a first request with a status', () => of([{ _id: 'r1', status: 'pending' }, { _id: 'r2' }]), ['Consulter la demande actuelle', 'Je modifie'], true],
    ['a first request without status', () => of([{ _id: 'r1' }, { _id: 'r2', status: 'pending' }]), ['Je modifie', 'Je modifie'], false],
    ['a failed query', () => throwError(() => ({ message: 'Erreur' })), ['Je modifie'], false],
  ])('with %s the address controls follow the first pending request', async (_case, pending, buttons, notice) => {
    const bed = setUp(pending);
    await bed.enter();
    expect(bed.buttons()).toEqual(buttons);
    expect(!!bed.query('.pending-notice')).toBe(notice);
  });

  it('asks for the pending requests until a reply has come, and never again on later entries', async () => {
    let fails = true;
    const bed = setUp(() => (fails ? throwError(() => ({ message: 'Erreur' })) : of([])));
    await bed.enter();
    // Two calls from a single entry: the query made for `STORED` fails at once and leaves the
    // check open, so `FRESH` asks again.
    expect(bed.userService.getPendingAddressChangeRequest.mock.calls).toEqual([['u1'], ['u1']]);
    expect(bed.global.presentToast).toHaveBeenCalledWith(GENERAL_ERROR);

    fails = false;
    await bed.enter();
    await bed.enter();
    // Two failed calls plus one. On the second entry the reply for `STORED` closes the check
    // before `FRESH` arrives, and the third entry asks nothing.
    expect(bed.userService.getPendingAddressChangeRequest).toHaveBeenCalledTimes(3);
    expect(bed.page.isPendingAddressChecked).toBe(true);
  });

  // The first row lacks a country and gets "--" for it. The second has both `address` and
  // `fullAddress`: the former wins, so "typed" must not appear. The third has no `type`, so it
  // takes the proof branch, with "--" for the missing date and `fullAddress` as the street.
  it.each<[string, AddressChangeRequest, string]>([
    [
      'a typed address',
      { _id: 'r1', status: 'pending', type: 'address', newData: { newAddressData: { addressLine1: '<b>1 rue</b>', zipcode: '69002', city: 'Lyon' } } },
      '<p><i>&lt;b&gt;1 rue&lt;/b&gt;</i></p><p><i>69002</i></p><p><i>Lyon</i></p><p><i>--</i></p>',
    ],
    [
      'a proof read',
      {
        _id: 'r1',
        status: 'pending',
        createdAt: '2026-03-04T09:00:00',
        extractedData: { address: '3 place <img src=x onerror=alert(1)>', fullAddress: 'typed', zipCode: '69002', city: "L'Isle & Co", country: 'France' },
      },
      '<p><i><b>Effectuée le :</b> 04/03/2026</i></p><p><i>3 place &lt;img src=x onerror=alert(1)&gt;</i></p><p><i>69002</i></p>' +
        '<p><i>L&#39;Isle &amp; Co</i></p><p><i>France</i></p>',
    ],
    [
      'a proof without date nor street',
      { _id: 'r1', status: 'pending', extractedData: { fullAddress: '5 rue X' } },
      '<p><i><b>Effectuée le :</b> --</i></p><p><i>5 rue X</i></p><p><i>--</i></p><p><i>--</i></p><p><i>--</i></p>',
    ],
  ])('the details of %s are escaped in the alert', async (_case, request, message) => {
    const bed = setUp(() => of([request]));
    await bed.enter();
    // Called directly and awaited, so the alert exists before its options are compared. The
    // message is matched as a whole string, which also fixes the order of the paragraphs.
    await bed.page.onDetailsRequestAddress();
    expect(bed.alerts.last?.options).toMatchObject({ header: 'Demande actuelle', message, buttons: ['Fermer'], cssClass: 'alertCustomCss' });
  });

  it('copies the sponsorship code with a toast; a refused copy shows nothing', async () => {
    const bed = setUp();
    await bed.enter();
    bed.query<HTMLButtonElement>('.sponsor-code')?.click();
    await bed.settle();
    expect(bed.platform.clipboard.written).toEqual(['NINA42']);
    expect(bed.global.presentToast).toHaveBeenCalledWith('Code de parrainage copié !');

    bed.platform.clipboard.fails = true;
    // The successful copy above has already recorded a toast; without clearing it the last
    // expectation would fail.
    bed.global.presentToast.mockClear();
    await bed.page.onCopySponsorCode();
    expect(bed.global.presentToast).not.toHaveBeenCalled();
  });

  it.each<['onEditAddress' | 'onEditPhone', 'SettingsEditPoaPage' | 'SettingsEditPhonePage']>([
    ['onEditAddress', 'SettingsEditPoaPage'],
    ['onEditPhone', 'SettingsEditPhonePage'],
  ])('%s opens %s without parameters', async (action, page) => {
    const bed = setUp();
    await bed.enter();
    bed.page[action]();
    await bed.settle();
    // The handlers return nothing to wait for, hence the settling before this check. `load()`
    // gives the page class that the push must have received, with `undefined` as its parameters.
    expect(bed.nav.push).toHaveBeenCalledWith(await Pages[page].load(), undefined);
  });
});
