/*
 * Runs the address-change page from prefill to save against fake user, data and global services.
 * The form starts from the address read on the customer's proof, tests edit it through its
 * controls, and updateUserData either refuses it or sends it. Every save returns one Subject that
 * the test answers itself, so the state before, after and on failure of a save can be checked
 * separately. What the customer sees is mostly read through outcome().
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { Pages } from '../../../app/pages';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { DataService } from '../../../services/data.service';
import { GlobalService } from '../../../services/global.service';
import { AddressChangeRequest, ExtractedData, User } from '../../../services/models';
import { UserService } from '../../../services/user.service';
import { MARK_TOUCHED_DELAY_MS, SettingsEditAddressPage } from './settings-edit-address.page';

const CUSTOMER = { _id: 'u1', firstName: 'Nina', lastName: 'Roche', dateOfBirth: '02/03/1990', placeOfBirth: 'Lyon', countryOfBirth: 'France' } as User;
const READ: ExtractedData = { type: 'poa', address: '3 place Bellecour', zipCode: '69002', city: 'Lyon', country: 'France', contractOwner: 'Nina Roche' };
const SUCCESS = 'Votre demande de modification d’adresse s’est déroulée avec succès.';
const TOO_LONG = 'Le nombre de caractère maximum autorisé est dépassé (21 caractères).';

/**
 * The analysis is spread into a new object because correctedData writes the customer's corrections
 * into the object it receives; passing READ itself would carry edits from one test to the next.
 */
function setUp(last: Observable<AddressChangeRequest | null> = of({ _id: 'req-1', extractedData: { ...READ } })) {
  // Stays open until a test calls next, complete or error, which keeps a save pending for as long
  // as needed.
  const saves = new Subject<unknown>();
  const users = {
    getCurrent: vi.fn((_force?: boolean) => of(CUSTOMER)),
    getLastAddressEditRequest: vi.fn((_user: string) => last),
    editAddressEditRequest: vi.fn((_request: string, _data: ExtractedData | null) => saves),
  };
  const data = {
    get: vi.fn(() => of({ countries: [] })),
    allowedCountriesForSubscriptions: vi.fn(() => of({ value: [{ name: 'France', code: 'FR', diallingCode: '+33' }] })),
  };
  const global = { ...createFakeLoader(), presentToast: vi.fn(async () => undefined) };
  // The same id as the last request's, and the one expected as first argument of the save.
  const bed = setUpPage(SettingsEditAddressPage, {
    params: { requestId: 'req-1' },
    providers: [
      { provide: UserService, useValue: users },
      { provide: DataService, useValue: data },
      { provide: GlobalService, useValue: global },
    ],
  });
  const form = bed.page.userForm;
  return {
    ...bed,
    users,
    data,
    global,
    saves,
    form,
    /** The blocks and buttons under the fields. */
    outcome: () => ({
      success: bed.text('.address-success').startsWith(SUCCESS),
      warning: !!bed.query('.correction-warning'),
      saveError: bed.text('.save-error'),
      validate: !!bed.query('.validate-button'),
      continue: !!bed.query('.continue-button'),
    }),
  };
}

describe('SettingsEditAddressPage', () => {
  it('shows the customer and prefills the address read on the proof; every field shows its state', async () => {
    // Fake time lets the test look at the fields both before and after the touched delay without
    // waiting for it.
    vi.useFakeTimers();
    try {
      const bed = setUp();
      // Advancing by zero lets the pending replies arrive without reaching the delay, so the
      // fields are filled but still untouched.
      await vi.advanceTimersByTimeAsync(0);
      expect(bed.text('identity-cards')).toContain('Née le 02/03/1990 à Lyon en France');
      expect(bed.users.getLastAddressEditRequest).toHaveBeenCalledWith('u1');
      expect(bed.form.getRawValue()).toEqual({ addressLine1: '3 place Bellecour', addressLine2: '', zipCode: '69002', city: 'Lyon', country: 'France' });
      expect(bed.page.nbCharsAddress).toBe(17);
      expect(bed.form.controls.addressLine2.touched).toBe(false);
      await vi.advanceTimersByTimeAsync(MARK_TOUCHED_DELAY_MS);
      // Touching every control makes each field show its state, including the ones the customer
      // has not visited.
      expect(Object.values(bed.form.controls).every((control) => control.touched)).toBe(true);
      expect(bed.query('searchable-picker')).not.toBeNull();
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers to the following
      // tests.
      vi.useRealTimers();
    }
  });

  // The last column tells whether the country picker appears: it does once a last request was
  // read, even with confirmed data, and not when there is none or its read failed. The form is
  // empty in all three cases, because prefill skips data already marked as saved.
  it.each<[string, Observable<AddressChangeRequest | null>, boolean]>([
    ['data already confirmed', of({ _id: 'req-1', extractedData: { ...READ, dataSaved: true } }), true],
    ['no last request', of(null), false],
    ['a failed read of the last request', throwError(() => ({ message: 'Erreur' })), false],
  ])('with %s the form starts empty', async (_case, last, picker) => {
    const bed = setUp(last);
    await bed.settle();
    expect(Object.values(bed.form.getRawValue()).every((value) => value === '')).toBe(true);
    expect(!!bed.query('searchable-picker')).toBe(picker);
  });

  // The address read has 29 characters, 8 over the limit, and prefilling does not cut it.
  it('a line 1 past 21 characters shows the notice and disables "Je valide" until shortened', async () => {
    const bed = setUp(of({ _id: 'req-1', extractedData: { ...READ, address: '123 avenue des Champs-Élysées' } }));
    await bed.settle();
    expect(bed.text('.length-error')).toBe(TOO_LONG);
    expect(bed.query<HTMLIonButtonElement>('.validate-button')?.disabled).toBe(true);
    // Called directly, past the disabled button, to show that the method refuses an overlong line
    // too.
    await bed.page.updateUserData();
    expect(bed.users.editAddressEditRequest).not.toHaveBeenCalled();

    // Exactly 21 characters, so this also fixes the limit as inclusive.
    bed.form.controls.addressLine1.setValue('12 av. Champs-Élysées');
    // setValue fires no input event in the field, so the count has to be refreshed by hand.
    bed.page.countChars();
    expect(bed.text('.length-error')).toBe('');
    expect(bed.query<HTMLIonButtonElement>('.validate-button')?.disabled).toBe(false);
  });

  it('sends a checked address once, whatever the taps, and says it succeeded only once the backend took it', async () => {
    const bed = setUp();
    await bed.settle();
    bed.form.patchValue({ addressLine1: '5 rue de la Ré', addressLine2: 'Bât. B', zipCode: '69001' });
    // Both taps come before the save is answered; only one may reach the backend.
    const taps = [bed.page.updateUserData(), bed.page.updateUserData()];
    await bed.settle();
    expect(bed.users.editAddressEditRequest).toHaveBeenCalledTimes(1);
    expect(bed.users.editAddressEditRequest).toHaveBeenCalledWith('req-1', {
      ...READ,
      address: '3 place Bellecour',
      fullAddress: '5 rue de la Ré',
      zipCode: '69001',
    });
    // With the save still open, nothing may claim success yet and the validate button stays.
    expect(bed.outcome()).toEqual({ success: false, warning: false, saveError: '', validate: true, continue: false });

    bed.saves.next({});
    bed.saves.complete();
    await Promise.all(taps);
    expect(bed.outcome()).toEqual({ success: true, warning: false, saveError: '', validate: false, continue: true });
    // A successful save forces a fresh read of the user instead of the cached one.
    expect(bed.users.getCurrent).toHaveBeenCalledWith(true);

    await bed.page.onFinished();
    expect(bed.nav.push).toHaveBeenCalledWith(await Pages.SettingsHomePage.load(), undefined);
  });

  it('a failed save says why, keeps what was typed and claims no success', async () => {
    const bed = setUp();
    await bed.settle();
    bed.form.patchValue({ addressLine1: '5 rue de la Ré' });
    const save = bed.page.updateUserData();
    // No settling is needed first: a Subject that has failed passes its error to late subscribers
    // as well.
    bed.saves.error({ message: 'Erreur de connexion ou serveur indisponible - Veuillez recommnecer dans quelques instants' });
    await save;
    expect(bed.outcome()).toEqual({
      success: false,
      warning: false,
      saveError: 'Erreur de connexion ou serveur indisponible - Veuillez recommnecer dans quelques instants',
      validate: true,
      continue: false,
    });
    expect(bed.form.controls.addressLine1.value).toBe('5 rue de la Ré');
    // After a failure there is nothing new to read, so no forced reload takes place.
    expect(bed.users.getCurrent).not.toHaveBeenCalledWith(true);
  });

  it.each<[string, Partial<Record<'addressLine1' | 'addressLine2' | 'zipCode' | 'city' | 'country', string>>, boolean]>([
    ['an empty city', { city: '' }, false],
    ['a city with a digit', { city: 'Lyon 2' }, false],
    ['a postal code with "!"', { zipCode: '69002!' }, false],
    ['a line 1 with ";"', { addressLine1: '3; place Bellecour' }, false],
    ['a line 1 with "_"', { addressLine1: '3_place Bellecour' }, false],
    ['no country', { country: '' }, false],
    ['a postal code of letters, digits, spaces and hyphens', { zipCode: 'SW1A 1-AA' }, true],
    ['a line 1 with digits, comma, apostrophe, "°" and accented capitals', { addressLine1: "N°3, rue d'ÉCOLE" }, true],
    ['only line 2 against its rule', { addressLine2: 'Bât; B' }, true],
  ])('%s: sent only when the check passes', async (_case, values, passes) => {
    const bed = setUp();
    await bed.settle();
    bed.form.patchValue(values);
    const save = bed.page.updateUserData();
    // When the check refuses the address nobody is subscribed, so this answer goes nowhere and the
    // save settles without a request.
    bed.saves.next({});
    bed.saves.complete();
    await save;
    expect(bed.users.editAddressEditRequest).toHaveBeenCalledTimes(passes ? 1 : 0);
    // The correction warning is the exact opposite of success here: a refused address shows it, a
    // sent one does not.
    expect(bed.outcome().warning).toBe(!passes);
    expect(bed.outcome().success).toBe(passes);
    if (passes) expect(bed.users.editAddressEditRequest.mock.calls[0][1]).not.toHaveProperty('addressLine2');
  });
});
