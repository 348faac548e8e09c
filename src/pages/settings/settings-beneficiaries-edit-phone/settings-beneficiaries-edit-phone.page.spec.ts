/*
 * Drives the phone page through its form and checks what it shows at the start, which numbers it
 * refuses to send, the exact number it does send, and what follows the answer. `setUp` mounts the
 * page with a chosen beneficiary, id and stream of countries, then waits for its entry, which
 * fills the form from the stored record. `submit` ticks the box, patches the form and calls
 * `sendSmS` directly, so the state of the button plays no part in it. Its `shown` settles with the
 * alert, its `done` once that alert has been closed or when the page stops without one.
 */
import { Subject, of, throwError } from 'rxjs';
import { LOADER, createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { unhandledStreamErrors } from '../../../app/testing/unhandled-stream-errors';
import { CLOSE_DELAY_MS } from '../../../components/self-closing-change';
import { BeneficiaryService } from '../../../services/beneficiary.service';
import { DataService } from '../../../services/data.service';
import { GlobalService } from '../../../services/global.service';
import { Beneficiary, Country, CountryList } from '../../../services/models';
import { UserService } from '../../../services/user.service';
import { LEA, createFakeBeneficiaries, createFakeUsers, customerWith } from '../beneficiary-settings/testing/beneficiary-settings-bed';
import { PhoneFormValue, SettingsBeneficiariesEditPhonePage } from './settings-beneficiaries-edit-phone.page';

/**
 * The first code is the one stored for `LEA`; the second serves wherever a test needs a different
 * code.
 */
const COUNTRIES: Country[] = [
  { name: 'France', code: 'FR', diallingCode: '+33' },
  { name: 'Belgique', code: 'BE', diallingCode: '+32' },
];
const SAME_NUMBER =
  'Votre demande de modification du numéro de portable de votre bénéficiaire n’a pas pu aboutir. Ce numéro est actuellement utilisé par ce bénéficiaire';
const CHANGED = 'Votre demande de modification du numéro de portable de votre bénéficiaire s’est déroulée avec succès';
const REFUSED =
  'Votre demande de modification du numéro de portable de votre bénéficiaire n’a pas pu aboutir. Veuillez contacter le service client Kelvora';

/**
 * `of` emits on subscription, so by default the list is already there when `setUp` returns. Tests
 * about the list pass a stream of their own.
 */
async function setUp(beneficiary: Beneficiary = LEA, { beneficiaryId = beneficiary._id, countries = of({ value: COUNTRIES } as CountryList) } = {}) {
  const users = createFakeUsers(customerWith(beneficiary));
  const beneficiaries = createFakeBeneficiaries(users);
  const loader = createFakeLoader();
  const bed = setUpPage(SettingsBeneficiariesEditPhonePage, {
    params: { beneficiaryId },
    providers: [
      { provide: UserService, useValue: users },
      { provide: BeneficiaryService, useValue: beneficiaries },
      { provide: DataService, useValue: { allowedCountriesForBeneficiaries: () => countries } },
      { provide: GlobalService, useValue: loader },
    ],
  });
  // Fills the number and dialling code from the stored record; the tests that submit an untouched
  // field or a number alone rely on it.
  await bed.page.ionViewWillEnter();
  const form = bed.page.phoneForm;
  /** "Je valide" with the form as given; settles once its alert (if any) is up. */
  const submit = (values: Partial<PhoneFormValue> = {}) => {
    // A patch leaves unnamed fields alone: `submit({ phoneNumber })` goes out with the stored
    // dialling code. `values` comes last, so it could also untick the box.
    form.patchValue({ verified: true, ...values });
    const done = bed.page.sendSmS(form.getRawValue());
    return { done, shown: vi.waitFor(() => expect(bed.alerts.last?.presented).toBe(true)) };
  };
  return { ...bed, users, beneficiaries, loader, form, submit };
}

describe('SettingsBeneficiariesEditPhonePage', () => {
  it('starts from the stored number, grouped by the mask, and its dialling code', async () => {
    const bed = await setUp();
    expect(bed.text('.current-phone')).toBe('N° de téléphone utilisé : +33 698765432');
    // The nine stored digits become `69 87 65 43 2`, 13 characters with the blanks, which is just
    // the minimum length the page accepts.
    expect(bed.form.getRawValue()).toEqual({ diallingCode: '+33', phoneNumber: '69 87 65 43 2', verified: false });
    expect([bed.page.currentPhoneNumber, bed.page.lastDiallingCodeused, bed.page.currentDiallingCode]).toEqual(['698765432', '+33', '+33']);
    expect(bed.text('.dialling-code')).toBe('+33');

    bed.form.controls.diallingCode.setValue('+32');
    // The choice moves on its own; the stored code must stay put, since the check for a number
    // already in use compares with it.
    expect([bed.page.currentDiallingCode, bed.page.lastDiallingCodeused]).toEqual(['+32', '+33']);
  });

  it.each<[string, Beneficiary['phoneNumber']]>([
    ['without a number', undefined],
    ['with a dialling code alone', { diallingCode: '+33', number: '' }],
  ])('shows no number in use for a beneficiary %s', async (_case, phoneNumber) => {
    const bed = await setUp({ ...LEA, phoneNumber });
    expect(bed.query('.current-phone')).toBeNull();
    expect(bed.form.controls.phoneNumber.value).toBe('');
  });

  // The button follows the box and not the validity of the form, so `sendSmS` has to check the
  // number and the code itself.
  it('keeps the button disabled until the box is ticked, whatever the field holds', async () => {
    const bed = await setUp();
    const button = () => bed.query<HTMLIonButtonElement>('.submit-button')!;
    expect(button().disabled).toBe(true);
    bed.form.patchValue({ phoneNumber: '', verified: true });
    expect(button().disabled).toBe(false);
    expect(bed.form.controls.phoneNumber.invalid).toBe(true);
  });

  it('offers the picker only once a country list has come, the latest one', async () => {
    // Emits on demand, which lets the test see the page before any reply.
    const lists = new Subject<CountryList>();
    const bed = await setUp(LEA, { countries: lists });
    expect(bed.query('searchable-picker')).toBeNull();
    lists.next({ value: [COUNTRIES[1]] } as CountryList);
    // A second reply replaces the first: one country, then both.
    lists.next({ value: COUNTRIES } as CountryList);
    expect(bed.query('searchable-picker')).not.toBeNull();
    expect(bed.page.countries).toEqual(COUNTRIES);
  });

  it('without a country list the picker stays absent and the failure breaks nothing', async () => {
    // Declared out here because the page is still needed after the callback that creates it.
    let bed: Awaited<ReturnType<typeof setUp>> | undefined;
    const unhandled = await unhandledStreamErrors(async () => {
      // Fails as soon as the page subscribes, inside the callback whose stray stream errors are
      // collected. RxJS reports an error that a subscriber does not handle outside the normal call
      // path, where a plain `await` would miss it.
      bed = await setUp(LEA, { countries: throwError(() => ({})) });
    });
    expect(unhandled).toEqual([]);
    expect(bed?.query('searchable-picker')).toBeNull();
  });

  // Blanks go first, then a single leading zero: `06 11 22 33 44` gives `0611223344`, then
  // `611223344`, while `00 61 12 23 34` keeps its second zero. `06 11 22 33 4` has exactly 13
  // characters and passes, leaving eight digits. In the last row the number is the stored one, but
  // the other code makes it a change.
  it.each<[string, string, string, string]>([
    ['ten digits with a leading zero', '06 11 22 33 44', '+33', '611223344'],
    ['two leading zeros, of which one goes', '00 61 12 23 34', '+33', '061122334'],
    ['nine digits with a leading zero', '06 11 22 33 4', '+33', '61122334'],
    ['the stored number with another dialling code', '69 87 65 43 2', '+32', '698765432'],
  ])('sends %s without blanks, with the chosen code', async (_case, phoneNumber, diallingCode, number) => {
    const bed = await setUp();
    const { shown } = bed.submit({ phoneNumber, diallingCode });
    await shown;
    expect(bed.beneficiaries.update).toHaveBeenCalledWith('b1', { phoneNumber: { diallingCode, number } });
  });

  // The comparison uses the number without blanks and zero, so `06 98 76 54 32` becomes
  // `698765432` and equals the stored one.
  it.each([
    ['the field untouched', {}],
    ['the stored number typed again with its zero', { phoneNumber: '06 98 76 54 32' }],
  ])('sends nothing and says the number is in use for %s', async (_case, values) => {
    const bed = await setUp();
    const { done, shown } = bed.submit(values);
    await shown;
    expect(bed.alerts.last?.options).toMatchObject({ header: 'Attention ! ', message: SAME_NUMBER, cssClass: 'alertCustomCss' });
    expect(bed.alerts.buttonTexts()).toEqual(['Fermer']);
    bed.alerts.tap('Fermer');
    await done;
    expect(bed.beneficiaries.update).not.toHaveBeenCalled();
  });

  // `06 11 22 3` is 10 characters long, under the minimum of 13, so the page stops before
  // comparing or sending anything.
  it.each([
    ['seven digits', '06 11 22 3'],
    ['an empty field', ''],
  ])('stops silently for %s', async (_case, phoneNumber) => {
    const bed = await setUp();
    await bed.submit({ phoneNumber }).done;
    expect(bed.alerts.created).toEqual([]);
    expect(bed.beneficiaries.update).not.toHaveBeenCalled();
  });

  it('sends no number without a dialling code, and marks the picker', async () => {
    // Nothing stored means no code in the form either. The typed number differs from the missing
    // one, so the check for a number in use lets it through and the absent code is what stops it.
    const bed = await setUp({ ...LEA, phoneNumber: undefined });
    expect(bed.text('.dialling-code')).toBe('Code');
    await bed.submit({ phoneNumber: '06 11 22 33 44' }).done;
    expect(bed.beneficiaries.update).not.toHaveBeenCalled();
    expect(bed.alerts.created).toEqual([]);
    // The page marks the control as touched, which brings the missing choice to the customer's eye
    // in place of an alert.
    expect(bed.query('.dialling-code')?.classList).toContain('field-invalid');
  });

  it('sends nothing for an id that no stored beneficiary holds, and says the general error', async () => {
    const bed = await setUp(LEA, { beneficiaryId: 'b9' });
    // The code is given explicitly: with no beneficiary found the form has none, and `sendSmS`
    // would stop silently before reaching the id.
    const { done, shown } = bed.submit({ phoneNumber: '06 11 22 33 44', diallingCode: '+33' });
    await shown;
    expect(bed.alerts.last?.options).toMatchObject({ header: 'Attention ! ', message: 'Une erreur est survenue, veuillez réessayer ultérieurement.' });
    bed.alerts.tap('Fermer');
    await done;
    expect(bed.beneficiaries.update).not.toHaveBeenCalled();
  });

  // A null in the last column means that no badge is drawn at all, as opposed to an empty one.
  it.each<[string, Partial<Beneficiary>, string, string | null]>([
    ['a closed card, in its own words', { card: { ...LEA.card, cardStatus: '9' } }, '30/11/2026', 'Fermé'],
    ['a blocked card', { card: { ...LEA.card, cardStatus: '4' } }, '30/11/2026', 'Bloquée'],
    ['a card of a beneficiary past the order', { status: 'certified' }, '30/11/2026', null],
  ])('shows %s', async (_case, fields, since, badge) => {
    const bed = await setUp({ ...LEA, ...fields });
    expect(bed.text('.holder-since')).toBe(`Client depuis le ${since}`);
    // An absent element yields undefined; `?? null` brings it in line with the table.
    expect(bed.query('.state-label')?.textContent?.trim() ?? null).toBe(badge);
    expect([bed.text('.card-number'), bed.text('.card-balance')]).toEqual(['5355000011112222', '61,10']);
  });

  it('shows no registration date, badge nor card lines for a beneficiary without a card', async () => {
    const bed = await setUp({ ...LEA, card: null });
    expect([bed.text('.avatar'), bed.text('.holder-name')]).toEqual(['LD', 'Léa, Durand']);
    expect(bed.queryAll('.holder-since, .state-label')).toEqual([]);
    expect(bed.text('.card-box')).toBe('');
  });

  describe('the outcome', () => {
    it('once taken, reloads the customer before telling it, and closes 500 ms after the alert', async () => {
      const bed = await setUp();
      const { done, shown } = bed.submit({ phoneNumber: '07 11 22 33 44' });
      await shown;
      expect(bed.alerts.last?.options).toMatchObject({ header: 'Information ! ', message: CHANGED });
      expect(bed.loader.dismissLoader).toHaveBeenCalledWith(LOADER);
      // The zero is gone and the code is the stored `+33`, which the patch left in the form.
      expect(bed.users.stored?.beneficiaries?.[0].phoneNumber).toEqual({ diallingCode: '+33', number: '711223344' });

      const closedAt = Date.now();
      bed.alerts.tap('Fermer');
      await done;
      expect(bed.nav.pop).toHaveBeenCalledTimes(1);
      expect(Date.now() - closedAt).toBeGreaterThanOrEqual(CLOSE_DELAY_MS - 10);
    });

    it('after a refusal, tells it and stays with the form as filled, the box ticked', async () => {
      const bed = await setUp();
      // The message speaks of the connection, yet the alert below carries the page's own text: the
      // reason for a refusal is not shown.
      bed.beneficiaries.refusal = { message: 'Veuillez vérifier votre connexion Internet' };
      const { done, shown } = bed.submit({ phoneNumber: '07 11 22 33 44', diallingCode: '+32' });
      await shown;
      expect(bed.alerts.last?.options).toMatchObject({ header: 'Attention ! ', message: REFUSED });
      expect(bed.loader.dismissLoader).toHaveBeenCalledWith(LOADER);
      bed.alerts.tap('Fermer');
      await done;
      expect(bed.nav.pop).not.toHaveBeenCalled();
      // The chosen `+32` survives too, although the record still holds `+33`, so the customer can
      // try again without retyping.
      expect(bed.form.getRawValue()).toEqual({ diallingCode: '+32', phoneNumber: '07 11 22 33 44', verified: true });
      expect(bed.users.stored?.beneficiaries?.[0].phoneNumber).toEqual(LEA.phoneNumber);
    });
  });

  it('sends one change and tells it once for a double tap', async () => {
    const bed = await setUp();
    const first = bed.submit({ phoneNumber: '07 11 22 33 44' });
    // Starts before the first change has ended, so the guard drops it.
    const second = bed.page.sendSmS(bed.form.getRawValue());
    await first.shown;
    // Must settle while the first alert is still open, as nothing closes that alert in this test.
    await second;
    expect(bed.beneficiaries.update).toHaveBeenCalledTimes(1);
    expect(bed.alerts.created).toHaveLength(1);
  });
});
