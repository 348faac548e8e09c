/*
 * Checks the step where the customer completes a beneficiary's data, first through its patterns
 * and date conversions as plain functions, then through the page itself with fake services. The
 * function setUp builds the fakes and the page around one shared record: what the page stores with
 * setCurrent is what a later get finds. A test chooses its replies beforehand, or holds them in a
 * Subject and answers when it wants, which is how late, doubled and abandoned requests are played.
 * Most page tests then settle the page, act through the form or a click, and read the form, the
 * screen or the recorded calls. The clock stands still because the age limit counts from today.
 */
import { ErrorHandler } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import { Observable, Subject, concat, from, of, throwError } from 'rxjs';
import { Pages } from '../../../app/pages';
import { LOADER, createFakeLoader } from '../../../app/testing/page-test-bed';
import { BeneficiaryService } from '../../../services/beneficiary.service';
import { DataService } from '../../../services/data.service';
import { GlobalService } from '../../../services/global.service';
import { LocalStorageService } from '../../../services/local-storage.service';
import { Beneficiary, Country, CouponCheckResult, User } from '../../../services/models';
import { SponsorShipService } from '../../../services/sponsor-ship.service';
import { UserService } from '../../../services/user.service';
import { setUpBeneficiaryScreen } from '../testing/beneficiary-screen-test-bed';
import { NAME_PATTERN, PLACE_PATTERN } from '../../../services/identity-patterns';
import { EMAIL_PATTERN, sentEmailValidator } from './beneficiary-patterns';
import { reformatDate, reformatDateBeforeSend } from '../../../services/birth-date';
import { StepBeneficiaryDataPage } from './step-beneficiary-data.page';

/**
 * The form holds a country by its name and a dialling code by its text, so "France" and "+33" in
 * CONTACT must match an entry here.
 */
const COUNTRIES: Country[] = [
  { name: 'France', code: 'FR', diallingCode: '+33' },
  { name: 'Belgique', code: 'BE', diallingCode: '+32' },
];
/** As the backend has him after the analysis of his document's front. */
const LEA: Beneficiary = {
  _id: 'b1',
  firstName: 'Léa',
  poi: { _id: 'p1', extractedData: { firstName: 'LEA', lastName: 'MARTIN', dateOfBirth: '17/05/2010', nationality: 'France', placeOfBirth: 'Paris 15e' } },
};
/**
 * The same sentence is expected after a failed country list and after a failed update, so both
 * tests compare with this one text.
 */
const GENERAL_ERROR = 'Une erreur est survenue, veuillez réessayer ultérieurement.';
/**
 * The cast is needed because only the id and the beneficiaries are filled in.
 */
const userWith = (...beneficiaries: Beneficiary[]): User => ({ _id: 'u1', beneficiaries }) as User;

/** Everything both sections need, as the customer completes it. */
const CONTACT = { countryOfBirth: 'France', city: 'Lyon', country: 'France', phoneCode: '+33', phoneNumber: '61 23 45 67 8' };

/**
 * Both replies answer at once and complete unless a test passes its own. A Subject passed as users
 * keeps the reload open, so the test decides when a record arrives and can send several. The casts
 * widen the defaults, or their narrower inferred types would refuse such a replacement.
 */
function setUp({
  users = of(userWith(LEA)) as Observable<User | null>,
  countries = of({ value: COUNTRIES }) as Observable<{ value: Country[] }>,
} = {}) {
  // One entry for each check, in the order of the calls: a test can answer the second before the
  // first.
  const promoReplies: Subject<CouponCheckResult>[] = [];
  // An object and not a bare variable: the fake update reads its reply at each call, so a test can
  // replace it after setUp has returned, for example a failure first and a success for the second
  // try.
  const updates = { reply: of({ ...LEA, status: 'onboard' }) as Observable<Beneficiary> };
  // Null until the page stores a user. Until then get has nothing to search and completes without
  // a value.
  let stored: User | null = null;
  // The age validator is the real one, borrowed from the prototype of GlobalService, so the
  // minimum age tests run the true rule while the loader and the toasts stay fakes. It runs
  // without a real GlobalService instance behind it.
  const fakes = {
    users: {
      getCurrent: vi.fn(() => users),
      setCurrent: vi.fn(async (user: User) => void (stored = user)),
    },
    beneficiaries: {
      // As the service does: a lookup in the stored record.
      get: vi.fn((id: string): Observable<Beneficiary> => from(stored?.beneficiaries?.filter((beneficiary) => beneficiary._id === id) ?? [])),
      update: vi.fn((_id: string, _body: Partial<Beneficiary>) => updates.reply),
    },
    global: { ...createFakeLoader(), isAdultValidator: GlobalService.prototype.isAdultValidator, presentToast: vi.fn(async () => undefined) },
    sponsorShip: {
      checkPromotionCode: vi.fn(() => {
        // Each check gets its own Subject, silent until the test answers. With a shared one, a
        // reply meant for an older code would reach the newer check too.
        const reply = new Subject<CouponCheckResult>();
        promoReplies.push(reply);
        return reply;
      }),
    },
    storage: { set: vi.fn(() => Promise.resolve()) },
    errors: { handleError: vi.fn() },
  };
  // The page is opened for "b1". A record given to setUp must carry that id, or the fake get
  // filters it out and the form stays without data.
  const bed = setUpBeneficiaryScreen(StepBeneficiaryDataPage, {
    params: { currentId: 'b1' },
    providers: [
      { provide: UserService, useValue: fakes.users },
      { provide: BeneficiaryService, useValue: fakes.beneficiaries },
      { provide: GlobalService, useValue: fakes.global },
      { provide: DataService, useValue: { allowedCountriesForBeneficiaries: () => countries } },
      { provide: SponsorShipService, useValue: fakes.sponsorShip },
      { provide: LocalStorageService, useValue: fakes.storage },
      { provide: ErrorHandler, useValue: fakes.errors },
    ],
  });
  const { page } = bed;
  // A selector that finds nothing makes the test fail here with an error, so a click also proves
  // that the button is on screen.
  const click = (selector: string) => bed.query(selector)!.click();
  return {
    ...bed,
    ...fakes,
    promoReplies,
    updates,
    click,
    /** The customer completes what the document did not give and validates both sections. */
    validateBoth: async () => {
      // LEA lacks only the country of birth for the identity section; the other values of CONTACT
      // serve the contact section. Fields not named in the patch keep what the record gave them.
      page.beneficiaryForm.patchValue(CONTACT);
      // The order matters: the contact section appears only after the identity is validated, and
      // its button stays disabled until the phone number is confirmed.
      click('.identity-box .validate-button');
      page.controls.confirmPhoneNumber.setValue(true);
      click('.contact-box .validate-button');
      await bed.settle();
    },
    confirm: async () => {
      // The event goes straight to the form and not through the button, so a second call reaches
      // the page's submit handling whatever state the button is in.
      bed.query('form')!.dispatchEvent(new Event('submit'));
      await bed.settle();
    },
  };
}

beforeEach(() => {
  // Only Date is faked. Timers keep running, which the waiting in settle and vi.waitFor may depend
  // on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 15 March 2024 at 10:00 local time. Someone born on 15 March
  // 2012 turns 12 on this day.
  vi.setSystemTime(new Date(2024, 2, 15, 10));
});
// Puts the real clock back, so that no fixed date leaks out of a test.
afterEach(() => vi.useRealTimers());

describe('beneficiary patterns', () => {
  // Goes through Angular's own validator, as the form does: it anchors a text pattern at both ends
  // and lets an empty value pass.
  const accepts = (pattern: string, value: string) => new FormControl(value, Validators.pattern(pattern)).valid;

  // The last e-mail passes because the pattern's "." takes any character: "mail" is the domain,
  // "x" stands where the dot would, and "fr" is the extension.
  it.each([
    [NAME_PATTERN, ['Jean-Pierre', "O'Hara", 'Anne Marie', 'Zoë', 'Éloïse', 'Œdipe', 'A&B (fils), #/']],
    [PLACE_PATTERN, ['Paris 15e', 'N°3 Saint-Denis', 'Marseille']],
    [EMAIL_PATTERN, ['Lea.Martin+x@mail.fr', 'lea_m%1@sub-domain.example.com', 'lea@mailxfr']],
  ])('%s accepts %j', (pattern, values) => {
    // Collecting the wrongly refused values makes a failure print them, where a plain true or
    // false would not tell which one it was.
    expect(values.filter((value) => !accepts(pattern, value))).toEqual([]);
  });

  it.each([
    [NAME_PATTERN, ['Jean2', 'jean_pierre', 'O’Hara', 'Straße', 'Bjørn', 'Léa;']],
    [PLACE_PATTERN, ['Paris_15', 'Köln’', 'Lyon;']],
    [EMAIL_PATTERN, ['lea.martin', 'lea@Mail.fr', 'lea@mail.fr1', 'lea@mail.f', 'léa@mail.fr', 'jade@@exemple']],
  ])('%s refuses %j', (pattern, values) => {
    expect(values.filter((value) => accepts(pattern, value))).toEqual([]);
  });

  it.each([
    ['Lea.Martin@Mail.FR', true],
    ['', true],
    [null, true],
    ['jade@@exemple', false],
    ['lea@mail.f', false],
  ])('the e-mail %j, as it is sent, passes: %s', (value, passes) => {
    expect(new FormControl(value, sentEmailValidator).valid).toBe(passes);
  });
});

describe('birth date conversions', () => {
  // Columns are the stored date, the form's date and the date sent. Single digits are padded, a
  // time is cut off, and a text that is no date becomes null, which beneficiaryUpdate then leaves
  // out of the change.
  it.each([
    ['17/05/2010', '2010-05-17', '17/05/2010'],
    ['7/5/2010', '2010-05-07', '07/05/2010'],
    ['2010-05-17', '2010-05-17', '17/05/2010'],
    ['2010-05-17T00:00:00', '2010-05-17', '17/05/2010'],
    ['', null, null],
    [null, null, null],
    ['inconnue', null, null],
  ])('%j shows as %j and goes back as %j', (stored, shown, sent) => {
    expect(reformatDate(stored)).toBe(shown);
    expect(reformatDateBeforeSend(shown)).toBe(sent);
    // The stored text converted directly must give the same result as the detour through the form,
    // so the sending side has to accept both notations.
    expect(reformatDateBeforeSend(stored)).toBe(sent);
  });
});

describe('StepBeneficiaryDataPage', () => {
  describe('loading', () => {
    it('shows the record completed from the document, dismisses the loader and lists the countries', async () => {
      const bed = setUp();
      await bed.settle();
      // The record wins over the document: the first name stays "Léa" although the analysis read
      // "LEA". The last name, which the record lacks, comes from the document. What neither has
      // stays null.
      expect(bed.page.beneficiaryForm.getRawValue()).toMatchObject({
        firstName: 'Léa',
        lastName: 'MARTIN',
        dateOfBirth: '2010-05-17',
        placeOfBirth: 'Paris 15e',
        nationality: 'France',
        countryOfBirth: null,
        city: null,
        phoneCode: null,
        confirmPhoneNumber: false,
      });
      // The form keeps 2010-05-17 for the picker while the screen shows the day first.
      expect(bed.text('.date-item')).toContain('17/05/2010');
      expect(bed.global.dismissLoader).toHaveBeenCalledWith(LOADER);
      expect(bed.users.getCurrent).toHaveBeenCalledWith(true);
      expect(bed.fixture.nativeElement.querySelectorAll('searchable-picker')).toHaveLength(2);
    });

    // Neither record has a document, so the values can only come from the record itself. The
    // masked number has nine digits and four blanks, exactly the 13 characters that PHONE_PATTERN
    // asks for.
    it.each([
      ['a record without a document keeps its own date, in the picker form', { _id: 'b1', dateOfBirth: '03/01/2011' }, { dateOfBirth: '2011-01-03' }],
      [
        'a stored phone number is shown masked with its dialling code',
        { _id: 'b1', phoneNumber: { diallingCode: '+32', number: '612345678' } },
        { phoneCode: '+32', phoneNumber: '61 23 45 67 8' },
      ],
    ])('%s', async (_case, record, shown) => {
      const bed = setUp({ users: of(userWith(record)) });
      await bed.settle();
      expect(bed.page.beneficiaryForm.getRawValue()).toMatchObject(shown);
    });

    it('the reloaded record replaces the stored one, unless the customer has already typed', async () => {
      const users = new Subject<User | null>();
      const bed = setUp({ users });
      await bed.settle();
      users.next(userWith(LEA));
      await bed.settle();
      // Nothing has been typed yet, so the second answer of the same reload may still replace the
      // first.
      users.next(userWith({ ...LEA, lastName: 'Martin-Durand' }));
      await bed.settle();
      expect(bed.page.controls.lastName.value).toBe('Martin-Durand');
      bed.page.controls.city.setValue('Lyon');
      // Setting a value from code leaves a control pristine, so the mark has to be set by hand to
      // look like typing. From here on the whole reloaded record is ignored, the untouched last
      // name included.
      bed.page.controls.city.markAsDirty();
      users.next(userWith({ ...LEA, lastName: 'Autre' }));
      await bed.settle();
      expect(bed.page.controls.lastName.value).toBe('Martin-Durand');
      expect(bed.page.controls.city.value).toBe('Lyon');
    });

    // In the second case concat delivers the stored list and then fails, so the error comes when
    // the pickers already have their countries.
    it.each<[string, Observable<{ value: Country[] }>, number, string[]]>([
      ['without a stored list: the general error, and no picker', throwError(() => ({ message: 'Bad Request' })), 0, [GENERAL_ERROR]],
      ['after the stored list: the stored list stays, nothing is said', concat(of({ value: COUNTRIES }), throwError(() => ({}))), 2, []],
    ])('a failed country list, %s', async (_case, countries, pickers, toasts) => {
      const bed = setUp({ countries });
      await bed.settle();
      expect(bed.fixture.nativeElement.querySelectorAll('searchable-picker')).toHaveLength(pickers);
      // Each expected text becomes one call with one argument. An empty list therefore demands
      // that no toast was shown at all.
      expect(bed.global.presentToast.mock.calls).toEqual(toasts.map((text) => [text]));
      expect(bed.errors.handleError).not.toHaveBeenCalled();
      expect(bed.page.controls.firstName.value).toBe('Léa');
    });

    it('a failed lookup goes to the error handler', async () => {
      const bed = setUp();
      bed.beneficiaries.get.mockReturnValue(throwError(() => 'Error'));
      // Starting the load by hand makes sure that a lookup happens after the fake was told to
      // fail.
      bed.page.ionViewDidLoad();
      await bed.settle();
      expect(bed.errors.handleError).toHaveBeenCalledWith('Error');
    });
  });

  describe('minimum age', () => {
    // With today fixed at 15 March 2024, a birth on 15 March 2012 is just old enough and one on
    // the 16th is a day short.
    it.each([
      ['the 12th birthday is today', '2012-03-15', false],
      ['the 12th birthday is tomorrow', '2012-03-16', true],
      ['older', '2001-12-31', false],
    ])('%s', async (_case, day, underAge) => {
      const bed = setUp();
      await bed.settle();
      // The picked value carries a time; the form must keep the day alone.
      bed.page['onDatePicked'](`${day}T00:00:00`);
      expect(bed.page.controls.dateOfBirth.value).toBe(day);
      expect(bed.page.controls.dateOfBirth.hasError('isAdult')).toBe(underAge);
      expect(!!bed.query('.age-error')).toBe(underAge);
    });

    it('an under-age date loaded with the record blocks the section without the red text', async () => {
      // The record's date, a day short of 12 years, takes precedence over the document's date in
      // 2010. It blocks the validation, but the red text is expected only after a date was picked.
      const bed = setUp({ users: of(userWith({ ...LEA, dateOfBirth: '16/03/2012' })) });
      await bed.settle();
      bed.page.beneficiaryForm.patchValue(CONTACT);
      bed.click('.identity-box .validate-button');
      expect(bed.page.validateFormPI).toBe(false);
      expect(bed.query('.age-error')).toBeNull();
    });
  });

  describe('section validation', () => {
    it('opens with neither section validated: only the identity section and its box', async () => {
      const bed = setUp();
      await bed.settle();
      // Null means not checked yet, which differs from false: only false asks the customer for a
      // correction.
      expect([bed.page.validateFormPI, bed.page.validateFormCOORDONNEES]).toEqual([null, null]);
      expect(bed.text('.identity-box')).toContain('les informations extraites des documents');
      expect(bed.query('.contact-section')).toBeNull();
      expect(bed.query('.confirm-button')).toBeNull();
    });

    it('an incomplete identity is to be corrected; its empty control is marked until it changes', async () => {
      const bed = setUp();
      await bed.settle();
      bed.click('.identity-box .validate-button');
      expect(bed.page.validateFormPI).toBe(false);
      expect(bed.page.controls.countryOfBirth.hasError('countryOfBirth')).toBe(true);
      expect(bed.text('.identity-box')).toContain('à corriger');
      expect(bed.query('.identity-box img')?.getAttribute('src')).toBe('assets/images/picto-close-error.png');
      bed.page.controls.countryOfBirth.setValue('France');
      // The new value runs the control's validation again, which removes the mark without another
      // press on the button.
      expect(bed.page.controls.countryOfBirth.valid).toBe(true);
      bed.click('.identity-box .validate-button');
      expect(bed.page.validateFormPI).toBe(true);
      expect(bed.query('.contact-section')).not.toBeNull();
    });

    it('the contact box validates only once the phone number is confirmed, then locks the box', async () => {
      const bed = setUp();
      await bed.settle();
      bed.page.beneficiaryForm.patchValue(CONTACT);
      bed.click('.identity-box .validate-button');
      expect(bed.query<HTMLIonButtonElement>('.contact-box .validate-button')!.disabled).toBe(true);
      bed.page.controls.confirmPhoneNumber.setValue(true);
      expect(bed.query<HTMLIonButtonElement>('.contact-box .validate-button')!.disabled).toBe(false);
      bed.click('.contact-box .validate-button');
      expect(bed.page.validateFormCOORDONNEES).toBe(true);
      // A disabled control drops out of the form's value but stays in getRawValue, so code that
      // needs the confirmation after this point must read the raw value.
      expect(bed.page.controls.confirmPhoneNumber.disabled).toBe(true);
      expect(bed.text('.contact-box')).toBe('Les informations saisies des coordonnées de votre bénéficiaire sont validées.');
      expect(bed.query('.relationship-section')).not.toBeNull();
      expect(bed.text('.confirm-button')).toBe('Je confirme');
    });

    // Each case spoils one field of otherwise valid data, so the refusal can only come from that
    // field. "61 23 45 67" has 11 characters where 13 are needed.
    it.each([
      ['a city with a digit', { city: 'Lyon 3' }],
      ['a phone number under 13 characters', { phoneNumber: '61 23 45 67' }],
      ['no dialling code', { phoneCode: null }],
    ])('contact data with %s are to be corrected', async (_case, change) => {
      const bed = setUp();
      await bed.settle();
      bed.page.beneficiaryForm.patchValue({ ...CONTACT, ...change, confirmPhoneNumber: true });
      bed.click('.identity-box .validate-button');
      bed.click('.contact-box .validate-button');
      expect(bed.page.validateFormCOORDONNEES).toBe(false);
      expect(bed.text('.contact-box')).toContain('Les informations saisies sur les coordonnées sont à corriger.');
      expect(bed.query('.contact-box img')?.getAttribute('src')).toBe('assets/images/picto-close-error.png');
    });

    it('a committed text change checks both sections, whichever is on screen', async () => {
      const bed = setUp();
      await bed.settle();
      bed.page.controls.countryOfBirth.setValue('France');
      bed.page.onTextCommitted();
      // The contact section is checked and found incomplete although the customer has not
      // validated the identity yet.
      expect([bed.page.validateFormPI, bed.page.validateFormCOORDONNEES]).toEqual([true, false]);
      bed.page.controls.lastName.setValue('Martin2');
      bed.page.onTextCommitted();
      expect(bed.page.validateFormPI).toBe(false);
    });

    it('a leading zero typed in the phone field is dropped', async () => {
      const bed = setUp();
      await bed.settle();
      // Ten digits with a leading zero: without it 612345678 remains, which is grouped in pairs
      // again as "61 23 45 67 8".
      bed.page.controls.phoneNumber.setValue('06 12 34 56 78');
      bed.page.onKeyNumber(bed.page.beneficiaryForm.getRawValue());
      expect(bed.page.controls.phoneNumber.value).toBe('61 23 45 67 8');
    });
  });

  describe('promotion code', () => {
    async function promotionBed() {
      const bed = setUp();
      await bed.settle();
      await bed.validateBoth();
      return bed;
    }

    // Typing sends a check from six characters on. Leaving the field forces one for a shorter
    // code, but an empty field sends nothing either way.
    it.each([
      ['five characters typed', 'ABCDE', false, 0],
      ['five characters when the field is left', 'ABCDE', true, 1],
      ['six characters typed', 'ABCDEF', false, 1],
      ['an empty field left', '', true, 0],
    ])('%s', async (_case, code, force, requests) => {
      const bed = await promotionBed();
      bed.page.checkPromotionCode(code, force);
      expect(bed.sponsorShip.checkPromotionCode).toHaveBeenCalledTimes(requests);
      if (requests) expect(bed.sponsorShip.checkPromotionCode).toHaveBeenCalledWith({ couponCode: code });
      expect(bed.page.promotionCodeValidation.sent).toBe(requests > 0);
    });

    // The last case never answers: until a reply comes, a sent code counts as not valid, with the
    // same text as a refused one.
    it.each<[string, (reply: Subject<CouponCheckResult>) => void, boolean, string]>([
      ['a code for beneficiaries', (reply) => reply.next({ applyTo: 2, couponTitle: '1 mois offert' }), true, 'Ce code de promotion est valide :1 mois offert'],
      ['a code refused for beneficiaries', (reply) => reply.next({ applyTo: 0, couponTitle: 'Client' }), false, "Ce code de promotion n'est pas valide"],
      ['a failed check', (reply) => reply.error({ message: 'Not Found' }), false, "Ce code de promotion n'est pas valide"],
      ['a check without reply yet', () => undefined, false, "Ce code de promotion n'est pas valide"],
    ])('%s', async (_case, answer, status, text) => {
      const bed = await promotionBed();
      bed.page.checkPromotionCode('BIENVENUE');
      answer(bed.promoReplies[0]);
      expect(bed.page.promotionCodeValidation.status).toBe(status);
      expect(bed.text('.promo-result')).toBe(text);
    });

    it('a late reply for an older text does not decide', async () => {
      const bed = await promotionBed();
      bed.page.checkPromotionCode('BIENVE');
      bed.page.checkPromotionCode('BIENVENUE');
      // The replies arrive in reverse order. The older refusal comes last and must not overwrite
      // the result for the text now in the field.
      bed.promoReplies[1].next({ applyTo: 2, couponTitle: 'Bienvenue' });
      bed.promoReplies[0].next({ applyTo: 0, couponTitle: 'Ancien' });
      expect(bed.page.promotionCodeValidation).toEqual({ status: true, sent: true, promoLabel: 'Bienvenue' });
    });
  });

  describe('"Je confirme"', () => {
    it('sends the change, stores the reply under the beneficiary and goes to the card order', async () => {
      const bed = setUp();
      await bed.settle();
      await bed.validateBoth();
      bed.page.beneficiaryForm.patchValue({ email: 'Lea.Martin@Mail.FR', relationship: 'Fille' });
      await bed.confirm();
      expect(bed.beneficiaries.update).toHaveBeenCalledTimes(1);
      const [id, body] = bed.beneficiaries.update.mock.calls[0];
      expect(id).toBe('b1');
      // Comparing the entries also fixes their order and shows what is absent: promotionCode is
      // null here and left out, while the empty relationshiptype stays because only null and
      // undefined are dropped.
      expect(Object.entries(body)).toEqual([
        ['firstName', 'Léa'],
        ['lastName', 'MARTIN'],
        ['dateOfBirth', '17/05/2010'],
        ['placeOfBirth', 'Paris 15e'],
        ['countryOfBirth', 'France'],
        ['nationality', 'France'],
        ['city', 'Lyon'],
        ['country', 'France'],
        ['phoneNumber', { diallingCode: '+33', number: '612345678' }],
        ['email', 'lea.martin@mail.fr'],
        ['relationship', 'Fille'],
        ['relationshiptype', ''],
      ]);
      // The stored value is the backend's reply with its new status, not the form's values, under
      // a key that ends in the beneficiary's id.
      expect(bed.storage.set).toHaveBeenCalledWith('currentBeneficiaryb1', { ...LEA, status: 'onboard' });
      expect(bed.global.dismissLoader).toHaveBeenLastCalledWith(LOADER);
      // The next page is loaded on demand before the push, which can take longer than settle
      // waits.
      await vi.waitFor(() => expect(bed.nav.push).toHaveBeenCalled());
      expect(bed.nav.push).toHaveBeenCalledWith(await Pages.StepBeforeBeneficiaryProcessingPage.load(), { beneficiaryKey: 'b1' });
    });

    it('a field the customer emptied goes as the empty text', async () => {
      const bed = setUp({ users: of(userWith({ ...LEA, email: 'lea@mail.fr', promotionCode: 'OLD123' })) });
      await bed.settle();
      await bed.validateBoth();
      // An empty text is not null, so it passes the filter of beneficiaryUpdate and overwrites the
      // old value. Leaving the field out would not tell the backend that it was cleared.
      bed.page.beneficiaryForm.patchValue({ email: '', promotionCode: '' });
      await bed.confirm();
      expect(bed.beneficiaries.update.mock.calls[0][1]).toMatchObject({ email: '', promotionCode: '' });
    });

    it('a date changed to under age after validation is not sent: the identity is to be corrected', async () => {
      const bed = setUp();
      await bed.settle();
      await bed.validateBoth();
      // Both sections are already validated at this point, so the earlier result cannot be relied
      // on: confirming has to check the data again.
      bed.page['onDatePicked']('2012-03-16');
      await bed.confirm();
      expect(bed.beneficiaries.update).not.toHaveBeenCalled();
      expect(bed.page.validateFormPI).toBe(false);
      expect(bed.query('.age-error')).not.toBeNull();
    });

    it('a reload answering while the data are sent leaves the sending overlay up', async () => {
      const users = new Subject<User | null>();
      const bed = setUp({ users });
      const sending = { sending: true } as unknown as HTMLIonLoadingElement;
      await bed.settle();
      users.next(userWith(LEA));
      await bed.settle();
      await bed.validateBoth();
      // Only the next overlay gets this object, which is the one shown for sending. It can then be
      // told apart from LOADER, the overlay of the loading.
      bed.global.showLoader.mockResolvedValueOnce(sending);
      // This reply never comes, so the sending is still under way when the reload answers below.
      bed.updates.reply = new Subject<Beneficiary>();
      await bed.confirm();

      users.next(userWith(LEA));
      await bed.settle();
      expect(bed.global.dismissLoader).not.toHaveBeenCalledWith(sending);
    });

    it('an e-mail that fails its pattern is not sent: the contact data are to be corrected', async () => {
      const bed = setUp();
      await bed.settle();
      await bed.validateBoth();
      bed.page.beneficiaryForm.patchValue({ email: 'jade@@exemple' });
      await bed.confirm();
      expect(bed.beneficiaries.update).not.toHaveBeenCalled();
      // The one call belongs to loading the page. A second would mean that the sending had begun
      // before the check.
      expect(bed.global.showLoader).toHaveBeenCalledTimes(1);
      expect(bed.page.validateFormCOORDONNEES).toBe(false);
      expect(bed.text('.contact-box')).toContain('Les informations saisies sur les coordonnées sont à corriger.');
    });

    it('a double tap sends once, and leads on once', async () => {
      const bed = setUp();
      await bed.settle();
      await bed.validateBoth();
      // The reply is held back so that the second tap falls while the first request is still open.
      const update = new Subject<Beneficiary>();
      bed.updates.reply = update;
      await bed.confirm();
      await bed.confirm();
      expect(bed.beneficiaries.update).toHaveBeenCalledTimes(1);
      update.next(LEA);
      update.complete();
      await bed.settle();
      expect(bed.nav.push).toHaveBeenCalledTimes(1);
      expect(bed.global.dismissLoader).toHaveBeenLastCalledWith(LOADER);
    });

    it('a failed update shows the general error, stays on the page and may be sent again', async () => {
      const bed = setUp();
      await bed.settle();
      await bed.validateBoth();
      bed.updates.reply = throwError(() => ({ message: 'Bad Request' }));
      await bed.confirm();
      expect(bed.global.presentToast).toHaveBeenCalledWith(GENERAL_ERROR);
      expect(bed.global.dismissLoader).toHaveBeenLastCalledWith(LOADER);
      expect(bed.storage.set).not.toHaveBeenCalled();
      expect(bed.nav.push).not.toHaveBeenCalled();
      bed.updates.reply = of(LEA);
      await bed.confirm();
      // The second request shows that a failure ends the sending state; otherwise the protection
      // against a double tap would block every later try.
      expect(bed.beneficiaries.update).toHaveBeenCalledTimes(2);
    });
  });

  describe('a page dropped from its stack', () => {
    it('before its record came: the reload ends and the loader goes', async () => {
      const users = new Subject<User | null>();
      const bed = setUp({ users });
      await bed.settle();
      bed.fixture.destroy();
      // A Subject without observers proves that the page unsubscribed. The loader has to go as
      // well, since no record will come to dismiss it.
      expect(users.observed).toBe(false);
      expect(bed.global.dismissLoader).toHaveBeenCalledWith(LOADER);
    });

    it('while a code is checked and the data sent: no reply is heard, nothing leads on', async () => {
      const users = new Subject<User | null>();
      const bed = setUp({ users });
      await bed.settle();
      users.next(userWith(LEA));
      await bed.settle();
      await bed.validateBoth();
      bed.page.checkPromotionCode('BIENVENUE');
      const update = new Subject<Beneficiary>();
      bed.updates.reply = update;
      await bed.confirm();
      // Loading the page has already dismissed LOADER once. Without clearing that call, the check
      // after the destroy would pass even if nothing was dismissed there.
      bed.global.dismissLoader.mockClear();

      bed.fixture.destroy();
      // The reload, the code check and the update are all open at the destroy, and each must lose
      // its subscription, or a late reply could still lead to another page.
      expect([users.observed, bed.promoReplies[0].observed, update.observed]).toEqual([false, false, false]);
      expect(bed.global.dismissLoader).toHaveBeenCalledWith(LOADER);
      expect(bed.nav.push).not.toHaveBeenCalled();
    });
  });
});
