/*
 * Drives the page that adds a third-party account from the typed form to the creation, against
 * mocked account, lookup and loader calls. Tests call the page's handlers directly, then compare
 * the calls the mocks received with the text on screen. Order matters: a code can be checked only
 * after a submit has stored the creation body and a token, so tests about the code submit the form
 * first. Replies queued with mockReturnValueOnce make one step fail while later calls get the
 * bed's usual answers.
 */
import { Subject, of, throwError } from 'rxjs';
import { IbanCheckResult, NO_CONNECTION_MESSAGE } from '../../../services/models';
import { BNP, IBAN, IBAN_SHOWN, setUpThirdPartyPage } from '../testing/third-party-test-bed';
import { SettingsThirdPartyAddPage } from './settings-third-party-add.page';

/**
 * setUp is async, so this names a promise; the helpers take Awaited<Bed> to receive the bed
 * itself.
 */
type Bed = ReturnType<typeof setUp>;

/**
 * Waits for the page's own loading so that currentUser is set. Without a user, onConfirmCode
 * returns before any request and a code request would carry an empty id.
 */
async function setUp() {
  const bed = setUpThirdPartyPage(SettingsThirdPartyAddPage);
  await bed.page.ionViewDidLoad();
  await bed.settle();
  return bed;
}

/** A person's account typed in full; the lookup fills the BIC, the bank and the country. */
function fillPerson(bed: Awaited<Bed>): void {
  const controls = bed.page.addForm.controls;
  controls.isPerson.setValue('true');
  bed.page.isPersonChoice(true);
  controls.lastName.setValue('Martin');
  controls.firstName.setValue('Paul');
  // Typed with its separators; the lookup and the IBAN check must receive it without them.
  controls.IBAN.setValue(IBAN_SHOWN);
}

/** Submits the form and lets the code screen come. */
async function submit(bed: Awaited<Bed>): Promise<void> {
  // The handler resolves once the token is stored; settling afterwards lets the template swap the
  // form for the code screen before a test queries it.
  await bed.page.onAddThirdPartyAccount();
  await bed.settle();
}

const radioValue = (bed: Awaited<Bed>, selector: string) => bed.query<HTMLIonRadioGroupElement>(selector)?.value;

describe('SettingsThirdPartyAddPage', () => {
  it('registers a person once for a double tap on each step: the IBAN check, the code by SMS, the creation', async () => {
    const bed = await setUp();
    fillPerson(bed);
    expect(bed.global.ibanValidator).toHaveBeenLastCalledWith(IBAN);
    expect(bed.page.addForm.getRawValue()).toMatchObject({ country: 'France', BIC: 'BNPAFRPP', bankName: 'BNP Paribas' });
    expect(bed.page.IBAN_VALID).toBe(true);

    // Both calls start before either has finished, as in a double tap. The guard drops the second
    // instead of queuing it, since a queued run would make a second IBAN check.
    await Promise.all([bed.page.onAddThirdPartyAccount(), bed.page.onAddThirdPartyAccount()]);
    await bed.settle();
    expect(bed.accounts.checkIBAN).toHaveBeenCalledTimes(1);
    expect(bed.accounts.checkIBAN).toHaveBeenCalledWith({ IBAN });
    expect(bed.accounts.validateCreation).toHaveBeenCalledTimes(1);
    expect(bed.accounts.validateCreation).toHaveBeenCalledWith('u1', { type: 'sms' });
    expect(bed.text('.code-sent')).toBe('Un code de confirmation pour valider votre compte tiers vous a été envoyé à:+33 612345678');

    // The mask's separators are stripped before sending: '123 - 456' leaves as '123456', with the
    // token t1 that came with the code.
    await Promise.all([bed.page.onConfirmCode({ verficationCode: '123 - 456' }), bed.page.onConfirmCode({ verficationCode: '123 - 456' })]);
    await bed.settle();
    expect(bed.accounts.checkValidationCode).toHaveBeenCalledTimes(1);
    expect(bed.accounts.checkValidationCode).toHaveBeenCalledWith('u1', { code: '123456', token: 't1' });
    expect(bed.accounts.create).toHaveBeenCalledTimes(1);
    const body = bed.accounts.create.mock.calls[0][1];
    // Comparing entries rather than the object also fixes the order of the keys, which toEqual
    // ignores on plain objects. isPerson travels as the string 'true', not as a boolean.
    expect(Object.entries(body)).toEqual([
      ['firstName', 'Paul'], ['lastName', 'Martin'], ['country', 'France'], ['IBAN', IBAN],
      ['BIC', 'BNPAFRPP'], ['bankName', 'BNP Paribas'], ['number', ''], ['isPerson', 'true'],
    ]);
    expect(bed.text('.done-notice')).toBe('Votre compte tiers a été ajouté');
    expect(bed.accounts.getUserAll).toHaveBeenCalledWith('u1', true);
    expect(bed.query('.confirm-code')?.getAttribute('disabled')).not.toBeNull();
    // Compares the two counts instead of a fixed number, so a loader left open by one of the steps
    // fails here.
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(bed.global.showLoader.mock.calls.length);
  });

  it('keeps no code: the field empties at each check and the token goes with the creation; nothing logs it', async () => {
    // The spies go in before the page is built, so what it logs while loading is captured too.
    const logs = (['log', 'error', 'warn', 'info'] as const).map((level) => vi.spyOn(console, level));
    const bed = await setUp();
    fillPerson(bed);
    await submit(bed);
    bed.page.codeForm.controls.verficationCode.setValue('987 - 654');
    // The raw value is read before the call, so the reset inside onConfirmCode empties the field
    // without touching the code being sent. The control is non-nullable, hence '' and not null
    // afterwards.
    await bed.page.onConfirmCode(bed.page.codeForm.getRawValue());
    expect(bed.page.codeForm.controls.verficationCode.value).toBe('');
    expect(bed.page.token).toBe('');
    // JSON.stringify returns undefined for an undefined argument, and the fallback keeps includes
    // callable on the result.
    const logged = logs.flatMap((spy) => spy.mock.calls.flat()).map((value) => JSON.stringify(value) ?? '');
    // Filtering down to an empty array, rather than testing a boolean, makes a failure print the
    // offending lines.
    expect(logged.filter((line) => line.includes('987654') || line.includes('t1'))).toEqual([]);
  });

  it('lets a wrong code be typed again with the same token, or a new code asked by the same channel', async () => {
    const bed = await setUp();
    fillPerson(bed);
    // Must come before the submit, which reads the channel as it starts; codeChannel takes it over
    // once a token has arrived.
    bed.page.onChooseChannel('email');
    await submit(bed);
    expect(bed.text('.recipient')).toBe('camille@kelvora.test');

    // A false reply is an answer, not a failure: the page marks the code as wrong and keeps the
    // code screen and its token.
    bed.accounts.checkValidationCode.mockReturnValueOnce(of(false));
    await bed.page.onConfirmCode({ verficationCode: '111 - 111' });
    expect(bed.text('.wrong-code')).toContain('Le code de confirmation saisi est incorrect.');
    expect(bed.query('ion-input[formcontrolname="verficationCode"]')?.hasAttribute('readonly')).toBe(false);
    expect(bed.accounts.create).not.toHaveBeenCalled();

    // Here the request itself fails, so the text goes to operationFailure and the code is not
    // called wrong. The token stays t1, as the last call shows.
    bed.accounts.checkValidationCode.mockReturnValueOnce(throwError(() => ({ message: NO_CONNECTION_MESSAGE })));
    await bed.page.onConfirmCode({ verficationCode: '222 - 222' });
    expect(bed.query('.code-form')).not.toBeNull();
    expect(bed.text('.operation-failure')).toBe(`Votre opération n’a pas pu aboutir.${NO_CONNECTION_MESSAGE}`);
    expect(bed.accounts.checkValidationCode).toHaveBeenLastCalledWith('u1', { code: '222222', token: 't1' });

    // The new token must replace t1: the next check is expected to send t2.
    bed.accounts.validateCreation.mockReturnValueOnce(of({ token: 't2' }));
    await bed.page.resendcode();
    expect(bed.accounts.validateCreation).toHaveBeenLastCalledWith('u1', { type: 'email' });
    expect(bed.text('.code-sent')).toContain('vous a été Re-envoyé à:');
    expect(bed.query('.operation-failure')).toBeNull();
    await bed.page.onConfirmCode({ verficationCode: '333 - 333' });
    expect(bed.accounts.checkValidationCode).toHaveBeenLastCalledWith('u1', { code: '333333', token: 't2' });
    // Three codes were checked but only the last was accepted, so the two earlier ones never
    // reached the creation.
    expect(bed.accounts.create).toHaveBeenCalledTimes(1);
  });

  // The first row is matched on the exact message 'Bad Request'. The last one shows that the
  // backend's own wording is not displayed: any other refusal gets the general advice to try
  // later.
  it.each([
    ['refused bank details', { message: 'Bad Request', code: 'BadRequest' }, 'Merci de verfier votre iban'],
    ['a lost connection', { message: NO_CONNECTION_MESSAGE }, NO_CONNECTION_MESSAGE],
    ['another refusal', { message: 'This IBAN is already registered.', code: 'AlreadyExists' }, 'Veuillez essayer ultérieurement'],
  ])('says that the creation failed on %s, back on the form with its values and the channel used', async (_case, failure, detail) => {
    const bed = await setUp();
    fillPerson(bed);
    bed.page.onChooseChannel('email');
    await submit(bed);
    // The code check still succeeds, so the failure falls on the creation. That clears codeSent,
    // which brings the form back, while addForm is never reset.
    bed.accounts.create.mockReturnValueOnce(throwError(() => failure));
    await bed.page.onConfirmCode({ verficationCode: '123 - 456' });
    await bed.settle();
    expect(bed.query('.account-form')).not.toBeNull();
    expect(bed.text('.operation-failure')).toBe(`Votre opération n’a pas pu aboutir.${detail}`);
    expect(bed.page.addForm.controls.lastName.value).toBe('Martin');
    expect(radioValue(bed, '.channel-choice')).toBe('email');
  });

  it('asks for the choice of person or company before anything else, and a company needs no first name', async () => {
    const bed = await setUp();
    const controls = bed.page.addForm.controls;
    controls.lastName.setValue('Boulangerie Martin');
    controls.IBAN.setValue(IBAN_SHOWN);
    // Name and IBAN are filled but isPerson is still null, so the alert comes before the bank
    // details are tested.
    await bed.page.onAddThirdPartyAccount();
    expect(bed.alerts.last?.options).toMatchObject({ header: 'Champs requis!', subHeader: 'Cochez Particulier ou Entreprise', buttons: ['Fermer'] });
    expect(bed.accounts.checkIBAN).not.toHaveBeenCalled();

    controls.isPerson.setValue('false');
    bed.page.isPersonChoice(false);
    await submit(bed);
    expect(bed.query('.first-name-field')).toBeNull();
    // The first name was never typed, so a code request proves that the form passed without it.
    expect(bed.accounts.validateCreation).toHaveBeenCalledTimes(1);
  });

  it('shows a refused IBAN and marks a BIC of another country for correction, sending no code', async () => {
    const bed = await setUp();
    fillPerson(bed);
    // Refuses one check only; the second submit below must be stopped by something else.
    bed.accounts.checkIBAN.mockReturnValueOnce(throwError(() => ({ message: 'Invalid IBAN', code: 'InvalidIban' })));
    await submit(bed);
    expect(bed.text('correction-notice')).toBe("Votre IBAN n'est pas valide");
    expect(bed.query('.iban-field')?.classList).toContain('field-invalid');
    bed.page.onKey();
    expect(bed.query('.iban-field')?.classList).not.toContain('field-invalid');

    // The BIC carries the country letters DE while the IBAN typed next starts with FR, and this
    // mismatch is what stops the submit. The reply is permanent, so it holds for whatever lookup
    // follows.
    bed.global.ibanValidator.mockReturnValue(of({ bankData: { bic: 'COBADEFFXXX', name: 'Commerzbank' } }));
    bed.page.addForm.controls.IBAN.setValue('FR76 3000 4000011 2345 6789 0142');
    await submit(bed);
    expect(bed.text('correction-notice')).toBe('Vérifiez que vos coordonnées saisiessont bien valides');
    expect(bed.accounts.validateCreation).not.toHaveBeenCalled();
  });

  it('fills the BIC of the IBAN on screen only: a late reply for an earlier IBAN is dropped', async () => {
    const bed = await setUp();
    // One open reply per IBAN looked up, so the test decides when and in which order they answer.
    const replies = new Map<string, Subject<IbanCheckResult>>();
    bed.global.ibanValidator.mockImplementation((iban: string) => {
      const reply = new Subject<IbanCheckResult>();
      replies.set(iban, reply);
      return reply;
    });
    const iban = bed.page.addForm.controls.IBAN;
    iban.setValue('DE89-3704 0044053');
    iban.setValue(IBAN_SHOWN);
    // A Map keeps insertion order, so this checks both the order of the lookups and that dashes
    // and spaces are removed.
    expect([...replies.keys()]).toEqual(['DE8937040044053', IBAN]);
    // No reply has come yet: the country follows from the IBAN itself, not from the lookup.
    expect(bed.page.addForm.controls.country.value).toBe('France');
    replies.get(IBAN)?.next({ bankData: { bic: '', name: '' } });
    // The German IBAN is no longer in the field. Were its late reply applied, BIC would read
    // COBADEFFXXX instead of staying empty.
    replies.get('DE8937040044053')?.next({ bankData: { bic: 'COBADEFFXXX', name: 'Commerzbank' } });
    expect(bed.page.addForm.controls.BIC.value).toBe('');
    expect(bed.page.IBAN_VALID).toBe(false);
    // The subject has not completed, so the lookup of the current IBAN can still answer and fill
    // the BIC.
    replies.get(IBAN)?.next(BNP);
    expect(bed.page.addForm.controls.BIC.value).toBe('BNPAFRPP');
  });
});
