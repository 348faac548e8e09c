/*
 * Drives the onboarding page through its three sections against fake services and checks the
 * flags, the rendered text, the bodies sent and the page set as root. The service mocks are built
 * once for the whole suite, while the subjects behind the customer record and the allowed
 * countries are renewed with each page. A test first sets any failing reply, then builds the page,
 * lets the data arrive and calls the page's methods directly. The sections build on one another,
 * so the address and purpose tests first pass the earlier sections in check-only mode, which sends
 * nothing. The pure functions that build the request bodies are tested without a page.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { DataService } from '../../../services/data.service';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { Country, CountryList, Department, User } from '../../../services/models';
import { FakeRootNav, provideFakeRootNav } from '../../../services/testing/fake-root-nav';
import { UserCognitoService } from '../../../services/user-cognito.service';
import { UserService } from '../../../services/user.service';
import { PersonalDataValue, addressBody, departmentByCode, finalSaveBody, identityBody } from './personal-data-form';
import { StepUserDataPage } from './step-user-data.page';

/**
 * The code stays text because of leading zeros such as Ain's "01". Rhône is the department with a
 * town, so RECORD's code 69 and Lyon fit together.
 */
const RHONE: Department = { num_dep: '69', dep_name: 'Rhône', towns: [{ name: 'Lyon', label: 'Lyon (69001)' }] };
const AIN: Department = { num_dep: '01', dep_name: 'Ain', towns: [] };
const FRANCE: Country = { name: 'France', code: 'FR', diallingCode: '+33', departments: [AIN, RHONE] };
const BELGIUM: Country = { name: 'Belgique', code: 'BE', diallingCode: '+32' };
/**
 * One item per list, each with its own text, so a rendered option shows which list it came from.
 */
const REFERENCE = {
  jobs: [{ value: 'Commerce' }],
  pepJobs: [{ value: 'Autre' }],
  cardUsages: [{ value: 'Soutien familial' }],
  estate: [{ value: 'Aucun' }],
  monthlyChargeAmounts: [{ value: 'Moins de 1500 €' }],
  occupation_Profession: [{ value: 'Salarié' }],
};

/** A customer whose identity and address are complete, as the sign-up left them. */
const RECORD: User = {
  _id: 'u1',
  cognitoUserId: 'c1',
  onboardStep: 'personal-infos',
  gender: 'F',
  firstName: 'Camille',
  lastName: 'Durand',
  dateOfBirth: '14/03/1986',
  countryOfBirth: 'France',
  departmentOfBirth: '69',
  placeOfBirth: 'Lyon',
  nationality: 'France',
  addressLine1: '12 rue des Lilas',
  zipCode: '75011',
  city: 'Paris',
  country: 'France',
};

/**
 * Each value equals the single item of its list in REFERENCE. RECORD lacks these five fields, so a
 * test that needs a valid whole form must merge them in.
 */
const PURPOSE = {
  cardUsage: 'Soutien familial',
  monthlyChargeAmount: 'Moins de 1500 €',
  estate: 'Aucun',
  occupation_Profession: 'Salarié',
  occupation: 'Commerce',
};

describe('StepUserDataPage', () => {
  // A plain Subject keeps no value for later subscribers, so the record has to be emitted after
  // the page has subscribed. Emitting twice plays the stored record followed by the reloaded one.
  let users: Subject<User | null>;
  let allowed: Subject<CountryList>;
  // The mocks read this variable at each call, so a test may replace the reply before or after the
  // page is built.
  let updateReply: () => Observable<unknown>;
  let attributesReply: () => Observable<unknown>;
  // The arrow returns whatever `users` holds at the time of the call; passing the subject itself
  // would tie the mock to a value that setUp later replaces.
  const userService = { getCurrent: vi.fn(() => users), update: vi.fn((..._args: unknown[]) => updateReply()) };
  const cognito = { updateAttributes: vi.fn((_user: User) => attributesReply()) };
  // The reference lists and the countries reply synchronously during the first load, whereas the
  // allowed countries wait until the test emits them.
  const dataService = {
    get: vi.fn(() => of(REFERENCE)),
    getCountries: vi.fn(() => of({ value: [FRANCE, BELGIUM] })),
    allowedCountriesForSubscriptions: vi.fn(() => allowed),
  };
  // The validator factory accepts every age by default. The page asks for it once, while creating
  // its form, so an override must be in place before the page is built.
  const global = {
    ...createFakeLoader(),
    presentToast: vi.fn(() => Promise.resolve()),
    isAdultValidator: vi.fn((_years: number) => (): { isAdult: true } | null => null),
  };

  function setUp(params: Record<string, unknown> = {}) {
    // Both subjects must exist before the page is created, because its first load subscribes to
    // them.
    users = new Subject();
    allowed = new Subject();
    const bed = setUpPage(StepUserDataPage, {
      params,
      providers: [
        provideFakeRootNav(),
        { provide: UserService, useValue: userService },
        { provide: UserCognitoService, useValue: cognito },
        { provide: DataService, useValue: dataService },
        { provide: GlobalService, useValue: global },
      ],
    });
    return { ...bed, roots: TestBed.inject(FakeRootNav).roots };
  }

  /** The page with the record and every list arrived. */
  function loaded(record: User = RECORD, params: Record<string, unknown> = {}) {
    const bed = setUp(params);
    // The record comes before the list on purpose: the code "69" first sits in the form as text,
    // and the arrival of the allowed countries then turns it into the RHONE record. The reverse
    // order would leave that later step untested.
    users.next(record);
    allowed.next({ value: [FRANCE] });
    bed.fixture.detectChanges();
    return bed;
  }

  beforeEach(() => {
    // This forgets the recorded calls but keeps the implementations, so call counts start at zero
    // in each test and the shared mocks go on replying.
    vi.clearAllMocks();
    updateReply = () => of({});
    attributesReply = () => of({});
  });

  describe('the bodies sent', () => {
    // The form's shape rather than the record's: the date as the picker holds it, and department
    // and country of birth as whole records. Fields such as _id and onboardStep are left in, so
    // the body builders must pick their fields by name; the cast is needed because of this
    // mixture.
    const value = {
      ...RECORD,
      dateOfBirth: '1986-03-14',
      departmentOfBirth: RHONE,
      countryOfBirth: FRANCE,
      nationality: 'France',
      addressLine2: '',
      ...PURPOSE,
    } as unknown as PersonalDataValue;

    it('the identity: eight fields, the date as "DD/MM/YYYY", countries by name, the department by code', () => {
      expect(identityBody(value)).toEqual({
        gender: 'F',
        firstName: 'Camille',
        lastName: 'Durand',
        dateOfBirth: '14/03/1986',
        placeOfBirth: 'Lyon',
        countryOfBirth: 'France',
        departmentOfBirth: '69',
        nationality: 'France',
      });
    });

    // Here an empty complement becomes undefined, unlike in the final save below, which sends the
    // empty text.
    it.each([
      ['', undefined],
      ['Bât. B', 'Bât. B'],
    ])('the address with the complement %j sends it as %j', (addressLine2, sent) => {
      expect(addressBody({ ...value, addressLine2 }).addressLine2).toBe(sent);
    });

    it('the final save: twenty fields, the complement even empty, no politically exposed occupation, the next step', () => {
      const body = finalSaveBody(value);
      // Eight identity fields, five address fields, five purpose choices, pepOccupation and
      // onboardStep make twenty. The count is needed because toMatchObject would let extra fields
      // through.
      expect(Object.keys(body)).toHaveLength(20);
      expect(body).toMatchObject({ addressLine2: '', pepOccupation: {}, onboardStep: 'subscription-choice', ...PURPOSE });
    });

    // The number 69 finds "69", but 1 does not find "01": codes are matched as text, without
    // padding. The result must be the very object of the list, hence toBe.
    it.each([
      ['69', RHONE],
      [69, RHONE],
      [1, null],
      ['01', AIN],
      ['2A', null],
    ])('the stored department code %j is %o of the list', (code, department) => {
      expect(departmentByCode([AIN, RHONE], code)).toBe(department);
    });
  });

  describe('loading', () => {
    it('fills the form from the record, the date for the picker and the department from the list', () => {
      const { page } = loaded();
      expect(page.userForm.getRawValue()).toMatchObject({ firstName: 'Camille', dateOfBirth: '1986-03-14', departmentOfBirth: RHONE, placeOfBirth: 'Lyon' });
      // "Camille" has 7 characters and "Durand" 6, without a space between them; the address "12
      // rue des Lilas" counts 16 with its spaces.
      expect(page.nbCharsFullName).toBe(13);
      expect(page.nbCharsAddress).toBe(16);
      expect(dataService.get).toHaveBeenCalledWith(['jobs', 'pepJobs', 'cardUsages', 'estate', 'monthlyChargeAmounts', 'occupation_Profession']);
    });

    it('a department code that the list lacks empties the department, so the place of birth is hidden', () => {
      const { page, text } = loaded({ ...RECORD, departmentOfBirth: '2A' });
      // The null comes from the failed lookup in the list. A change of country or an empty stored
      // code leaves an empty text instead.
      expect(page.userForm.getRawValue().departmentOfBirth).toBeNull();
      expect(text()).not.toContain('Lieu de naissance');
    });

    it('the reloaded record replaces the stored one, but never what the customer has typed', () => {
      const { page } = loaded();
      users.next({ ...RECORD, firstName: 'Camilla' });
      expect(page.userForm.getRawValue().firstName).toBe('Camilla');
      page.controls.firstName.setValue('Claire');
      // setValue alone does not make a control dirty, so typing has to be completed by hand. Once
      // one control is dirty, the page ignores the whole next record, not just that field.
      page.controls.firstName.markAsDirty();
      users.next({ ...RECORD, firstName: 'Camilla' });
      expect(page.userForm.getRawValue().firstName).toBe('Claire');
      // The working copy is checked as well, since later saves take the user id and the identity
      // provider's attributes from it.
      expect(page.currentUser.firstName).toBe('Claire');
    });

    it('a reference list that fails says so with the general error', () => {
      // The request leaves during the first load, so the failure is set before loaded(). Its
      // message is a connection text on purpose: for the lists the page shows the general error
      // whatever the failure says.
      dataService.getCountries.mockReturnValueOnce(throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' })));
      loaded();
      expect(global.presentToast).toHaveBeenCalledWith(GENERAL_ERROR_TEXT);
    });
  });

  describe('identity', () => {
    // Born abroad, the department must be blank: in the case with one left over, "69" still
    // resolves to RHONE and the check fails. "Marie-Christine" (15) and "Delacroixxx" (11) make
    // 26, the last length accepted.
    it.each([
      ['born in France with department and town', {}, true],
      ['born in France without department', { departmentOfBirth: '' }, false],
      ['born in France without town', { placeOfBirth: '' }, false],
      ['born abroad, no department', { countryOfBirth: 'Belgique', departmentOfBirth: '', placeOfBirth: '' }, true],
      ['born abroad with a department left', { countryOfBirth: 'Belgique' }, false],
      ['without gender', { gender: '' }, false],
      ['a first name with a digit', { firstName: 'Camille2' }, false],
      ['26 characters of names', { firstName: 'Marie-Christine', lastName: 'Delacroixxx' }, true],
    ])('%s: the check passes: %s', async (_case, change, passes) => {
      const { page, text } = loaded({ ...RECORD, ...change } as User);
      await page.onValidatePersonalInfos(true);
      expect(page.isPersonalDataValidated).toBe(passes);
      expect(page.stepTwo).toBe(passes);
      expect(page.enableBackButton).toBe(passes);
      // The warning must appear exactly when the check fails, so a passing case also proves its
      // absence.
      expect(text().includes('Merci de renseigner tous les champs obligatoires')).toBe(!passes);
      expect(userService.update).not.toHaveBeenCalled();
    });

    // 15 + 12 = 27 is one past the limit. The method returns before touching any flag, so the
    // correction flag stays false, which tells this stop apart from a failed check. Calling it
    // with false proves that nothing is saved even without the disabled button.
    it('27 characters of names show the message, disable "Valider" and check nothing', async () => {
      const { page, text, query } = loaded({ ...RECORD, firstName: 'Marie-Christine', lastName: 'Delacroixxxx' } as User);
      expect(text()).toContain('Le nombre de caractère maximum autorisé est dépassé (26 caractères).');
      expect(query<HTMLIonButtonElement>('.identity-section .validate-button')?.disabled).toBe(true);
      await page.onValidatePersonalInfos(false);
      expect(page.isRequireCorrectionPersonalData).toBe(false);
      expect(userService.update).not.toHaveBeenCalled();
    });

    it('an under-age birth date fails the check and shows its message once changed by the customer', async () => {
      global.isAdultValidator.mockReturnValueOnce(() => ({ isAdult: true }));
      const { page, text } = loaded();
      expect(text()).not.toContain('Inscription possible à partir de 18 ans.');
      await page.onValidatePersonalInfos(true);
      expect(page.isPersonalDataValidated).toBe(false);
      // The validator has been failing since the page was built; the message waits for the control
      // to be dirty, so a stored date does not show it on arrival.
      page.controls.dateOfBirth.markAsDirty();
      expect(text()).toContain('Inscription possible à partir de 18 ans.');
    });

    it('a new country of birth empties department and town; a new department empties the town', () => {
      const { page } = loaded();
      // setValue emits as a customer's edit does and so starts the clearing. The page's own writes
      // do not emit, so clearing one field does not set off another round.
      page.controls.departmentOfBirth.setValue(AIN);
      expect(page.userForm.getRawValue()).toMatchObject({ departmentOfBirth: AIN, placeOfBirth: '' });
      page.controls.placeOfBirth.setValue('Bourg');
      page.controls.countryOfBirth.setValue('Belgique');
      expect(page.userForm.getRawValue()).toMatchObject({ departmentOfBirth: '', placeOfBirth: '' });
      // The form and the working copy must agree, because the rule "born in France" and the list
      // of towns are read from the working copy.
      expect(page.currentUser).toMatchObject({ countryOfBirth: 'Belgique', departmentOfBirth: '', placeOfBirth: '' });
    });

    it('"Valider" saves the identity and opens the address with the back arrow', async () => {
      const { page } = loaded();
      await page.onValidatePersonalInfos(false);
      expect(userService.update).toHaveBeenCalledWith('u1', expect.objectContaining({ dateOfBirth: '14/03/1986', departmentOfBirth: '69' }));
      expect(page.stepTwo).toBe(true);
      expect(page.enableBackButton).toBe(true);
      // Saving a single section runs without the loader; the final save is the one that shows it.
      expect(global.showLoader).not.toHaveBeenCalled();
    });

    it('an identity known to the backend shows its alert and stays', async () => {
      // The page picks this case by its code, not by the message, and answers with an alert
      // instead of the toast.
      updateReply = () => throwError(() => ({ code: 'AlreadyExistingUser', message: 'A customer with this identity already exists' }));
      const { page, alerts } = loaded();
      await page.onValidatePersonalInfos(false);
      expect(alerts.last?.options).toMatchObject({
        header: 'Attention!',
        message: 'Un utilisateur avec cette identité est déjà présent dans notre base de données.',
        cssClass: 'alertCustomCss',
      });
      expect(page.stepOne).toBe(true);
      // The handler returns before the step that marks the identity for correction, as the fields
      // themselves are valid.
      expect(page.isRequireCorrectionPersonalData).toBe(false);
    });

    // Only a connection text reaches the customer unchanged; wording from the backend is replaced
    // by the general error.
    it.each([
      ['a lost connection shows its text', { message: 'Veuillez vérifier votre connexion Internet' }, 'Veuillez vérifier votre connexion Internet'],
      ["a refusal in the backend's words shows the general error", { message: 'The request was refused.', code: 'RequestRefused' }, GENERAL_ERROR_TEXT],
    ])('%s and the correction warning, with the data kept', async (_case, failure, shown) => {
      updateReply = () => throwError(() => failure);
      const { page } = loaded();
      await page.onValidatePersonalInfos(false);
      expect(global.presentToast).toHaveBeenCalledWith(shown);
      expect(page.isRequireCorrectionPersonalData).toBe(true);
      expect(page.userForm.getRawValue().firstName).toBe('Camille');
    });

    // Both parameters count as edit mode, so saving the identity leaves the page even when it was
    // opened for the address.
    it.each(['infos-personnel', 'adresse-personnel'])('in edit mode "%s" a saved identity returns to the data validation', async (stepEdit) => {
      const { page, roots } = loaded(RECORD, { stepEdit });
      await page.onValidatePersonalInfos(false);
      expect(roots).toEqual(['StepValidationInfosPage']);
    });

    it('"adresse-personnel" opens on the address, without back arrow', () => {
      const { page } = loaded(RECORD, { stepEdit: 'adresse-personnel' });
      expect(page.stepTwo).toBe(true);
      expect(page.isPersonalDataValidated).toBe(true);
      // Showing the address section switches the back arrow on, so the page has to switch it off
      // afterwards; the reverse order would leave it visible.
      expect(page.enableBackButton).toBe(false);
    });
  });

  describe('address', () => {
    async function onAddress(change: Partial<User> = {}) {
      const bed = loaded({ ...RECORD, ...change });
      // Check-only mode reaches the address without a save, so a later assertion on update sees
      // the address call alone. A change that breaks the identity would keep the page on the first
      // section.
      await bed.page.onValidatePersonalInfos(true);
      bed.fixture.detectChanges();
      return bed;
    }

    // 21 and 35 are the last lengths accepted for the two lines. The second line may be empty, but
    // a filled one must match its pattern.
    it.each([
      ['21 characters of line 1', { addressLine1: 'a'.repeat(21) }, true],
      ['35 characters of line 2', { addressLine2: 'b'.repeat(35) }, true],
      ['a zip code with letters, blanks and hyphens', { zipCode: 'AB-12 3' }, true],
      ['a zip code with a dot', { zipCode: '75.011' }, false],
      ['a line 2 outside its pattern', { addressLine2: 'Bât; B' }, false],
      ['no city', { city: '' }, false],
    ])('%s: the check passes: %s', async (_case, change, passes) => {
      const { page, text } = await onAddress(change);
      await page.onValidateAddress(true);
      expect(page.isAddressDataValidated).toBe(passes);
      expect(text().includes('Merci de renseigner tous les champs obligatoires')).toBe(!passes);
    });

    // 22 and 36 are each one past the limit, and the number in the message shows which limit was
    // hit. As with the names, the stop comes before any flag changes.
    it.each([
      ['line 1', { addressLine1: 'a'.repeat(22) }, '(21 caractères)'],
      ['line 2', { addressLine2: 'b'.repeat(36) }, '(35 caractères)'],
    ])('a %s too long shows its message, disables "Valider" and checks nothing', async (_case, change, message) => {
      const { page, text, query } = await onAddress(change);
      expect(text()).toContain(`Le nombre de caractère maximum autorisé est dépassé ${message}.`);
      expect(query<HTMLIonButtonElement>('.address-section .validate-button')?.disabled).toBe(true);
      await page.onValidateAddress(false);
      expect(page.isRequireCorrectionAddress).toBe(false);
      expect(userService.update).not.toHaveBeenCalled();
    });

    it('"Valider" saves the address without an empty complement and opens the purpose of use', async () => {
      const { page } = await onAddress({ addressLine2: '' });
      await page.onValidateAddress(false);
      // An addressLine2 of undefined counts as absent in this comparison, so the four remaining
      // fields are the complete expected body.
      expect(userService.update).toHaveBeenCalledWith('u1', { addressLine1: '12 rue des Lilas', zipCode: '75011', city: 'Paris', country: 'France' });
      expect(page.stepThree).toBe(true);
    });

    // A failure without a text and one in the backend's words must end in the same message.
    it.each([
      ['without a text', {}],
      ["in the backend's words", { message: 'The request was refused.', code: 'RequestRefused' }],
    ])('a failed save %s shows the general error and the correction warning', async (_case, failure) => {
      updateReply = () => throwError(() => failure);
      const { page } = await onAddress();
      await page.onValidateAddress(false);
      expect(global.presentToast).toHaveBeenCalledWith(GENERAL_ERROR_TEXT);
      expect(page.isRequireCorrectionAddress).toBe(true);
      expect(page.stepTwo).toBe(true);
    });
  });

  describe('purpose of use and final save', () => {
    async function onPurpose(change: Partial<User> = {}) {
      const bed = loaded({ ...RECORD, ...PURPOSE, ...change });
      // Neither check saves, so a count of one update in the tests below stands for the final save
      // alone.
      await bed.page.onValidatePersonalInfos(true);
      await bed.page.onValidateAddress(true);
      bed.fixture.detectChanges();
      return bed;
    }

    it('a choice left empty shows the warning and offers no final "Valider"', async () => {
      const { page, text, query } = await onPurpose({ estate: '' });
      page.onValidateRaisonUtilisation();
      expect(text()).toContain('Merci de renseigner tous les champs obligatoires');
      // The button is not rendered at all, rather than disabled, while the purpose of use is not
      // validated.
      expect(query('.final-button')).toBeNull();
    });

    it('offers the five lists in order, each from its reference list', async () => {
      const { queryAll } = await onPurpose();
      const selects = queryAll('.purpose-section ion-select');
      // Only the number of selects is asserted here; the name is read from whichever attribute is
      // present, and the option texts below establish the order.
      expect(selects.map((select) => select.getAttribute('ng-reflect-name') ?? select.getAttribute('formcontrolname'))).toHaveLength(5);
      expect(queryAll('.purpose-section ion-select-option').map((option) => option.textContent?.trim())).toEqual([
        'Soutien familial',
        'Moins de 1500 €',
        'Salarié',
        'Commerce',
        'Aucun',
      ]);
    });

    it('the final save stores everything with the next step, copies the working copy to the identity provider and opens the subscription', async () => {
      const { page, roots } = await onPurpose();
      page.onValidateRaisonUtilisation();
      await page.updateUserData(page.userForm.getRawValue() as PersonalDataValue);
      expect(userService.update).toHaveBeenCalledWith('u1', expect.objectContaining({ onboardStep: 'subscription-choice', departmentOfBirth: '69' }), '?documentsDataSaved=true');
      const copied = cognito.updateAttributes.mock.calls[0][0];
      // The identity provider receives the working copy, not the saved body. It therefore holds
      // _id and cognitoUserId, which the form lacks, still has the old onboardStep, and keeps the
      // date and the department in the form's shape.
      expect(copied).toMatchObject({ _id: 'u1', cognitoUserId: 'c1', onboardStep: 'personal-infos', dateOfBirth: '1986-03-14', departmentOfBirth: RHONE });
      expect(roots).toEqual(['StepConfirmPage']);
      expect(global.dismissLoader).toHaveBeenCalledTimes(1);
    });

    it('a double tap on the final "Valider" saves once', async () => {
      // A reply that stays open keeps the first save running while the second tap arrives; an
      // immediate reply could not show that the second one is dropped.
      const reply = new Subject<unknown>();
      updateReply = () => reply;
      const { page, roots } = await onPurpose();
      page.onValidateRaisonUtilisation();
      const value = page.userForm.getRawValue() as PersonalDataValue;
      const taps = [page.updateUserData(value), page.updateUserData(value)];
      // Waiting one timer turn lets the pending promise steps run, so the save is subscribed
      // before the reply is emitted; a Subject would lose a value sent earlier.
      await new Promise((resolve) => setTimeout(resolve));
      reply.next({});
      reply.complete();
      await Promise.all(taps);
      expect(userService.update).toHaveBeenCalledTimes(1);
      expect(global.showLoader).toHaveBeenCalledTimes(1);
      expect(roots).toEqual(['StepConfirmPage']);
    });

    // The failures are functions because the table is built before beforeEach runs; an assignment
    // made directly in it would be overwritten by the default replies.
    it.each([
      ['the save', () => (updateReply = () => throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' }))), 'Veuillez vérifier votre connexion Internet'],
      ['the save, in the backend\'s words', () => (updateReply = () => throwError(() => ({ message: 'The request was refused.', code: 'RequestRefused' }))), GENERAL_ERROR_TEXT],
      ['the identity provider copy', () => (attributesReply = () => throwError(() => ({}))), GENERAL_ERROR_TEXT],
    ])('a failure of %s says so, dismisses the loader and keeps the data', async (_case, fail, shown) => {
      fail();
      const { page, roots } = await onPurpose();
      page.onValidateRaisonUtilisation();
      await page.updateUserData(page.userForm.getRawValue() as PersonalDataValue);
      expect(global.presentToast).toHaveBeenCalledWith(shown);
      // The loader must go away after a failure too, and exactly once, whichever of the two
      // requests failed.
      expect(global.dismissLoader).toHaveBeenCalledTimes(1);
      expect(roots).toEqual([]);
      expect(page.stepThree).toBe(true);
      expect(page.userForm.getRawValue()).toMatchObject(PURPOSE);
    });

    it('an invalid form runs the identity and address checks and saves nothing', async () => {
      const { page } = await onPurpose();
      // Without a city the whole form is invalid. The identity check passes and moves to the
      // address, then the address check fails and stays there, which gives the section and the
      // flag expected below.
      page.controls.city.setValue('');
      await page.updateUserData(page.userForm.getRawValue() as PersonalDataValue);
      expect(userService.update).not.toHaveBeenCalled();
      expect(page.stepTwo).toBe(true);
      expect(page.isRequireCorrectionAddress).toBe(true);
    });
  });

  it('back steps one section at a time and keeps the purpose of use validated', async () => {
    const { page, fixture } = loaded({ ...RECORD, ...PURPOSE });
    // The page exposes this method on its host element, so the test calls it there, from outside
    // the class.
    const back = () => (fixture.nativeElement as { previousPage: () => void }).previousPage();
    await page.onValidatePersonalInfos(true);
    await page.onValidateAddress(true);
    page.onValidateRaisonUtilisation();
    back();
    // From the third section, going back withdraws the address validation but keeps the arrow,
    // since the identity still lies behind.
    expect([page.stepTwo, page.enableBackButton, page.isAddressDataValidated]).toEqual([true, true, false]);
    back();
    expect([page.stepOne, page.enableBackButton, page.isPersonalDataValidated]).toEqual([true, false, false]);
    // A third call on the first section changes nothing more.
    back();
    expect(page.stepOne).toBe(true);
    await page.onValidatePersonalInfos(true);
    await page.onValidateAddress(true);
    // Going back never resets the purpose flag, so passing the two earlier checks again is enough
    // to return to a validated third section.
    expect(page.isRaisonUtilisationDataValidated).toBe(true);
  });
});
