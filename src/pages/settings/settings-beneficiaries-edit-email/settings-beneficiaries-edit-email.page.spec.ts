/*
 * Follows an address from the form to the update request, the alert, the reloaded customer and the
 * closing of the page, with fakes in place of the services. `setUp` mounts the page and waits for
 * its entry; `submit` fills both fields and returns two promises, `shown` for the alert and `done`
 * for the whole change. Where an alert comes up, `done` stays pending until that alert is closed
 * or the page is destroyed, so the tests wait for `shown` first. The fakes share one customer
 * record, which is why an accepted address can be read back from `users.stored`.
 */
import { Subject } from 'rxjs';
import { LOADER, createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { CLOSE_DELAY_MS } from '../../../components/self-closing-change';
import { BeneficiaryService } from '../../../services/beneficiary.service';
import { GlobalService } from '../../../services/global.service';
import { Beneficiary } from '../../../services/models';
import { UserService } from '../../../services/user.service';
import { LEA, createFakeBeneficiaries, createFakeUsers, customerWith } from '../beneficiary-settings/testing/beneficiary-settings-bed';
import { SettingsBeneficiariesEditEmailPage } from './settings-beneficiaries-edit-email.page';

// As markup: the apostrophe escaped.
const SAME_EMAIL =
  'Votre demande de modification de l&#39;email de votre bénéficiaire n’a pas pu aboutir. Cet e-mail est actuellement utilisé par ce bénéficiaire';
/**
 * The page writes this text with newlines; the `<br>` here pins their conversion on the way to the
 * alert.
 */
const REFUSED =
  'L’e-mail de votre bénéficiaire ne semble pas valide.<br> Veuillez ressaisir l’adresse e-mail de votre bénéficiaire. <br> Si le problème persiste, veuillez contacter le service client Kelvora';

/**
 * The default id replaces `undefined` alone: an empty string passes through and stands for a page
 * opened without an id.
 */
async function setUp(beneficiary: Beneficiary = LEA, beneficiaryId: string | undefined = beneficiary._id) {
  const users = createFakeUsers(customerWith(beneficiary));
  const beneficiaries = createFakeBeneficiaries(users);
  const loader = createFakeLoader();
  const bed = setUpPage(SettingsBeneficiariesEditEmailPage, {
    params: { beneficiaryId },
    providers: [
      { provide: UserService, useValue: users },
      { provide: BeneficiaryService, useValue: beneficiaries },
      { provide: GlobalService, useValue: loader },
    ],
  });
  // `onUpdate` reads the address in use and the id from the record this lookup stores; submitting
  // earlier would end in the general error.
  await bed.page.ionViewWillEnter();
  /** "Je valide" with the two fields as given; settles once the alert (if any) is up. */
  const submit = (email: string, emailconfirmation = email) => {
    bed.page.editForm.setValue({ email, emailconfirmation });
    // Kept as a promise: awaiting it here would block, since it settles after the alert is closed.
    const done = bed.page.onUpdate(bed.page.editForm.getRawValue());
    return { done, shown: vi.waitFor(() => expect(bed.alerts.last?.presented).toBe(true)) };
  };
  return { ...bed, users, beneficiaries, loader, submit };
}

describe('SettingsBeneficiariesEditEmailPage', () => {
  it.each([
    ['the address in use', LEA, 'E-mail utilisé : lea.durand@kelvora.test'],
    ['nothing for a beneficiary without one', { ...LEA, email: '' }, ''],
  ])('shows %s', async (_case, beneficiary, line) => {
    expect((await setUp(beneficiary)).text('.current-email')).toBe(line);
  });

  // The last column says whether an alert is due. The page compares with the address in use before
  // it looks at the confirmation, so the second row warns although its confirmation is empty.
  it.each<[string, string, string, boolean]>([
    ['the address in use', LEA.email!, LEA.email!, true],
    ['the address in use without its confirmation', LEA.email!, '', true],
    ['an empty address', '', '', false],
    ['a confirmation left empty', 'lea@exemple.fr', '', false],
    ['a confirmation that differs', 'lea@exemple.fr', 'lea@exemple.com', false],
  ])('sends nothing for %s', async (_case, email, confirmation, warned) => {
    const bed = await setUp();
    // Filled by hand, as `submit` also waits for an alert, which three of these rows never raise.
    bed.page.editForm.setValue({ email, emailconfirmation: confirmation });
    const done = bed.page.onUpdate(bed.page.editForm.getRawValue());
    if (warned) {
      await vi.waitFor(() => expect(bed.alerts.last?.presented).toBe(true));
      expect(bed.alerts.last?.options).toMatchObject({ header: 'Attention ! ', message: SAME_EMAIL, cssClass: 'alertCustomCss' });
      expect(bed.alerts.buttonTexts()).toEqual(['Fermer']);
      bed.alerts.tap('Fermer');
    }
    await done;
    expect(bed.alerts.created).toHaveLength(warned ? 1 : 0);
    expect(bed.beneficiaries.update).not.toHaveBeenCalled();
    expect(bed.loader.showLoader).not.toHaveBeenCalled();
  });

  it.each([
    ['the address in use in other letters', LEA, 'Lea.Durand@Kelvora.test'],
    ['any address for a beneficiary without one', { ...LEA, email: undefined }, ' Jade@exemple '],
  ])('sends %s exactly as typed', async (_case, beneficiary, email) => {
    const bed = await setUp(beneficiary);
    const { shown } = bed.submit(email);
    await shown;
    expect(bed.beneficiaries.update).toHaveBeenCalledWith('b1', { email });
  });

  describe('the outcome', () => {
    it('once taken, reloads the customer before telling it, and closes 500 ms after the alert', async () => {
      const bed = await setUp();
      const { done, shown } = bed.submit('lea.martin@exemple.fr');
      await shown;
      expect(bed.alerts.last?.options).toMatchObject({ header: 'Information ! ', message: 'L’e-mail de votre bénéficiaire est validé' });
      expect(bed.loader.dismissLoader).toHaveBeenCalledWith(LOADER);
      expect(bed.users.getCurrent).toHaveBeenCalledWith(true);
      // The view below reads the store again when it shows: it finds the new address there.
      expect(bed.users.stored?.beneficiaries?.[0].email).toBe('lea.martin@exemple.fr');
      expect(bed.page.isUpdated).toBe(true);

      // Taken before the dismissal, so the measured time covers the whole delay.
      const closedAt = Date.now();
      // Closed by a tap beside it: any way of closing counts.
      void bed.alerts.last?.dismiss(undefined, 'backdrop');
      await done;
      expect(bed.nav.pop).toHaveBeenCalledTimes(1);
      // The 10 ms of slack let the timer and the clock disagree a little: with a delay of 500, 490
      // passes.
      expect(Date.now() - closedAt).toBeGreaterThanOrEqual(CLOSE_DELAY_MS - 10);
    });

    it('after a refusal, tells it with line breaks and stays with both fields as typed', async () => {
      const bed = await setUp();
      // Has to be set before `submit`, whose update call meets the refusal.
      bed.beneficiaries.refusal = { message: 'Invalid email address format.', code: 'InvalidParameterException' };
      const { done, shown } = bed.submit('lea@exemple');
      await shown;
      expect(bed.alerts.last?.options).toMatchObject({ header: 'Attention ! ', message: REFUSED });
      expect(bed.loader.dismissLoader).toHaveBeenCalledWith(LOADER);
      // Rules out the forced reload alone; a plain read of the customer on entry does not fail
      // this.
      expect(bed.users.getCurrent).not.toHaveBeenCalledWith(true);
      bed.alerts.tap('Fermer');
      await done;
      expect(bed.nav.pop).not.toHaveBeenCalled();
      expect(bed.page.editForm.getRawValue()).toEqual({ email: 'lea@exemple', emailconfirmation: 'lea@exemple' });
      expect(bed.page.isUpdated).toBe(false);
    });
  });

  it('sends one change and tells it once for a double tap', async () => {
    const bed = await setUp();
    const first = bed.submit('lea.martin@exemple.fr');
    // Called while the first run is still pending, so the guard has to drop it.
    const second = bed.page.onUpdate(bed.page.editForm.getRawValue());
    await first.shown;
    // Settles with the first alert still open: a dropped call does not wait for the running one.
    await second;
    expect(bed.beneficiaries.update).toHaveBeenCalledTimes(1);
    expect(bed.alerts.created).toHaveLength(1);
  });

  it.each([
    ['an id that no beneficiary of the stored record holds', 'b9'],
    ['no id at all', ''],
  ])('sends nothing for %s, and says the general error', async (_case, beneficiaryId) => {
    const bed = await setUp(LEA, beneficiaryId);
    // The lookup found nobody, so the page keeps its empty record and has no address to show.
    expect(bed.query('.current-email')).toBeNull();
    const { done, shown } = bed.submit('lea.martin@exemple.fr');
    await shown;
    expect(bed.alerts.last?.options).toMatchObject({ header: 'Attention ! ', message: 'Une erreur est survenue, veuillez réessayer ultérieurement.' });
    bed.alerts.tap('Fermer');
    await done;
    expect(bed.beneficiaries.update).not.toHaveBeenCalled();
  });

  it('a page left while the change is sent tells nothing', async () => {
    const bed = await setUp();
    // A subject that never emits keeps the request open until the page is destroyed.
    bed.beneficiaries.update.mockReturnValueOnce(new Subject<Beneficiary>());
    bed.page.editForm.setValue({ email: 'lea.martin@exemple.fr', emailconfirmation: 'lea.martin@exemple.fr' });
    const pending = bed.page.onUpdate(bed.page.editForm.getRawValue());
    // The page must be left with the request under way; destroying it sooner would test another
    // path.
    await vi.waitFor(() => expect(bed.beneficiaries.update).toHaveBeenCalled());
    bed.fixture.destroy();
    // Settles although no answer came: leaving the page ends the wait, and `onUpdate` returns
    // before its alert.
    await pending;
    expect(bed.alerts.created).toEqual([]);
    expect(bed.loader.dismissLoader).toHaveBeenCalledWith(LOADER);
  });

  it('a page left in the 500 ms before it closes takes no other page with it', async () => {
    const bed = await setUp();
    const { done, shown } = bed.submit('lea.martin@exemple.fr');
    await shown;
    bed.alerts.tap('Fermer');
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    // A fifth of the delay, 100 of 500 ms, lands between the closing of the alert and that of the
    // page.
    await wait(CLOSE_DELAY_MS / 5);
    bed.fixture.destroy();
    await done;
    // Long enough for a surviving timer to fire: 100 + 500 ms is past the 500 it would have
    // needed.
    await wait(CLOSE_DELAY_MS);
    expect(bed.nav.pop).not.toHaveBeenCalled();
  });

  it('a page left under its alert takes the alert with it', async () => {
    const bed = await setUp();
    const { done, shown } = bed.submit(LEA.email!);
    await shown;
    bed.fixture.destroy();
    // Nobody taps here: destroying the page is what closes the alert and lets the change end.
    await done;
    expect(bed.alerts.last?.dismissed).toBe(true);
    expect(bed.nav.pop).not.toHaveBeenCalled();
  });
});
