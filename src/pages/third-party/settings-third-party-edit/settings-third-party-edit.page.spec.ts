/*
 * Drives the page that changes a registered account, from reading its record on entry to sending
 * the whole record back. The mocked get must have its reply before ionViewWillEnter runs, because
 * that call fills the form and keeps the record whose _id a later update needs. Tests then call
 * onUpdate or alter controls, and check the requests sent and the notices shown. Failures are
 * injected into the read, the IBAN check, the update or the bank lookup in turn.
 */
import { of, throwError } from 'rxjs';
import { NO_CONNECTION_MESSAGE, ThirdPartyAccount } from '../../../services/models';
import { BNP, IBAN, IBAN_SHOWN, setUpThirdPartyPage } from '../testing/third-party-test-bed';
import { SettingsThirdPartyEditPage } from './settings-third-party-edit.page';

/**
 * A record as the backend holds it: the IBAN has no separators and isPerson is a string. Its
 * values pass the form's checks unchanged, which the save test relies on.
 */
const COMPANY: ThirdPartyAccount = {
  _id: 'a1', isPerson: 'false', firstName: '', lastName: 'Boulangerie Martin', country: 'France',
  IBAN, BIC: 'BNPAFRPP', bankName: 'BNP Paribas', number: '',
};
const PERSON: ThirdPartyAccount = { ...COMPANY, isPerson: 'true', firstName: 'Paul', lastName: 'Martin' };

/**
 * The reply is set before the page is entered, since entering reads the record at once.
 */
async function setUp(record: ThirdPartyAccount = COMPANY) {
  const bed = setUpThirdPartyPage(SettingsThirdPartyEditPage, { accountId: 'a1' });
  bed.accounts.get.mockReturnValue(of(record));
  await bed.page.ionViewWillEnter();
  await bed.settle();
  return bed;
}

describe('SettingsThirdPartyEditPage', () => {
  it('saves an unchanged company record once for a double tap: its IBAN shown through the mask, no first name asked', async () => {
    const bed = await setUp();
    expect(bed.accounts.get).toHaveBeenCalledWith('a1');
    // The stored IBAN has no spaces; the page passes it through the mask so that an untouched
    // record meets the same rules as a typed one.
    expect(bed.page.editForm.controls.IBAN.value).toBe(IBAN_SHOWN);
    expect(bed.query<HTMLIonRadioGroupElement>('.kind-choice')?.value).toBe('false');
    expect(bed.query('.first-name-field')).toBeNull();

    // The guard drops the second tap while the first is running. Once saved, isDataValidated
    // blocks further updates as well.
    await Promise.all([bed.page.onUpdate(), bed.page.onUpdate()]);
    await bed.settle();
    expect(bed.accounts.checkIBAN).toHaveBeenCalledTimes(1);
    expect(bed.accounts.update).toHaveBeenCalledTimes(1);
    // The id is the first argument and is not repeated in the body. Empty fields such as firstName
    // and number are sent as '' rather than left out.
    expect(bed.accounts.update).toHaveBeenCalledWith('a1', {
      firstName: '', lastName: 'Boulangerie Martin', country: 'France', IBAN, BIC: 'BNPAFRPP', bankName: 'BNP Paribas', number: '', isPerson: 'false',
    });
    expect(bed.text('.done-notice')).toBe('Compte modifié avec succès.');
    expect(bed.query('.submit-button')).toBeNull();
    // The refresh takes the user's id from getCurrent, not from the account, hence u1 and not a1.
    expect(bed.accounts.getUserAll).toHaveBeenCalledWith('u1', true);
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(bed.global.showLoader.mock.calls.length);

    bed.query<HTMLElement>('.continue-button')?.click();
    await bed.settle();
    expect(bed.nav.pop).toHaveBeenCalled();
  });

  it("asks a person's first name, and drops it for a company", async () => {
    const bed = await setUp(PERSON);
    const firstName = bed.page.editForm.controls.firstName;
    // The same empty first name is judged three times: invalid for a person, valid for a company,
    // invalid again on return. Only the kind of holder changes the outcome.
    firstName.setValue('');
    expect(firstName.invalid).toBe(true);
    bed.page.editForm.controls.isPerson.setValue('false');
    bed.page.isPersonChoice(false);
    expect(firstName.valid).toBe(true);
    expect(bed.query('.first-name-field')).toBeNull();
    bed.page.editForm.controls.isPerson.setValue('true');
    bed.page.isPersonChoice(true);
    expect(firstName.invalid).toBe(true);
    expect(bed.query('.first-name-field')).not.toBeNull();
  });

  it('sends nothing when the record could not be read, and says so', async () => {
    // Built without setUp, whose read succeeds.
    const bed = setUpThirdPartyPage(SettingsThirdPartyEditPage, { accountId: 'a1' });
    bed.accounts.get.mockReturnValue(throwError(() => ({ message: NO_CONNECTION_MESSAGE })));
    await bed.page.ionViewWillEnter();
    expect(bed.text('.read-failure')).toBe('Une erreur est survenue, veuillez réessayer ultérieurement.');
    expect(bed.query('.submit-button')).toBeNull();
    const { _id, ...typed } = COMPANY;
    // Fills the form with values that would pass, so the missing record is the one thing left to
    // stop onUpdate: account is still {} and has no _id.
    bed.page.editForm.patchValue({ ...typed, IBAN: IBAN_SHOWN });
    bed.page.isPersonChoice(false);
    await bed.page.onUpdate();
    expect(bed.accounts.checkIBAN).not.toHaveBeenCalled();
    expect(bed.accounts.update).not.toHaveBeenCalled();
    // The countries are loaded after the form is filled, a point that a failed read never reaches.
    expect(bed.data.allowedCountriesForBankTransfer).not.toHaveBeenCalled();
  });

  // The second column names the mocked call that fails. as const keeps it a literal type, so it
  // can index bed.accounts. On update, 'Bad Request' gets the correction text because the details
  // can be fixed; a lost connection gets the general error.
  it.each([
    ['a refused IBAN', 'checkIBAN', { message: 'Invalid IBAN' }, "Votre IBAN n'est pas valide"],
    [
      'a lost connection on the IBAN check',
      'checkIBAN',
      { message: NO_CONNECTION_MESSAGE },
      "Une erreur s'est produite, veuillez réessayer plus tard. si le problème persiste, merci de contactez notre support",
    ],
    [
      'a server error without a text on the IBAN check',
      'checkIBAN',
      {},
      "Une erreur s'est produite, veuillez réessayer plus tard. si le problème persiste, merci de contactez notre support",
    ],
    ['refused details', 'update', { message: 'Bad Request', code: 'BadRequest' }, 'Vérifiez que vos coordonnées saisiessont bien valides'],
    [
      'a lost connection',
      'update',
      { message: NO_CONNECTION_MESSAGE },
      "Une erreur s'est produite, veuillez réessayer plus tard. si le problème persiste, merci de contactez notre support",
    ],
  ] as const)('keeps the form after %s, with its text', async (_case, call, failure, text) => {
    const bed = await setUp(PERSON);
    bed.accounts[call].mockReturnValueOnce(throwError(() => failure));
    await bed.page.onUpdate();
    expect(bed.text('correction-notice')).toBe(text);
    expect(bed.query('.submit-button')).not.toBeNull();
    // The stored list is refreshed after a successful update only.
    expect(bed.accounts.getUserAll).not.toHaveBeenCalled();
    // The IBAN check and the update share one loader, so a single dismissal is due whichever of
    // them fails.
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
  });

  it("takes the bank's BIC from the lookup of the stored IBAN, and empties both when the service fails", async () => {
    const bed = setUpThirdPartyPage(SettingsThirdPartyEditPage, { accountId: 'a1' });
    // The stored bank data is outdated on purpose. The page patches the IBAN last, so its lookup
    // overwrites OLDBFRPP with the bank's current BIC.
    bed.accounts.get.mockReturnValue(of({ ...PERSON, BIC: 'OLDBFRPP', bankName: 'Ancienne banque' }));
    await bed.page.ionViewWillEnter();
    expect(bed.page.editForm.getRawValue()).toMatchObject({ BIC: BNP.bankData?.bic, bankName: 'BNP Paribas' });
    expect(bed.query<HTMLIonInputElement>('.bic-field ion-input')?.readonly).toBe(true);

    bed.global.ibanValidator.mockReturnValue(throwError(() => undefined));
    // A different IBAN starts a lookup that now fails. BIC and bank name are emptied so that the
    // previous bank's data does not stay beside the new IBAN, and the BIC field opens for typing.
    bed.page.editForm.controls.IBAN.setValue('FR76 3000 4000011 2345 6789 0142');
    expect(bed.page.editForm.getRawValue()).toMatchObject({ BIC: '', bankName: '' });
    expect(bed.query<HTMLIonInputElement>('.bic-field ion-input')?.readonly).toBe(false);
  });
});
