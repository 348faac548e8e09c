/*
 * Checks the sponsorship invitation in three parts: the conversion of the form's value into the
 * request, the phone mask, and the page with its template. The page tests start from setUp, which
 * replaces the services with stubs that a test can steer: the country list is a stream that stays
 * silent until told to emit, and the create stub answers at once unless a test gives it another
 * reply. Tests that send an invitation first await ionViewWillEnter, because the page reads the
 * user there and not in its constructor, then fill the form and call onInvite.
 */
import { maskitoTransform } from '@maskito/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { Pages } from '../../../app/pages';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { unhandledStreamErrors } from '../../../app/testing/unhandled-stream-errors';
import { createFakePlatform } from '../../../platform/testing/fake-platform';
import { DataService } from '../../../services/data.service';
import { GlobalService } from '../../../services/global.service';
import { Country, CountryList, Referral, User } from '../../../services/models';
import { SponsorShipService } from '../../../services/sponsor-ship.service';
import { provideTestEnvironment } from '../../../services/testing/test-environment';
import { UserService } from '../../../services/user.service';
import { INVITATION_PHONE_MASK } from './invitation-phone-mask';
import { InvitationForm, referralOf } from './referral';
import { SettingsParrainagePage } from './settings-parrainage.page';

const COUNTRIES: Country[] = [
  { name: 'France', code: 'FR', diallingCode: '+33' },
  { name: 'Belgique', code: 'BE', diallingCode: '+32' },
] as Country[];
/**
 * A value that passes the page's validators, with the number already in the shape of the mask. The
 * capitals in the address make the lower-casing visible in what is sent.
 */
const TYPED: InvitationForm = { lastName: 'Durand', firstName: 'Léa', email: 'Lea.Durand@exemple.fr', diallingCode: '+33', phoneNumber: '0 61 23 45 67' };
/**
 * The double blank must match the page's text exactly, since the tests trim only the ends.
 */
const WARNING = 'Vérifier que les coordonnées saisies  sont bien valides';

function setUp({ onDevice = false } = {}) {
  const platform = createFakePlatform();
  // A Subject emits nothing by itself, so a test can look at the page before the list arrives,
  // then send several lists or an error.
  const countries = new Subject<CountryList>();
  const sponsorShip = { create: vi.fn((_referral: Referral): Observable<unknown> => of({ _id: 'r1' })) };
  const global = { ...createFakeLoader(), isOnDevice: () => onDevice };
  const bed = setUpPage(SettingsParrainagePage, {
    platform,
    providers: [
      provideTestEnvironment(),
      { provide: UserService, useValue: { getCurrent: () => of({ _id: 'u1' } as User) } },
      { provide: DataService, useValue: { allowedCountriesForSubscriptions: () => countries } },
      { provide: SponsorShipService, useValue: sponsorShip },
      { provide: GlobalService, useValue: global },
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // setValue demands a value for each control, so the given fields are laid over TYPED; fill({})
  // therefore restores a complete valid form. The control for the dialling code takes no null,
  // hence the fall back to an empty string.
  const fill = (typed: Partial<InvitationForm>) => bed.page.inviteForm.setValue({ ...TYPED, ...typed, diallingCode: typed.diallingCode ?? TYPED.diallingCode ?? '' });
  return { ...bed, platform, countries, sponsorShip, global, fill };
}

describe('referralOf', () => {
  // Blanks go and the code comes first: '+33' with '0 61 23 45 67' gives '+33061234567', the
  // leading zero kept. A null code must count as empty text, not appear as the word "null".
  it.each<[string | null, string, string]>([
    ['+33', '0 61 23 45 67', '+33061234567'],
    ['+33', '', '+33'],
    ['', '6 12 34 56 78', '612345678'],
    [null, '', ''],
  ])('code %j and number %j give the phone number %j', (diallingCode, phoneNumber, sent) => {
    expect(referralOf({ ...TYPED, diallingCode, phoneNumber }, 'u1')).toEqual({
      firstName: 'Léa',
      lastName: 'Durand',
      email: 'lea.durand@exemple.fr',
      phoneNumber: sent,
      userId: 'u1',
    });
  });

  // Only the phone number loses its blanks; trimming the names as well would break this.
  it('sends the names as typed, blanks included', () => {
    expect(referralOf({ ...TYPED, lastName: ' de la Tour ', firstName: 'Jean-Luc ' }, 'u1')).toMatchObject({ lastName: ' de la Tour ', firstName: 'Jean-Luc ' });
  });
});

describe('the invitation phone mask', () => {
  it('keeps one digit, then four pairs: nine digits in 13 characters', () => {
    // The mask has nine digit places, so of these 13 digits the first nine are kept and the last
    // four, 8999, are dropped.
    expect(maskitoTransform('0612345678999', INVITATION_PHONE_MASK)).toBe('0 61 23 45 67');
  });
});

describe('SettingsParrainagePage', () => {
  it('offers the dialling-code picker once the country list has arrived, and follows each list', async () => {
    const bed = setUp();
    await bed.page.ionViewWillEnter();
    expect(bed.query('searchable-picker')).toBeNull();
    bed.countries.next({ value: COUNTRIES });
    expect(bed.query('searchable-picker')?.textContent?.trim()).toBe('Code');
    // The second list is shorter, which shows that a new list replaces the former one and is not
    // appended to it.
    bed.countries.next({ value: [COUNTRIES[1]] });
    expect(bed.page.countries).toEqual([COUNTRIES[1]]);
  });

  it('without a country list the picker stays absent and the failure breaks nothing', async () => {
    const bed = setUp();
    // RxJS rethrows a stream's error outside the stream when the subscriber has no error handler,
    // so the empty result depends on the page's subscription keeping its own.
    const unhandled = await unhandledStreamErrors(async () => {
      await bed.page.ionViewWillEnter();
      bed.countries.error({});
    });
    expect(unhandled).toEqual([]);
    expect(bed.query('searchable-picker')).toBeNull();
  });

  // Each row changes one field of TYPED, so that field alone decides. The two address rows mark
  // the limit of the pattern: capitals pass before the "@" and fail after it.
  it.each<[string, Partial<InvitationForm>, boolean]>([
    ['a compound name with a hyphen', { firstName: 'Jean-Luc' }, true],
    ['a name with an apostrophe', { lastName: "N'Diaye" }, true],
    ['a name with a dot and a comma', { lastName: 'St. Martin, fils' }, true],
    ['capitals before the at sign', { email: 'LEA@exemple.fr' }, true],
    ['a name with a digit', { lastName: 'Durand2' }, false],
    ['a domain in capitals', { email: 'lea@EXEMPLE.FR' }, false],
    ['no first name', { firstName: '' }, false],
    ['no e-mail', { email: '' }, false],
  ])('%s: %j is sent: %s', async (_case, typed, sent) => {
    const bed = setUp();
    await bed.page.ionViewWillEnter();
    bed.fill(typed);
    await bed.page.onInvite();
    expect(bed.sponsorShip.create).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) expect(bed.sponsorShip.create.mock.calls[0][0].email).toBe((typed.email ?? TYPED.email).toLowerCase());
    // The page sets validationClicked after a success too, so the warning's absence here shows
    // that a sent invitation takes it away together with the form.
    expect(bed.query('.invite-form') === null).toBe(sent);
    expect(bed.query('.invite-warning')?.textContent?.trim() ?? null).toBe(sent ? null : WARNING);
  });

  it('after an invalid tap sends the corrected invitation once for a double tap, and thanks the customer', async () => {
    // The open Subject keeps the request pending, so that the second tap falls within the first
    // one's run.
    const reply = new Subject<unknown>();
    const bed = setUp();
    bed.sponsorShip.create.mockReturnValue(reply);
    await bed.page.ionViewWillEnter();
    bed.fill({ lastName: 'Durand2' });
    await bed.page.onInvite();
    expect(bed.query('.invite-warning')).not.toBeNull();

    bed.fill({});
    // Both calls are made before either is awaited; awaiting the first would leave nothing for the
    // guard to stop.
    const taps = [bed.page.onInvite(), bed.page.onInvite()];
    await bed.settle();
    // The warning of the earlier invalid tap stays while the request runs, as onInvite does not
    // clear validationClicked at its start.
    expect(bed.query('.invite-warning')).not.toBeNull();
    reply.next({});
    reply.complete();
    await Promise.all(taps);
    expect(bed.sponsorShip.create).toHaveBeenCalledTimes(1);
    expect(bed.sponsorShip.create).toHaveBeenCalledWith({
      firstName: 'Léa',
      lastName: 'Durand',
      email: 'lea.durand@exemple.fr',
      phoneNumber: '+33061234567',
      userId: 'u1',
    });
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
    expect(bed.query('.invite-form')).toBeNull();
    expect(bed.queryAll('.invite-thanks p').map((line) => line.textContent?.trim())).toEqual([
      'Kelvora vous remercie pour',
      'votre parrainage.',
      'Un message d’invitation a été envoyé',
      'avec succès à votre filleul.',
    ]);
  });

  it('keeps the form and its values with the warning after a refusal, and dismisses the loader', async () => {
    const bed = setUp();
    bed.sponsorShip.create.mockReturnValue(throwError(() => ({ message: 'This person is already a customer.', code: 'AlreadyExistingUser' })));
    await bed.page.ionViewWillEnter();
    bed.fill({});
    await bed.page.onInvite();
    expect(bed.query('.invite-warning')?.textContent?.trim()).toBe(WARNING);
    // The page shows its own text for a refusal; the backend's message must not reach the screen.
    expect(bed.text()).not.toContain('already a customer');
    expect(bed.page.inviteForm.getRawValue()).toEqual(TYPED);
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
    expect(bed.page.isInvited).toBe(false);
  });

  it.each<[string, boolean]>([
    ['on a device in the system browser', true],
    ['elsewhere in the in-app browser', false],
  ])('"cliquez ici." opens the sponsorship page %s', async (_case, onDevice) => {
    const bed = setUp({ onDevice });
    bed.query<HTMLAnchorElement>('.more-info-link')?.click();
    await bed.settle();
    // Both lists are compared, so the test fails when the wrong browser opens and also when both
    // do.
    expect(bed.platform.systemBrowser.opened).toEqual(onDevice ? ['https://site.test/parrainage'] : []);
    expect(bed.platform.inAppBrowser.opened).toEqual(onDevice ? [] : ['https://site.test/parrainage']);
  });

  it('"Je continue" pushes a new settings menu', async () => {
    const bed = setUp();
    bed.page.onContinue();
    // The push may come after onContinue has returned, so the test polls for it before it compares
    // the page class.
    await vi.waitFor(() => expect(bed.nav.push).toHaveBeenCalledWith(expect.anything(), undefined));
    expect(bed.nav.push).toHaveBeenCalledWith(await Pages.SettingsHomePage.load(), undefined);
  });
});
