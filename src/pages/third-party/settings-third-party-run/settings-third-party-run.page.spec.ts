/*
 * Takes the transfer page through its whole course with mocked services: entry, the transfer form,
 * the code request, the code check, the confirmation alert and the transfer. setUp holds the
 * replies in variables that the mocks read at call time, so a test can change an answer halfway.
 * enter and toCodeForm bring the page to the two usual starting points. Steps that open an alert
 * are started without awaiting them, then settled, tapped and only then awaited, because their
 * promise stays pending while the alert is open. Many tests end by checking that as many loaders
 * were dismissed as shown.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { GlobalService } from '../../../services/global.service';
import { escapeHtml } from '../../../services/markup';
import { PrimaryCardPaymentCheck, ThirdPartyAccount, User, WireTransferResult } from '../../../services/models';
import { PAID_AND_OPEN } from '../../../services/testing/primary-card-checks';
import { ThirdPartyAccountsService } from '../../../services/third-party-accounts.service';
import { UserService } from '../../../services/user.service';
import { SettingsThirdPartyRunPage } from './settings-third-party-run.page';

/**
 * The balance is in cents: 5000 is shown as 50,00 €, and with the 2 € fee it leaves 48 € as the
 * highest amount that can be sent.
 */
const USER: User = {
  _id: 'u1',
  firstName: 'Camille',
  lastName: 'Durand',
  email: 'camille@kelvora.test',
  phoneNumber: { diallingCode: '+33', number: '612345678' },
  subscriptionType: 'monthly',
  card: { cardStatus: '1' },
  account: { iban: 'FR7612345', availableBalance: 5000, createdAt: '2025-03-01T10:00:00Z' },
};
/**
 * The markup in the name and the ampersand in the bank name show whether a text was escaped. There
 * is no BIC, so the page has to leave that row out.
 */
const ACCOUNT: ThirdPartyAccount = { _id: 't1', firstName: '<b>Paul</b>', lastName: 'Martin', IBAN: 'FR7630004', bankName: 'BNP & Co' };
const WRONG_CODE = 'Le code de confirmation saisi est incorrect.Veuillez ressaisir votre code de confirmation.';

interface Answers {
  user?: User | null;
  check?: Observable<PrimaryCardPaymentCheck>;
}

/**
 * A default applies only to an omitted answer, so passing null as the user really means that no
 * user is found.
 */
function setUp({ user = USER, check = of(PAID_AND_OPEN) }: Answers = {}) {
  let codeCheck: Observable<unknown> = of({ valid: true });
  let transferReply: Observable<WireTransferResult> = of({ code: 'WireTransferSuccess', message: 'Votre virement a été effectué.' });
  // Numbers the tokens, token-1 then token-2, so a check can prove which code request its token
  // came from.
  let challenges = 0;
  const accounts = {
    get: vi.fn((_id: string) => of(ACCOUNT)),
    validateTransfer: vi.fn((_user: string, _body: unknown) => of({ token: `token-${++challenges}` })),
    checkValidationTransferCode: vi.fn((_user: string, _body: unknown) => codeCheck),
    transfer: vi.fn((_id: string, _request: unknown) => transferReply),
  };
  const users = { getCurrent: vi.fn(() => of(user)), checkPaymentPrimaryCard: vi.fn(() => check) };
  const global = { ...createFakeLoader(), presentToast: vi.fn((_text: string) => Promise.resolve()) };
  const bed = setUpPage(SettingsThirdPartyRunPage, {
    params: { accountId: 't1' },
    providers: [
      { provide: UserService, useValue: users },
      { provide: ThirdPartyAccountsService, useValue: accounts },
      { provide: GlobalService, useValue: global },
    ],
  });
  return {
    ...bed,
    accounts,
    global,
    // Replaces the reply for later checks only; a check already under way keeps the observable it
    // was given.
    answerCheck: (next: Observable<unknown>) => void (codeCheck = next),
    answerTransfer: (next: Observable<WireTransferResult>) => void (transferReply = next),
    /** Every loader shown has gone. */
    noLoaderLeft: () => expect(global.dismissLoader).toHaveBeenCalledTimes(global.showLoader.mock.calls.length),
  };
}

type Bed = ReturnType<typeof setUp>;

async function enter(bed: Bed): Promise<void> {
  // This awaits the account read alone. The user and the payment check are loaded by ngOnInit
  // without being awaited, so settling is needed before the form can be relied on.
  await bed.page.ionViewWillEnter();
  await bed.settle();
}

/** The transfer form filled, its code asked for and the code form on screen. */
async function toCodeForm(bed: Bed, amount = '25,50'): Promise<void> {
  await enter(bed);
  bed.page.transferForm.controls.amount.setValue(amount);
  // The reason is kept in a page field and not in the form, so setting the amount alone would
  // leave the transfer refused.
  bed.page.onChooseReason('Epargne');
  await bed.page.onBeforeTransfer();
  // Renders the code form before its control is filled.
  bed.fixture.detectChanges();
  bed.page.codeForm.controls.verficationCode.setValue('123 - 456');
}

describe('SettingsThirdPartyRunPage', () => {
  it('a double tap at each step: one code, one check, one confirmation and one transfer, and the code is forgotten', async () => {
    const bed = setUp();
    // Watches the console so that the end of the test can prove no confidential value was logged.
    const log = vi.spyOn(console, 'log');
    await enter(bed);
    bed.page.transferForm.controls.amount.setValue('25,50');
    bed.page.onChooseReason('Epargne');
    // Both calls start before either finishes. The guard lets the first through and drops the
    // second, so one code is sent.
    await Promise.all([bed.page.onBeforeTransfer(), bed.page.onBeforeTransfer()]);
    expect(bed.accounts.validateTransfer).toHaveBeenCalledTimes(1);
    expect(bed.accounts.validateTransfer).toHaveBeenCalledWith('u1', { type: 'sms' });
    expect(bed.text('.code-destination')).toBe('+33 612345678');

    bed.page.codeForm.controls.verficationCode.setValue('123 - 456');
    const taps = [bed.page.confirmSmsCode(), bed.page.confirmSmsCode()];
    await bed.settle();
    expect(bed.accounts.checkValidationTransferCode).toHaveBeenCalledTimes(1);
    // The separators of the mask are stripped before sending: '123 - 456' becomes '123456'.
    expect(bed.accounts.checkValidationTransferCode).toHaveBeenCalledWith('u1', { code: '123456', token: 'token-1' });
    expect(bed.alerts.created).toHaveLength(1);
    expect(bed.alerts.last?.options.header).toBe('Confirmation de virement');
    expect(bed.alerts.last?.options.message).toBe(
      '<p><strong>Montant:</strong> 25,50 €</p><p><strong>Au profit de:</strong> &lt;b&gt;Paul&lt;/b&gt; Martin, BNP &amp; Co </p>',
    );
    // The alert is still open here. The token and the typed code are cleared before the question
    // is asked, so one accepted code cannot serve two confirmations.
    expect(bed.page.token).toBe('');
    expect(bed.page.codeForm.controls.verficationCode.value).toBe('');

    bed.alerts.tap('Confirmer');
    await Promise.all(taps);
    // Whatever is tapped afterwards asks for a new code first.
    await bed.page.confirmSmsCode();
    // The extra call above stops at the empty token, so the count stays at one.
    expect(bed.accounts.transfer).toHaveBeenCalledTimes(1);
    expect(bed.accounts.transfer).toHaveBeenCalledWith('t1', { amount: '25,50', reason: 'Epargne', txtReason: null });
    expect(bed.text('.result-text')).toBe('Votre virement a été effectué.');
    expect(bed.query('.submit-button')).toBeNull();
    expect(bed.query('.back-button')).not.toBeNull();
    // The pattern catches more than the code and its token: '123' also occurs in the customer's
    // phone number and in his own IBAN.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/123|token-1/);
    log.mockRestore();
    bed.noLoaderLeft();
  });

  it('a wrong code can be typed again, and another code asked for by the same channel', async () => {
    const bed = setUp();
    await enter(bed);
    bed.page.onChooseChannel('email');
    bed.page.transferForm.controls.amount.setValue('30');
    bed.page.onChooseReason('Epargne');
    await bed.page.onBeforeTransfer();
    expect(bed.text('.code-destination')).toBe('camille@kelvora.test');

    // A reply of false means a wrong code. It differs from a failed request, which says nothing
    // about the code and shows another text.
    bed.answerCheck(of(false));
    bed.page.codeForm.controls.verficationCode.setValue('111 - 111');
    await bed.page.confirmSmsCode();
    expect(bed.text('.code-form .error-text')).toBe(WRONG_CODE);
    expect(bed.alerts.created).toEqual([]);

    // Asking again clears the wrong-code message and replaces token-1 with token-2, while the
    // channel stays as chosen.
    await bed.page.onResendCode();
    expect(bed.accounts.validateTransfer).toHaveBeenLastCalledWith('u1', { type: 'email' });
    expect(bed.text('.code-destination')).toBe('camille@kelvora.test');
    expect(bed.query('.code-form .error-text')).toBeNull();

    bed.answerCheck(of({ valid: true }));
    bed.page.codeForm.controls.verficationCode.setValue('222 - 222');
    const confirmed = bed.page.confirmSmsCode();
    await bed.settle();
    expect(bed.accounts.checkValidationTransferCode).toHaveBeenLastCalledWith('u1', { code: '222222', token: 'token-2' });
    expect(bed.alerts.created).toHaveLength(1);
    // Cancelling comes after the code was accepted and forgotten. No transfer is sent, and the
    // amount survives because only the code form is reset.
    bed.alerts.tap('Annuler');
    await confirmed;
    expect(bed.accounts.transfer).not.toHaveBeenCalled();
    expect(bed.page.transferForm.controls.amount.value).toBe('30');
    bed.noLoaderLeft();
  });

  it('the channel chosen is the one the radios show, the code goes by and the code form names, also after "Annuler"', async () => {
    const bed = setUp();
    await enter(bed);
    // Sends the event that the radio group itself would emit, so the binding in the template is
    // exercised and not just the page's method.
    const choose = (value: string) =>
      bed.query('ion-radio-group')?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    const shownChannel = () => bed.query<HTMLIonRadioGroupElement>('ion-radio-group')?.value;
    expect(shownChannel()).toBe('sms');
    choose('email');
    bed.page.transferForm.controls.amount.setValue('30');
    bed.page.onChooseReason('Epargne');
    await bed.page.onBeforeTransfer();
    expect(bed.accounts.validateTransfer).toHaveBeenLastCalledWith('u1', { type: 'email' });
    expect(bed.text('.code-destination')).toBe('camille@kelvora.test');

    bed.page.codeForm.controls.verficationCode.setValue('123 - 456');
    const confirmed = bed.page.confirmSmsCode();
    await bed.settle();
    bed.alerts.tap('Annuler');
    await confirmed;
    // The radios are drawn again once the code form has gone, and must show the page's current
    // channel and not the initial one.
    expect(shownChannel()).toBe('email');
    choose('sms');
    await bed.page.onBeforeTransfer();
    expect(bed.accounts.validateTransfer).toHaveBeenLastCalledWith('u1', { type: 'sms' });
    expect(bed.text('.code-destination')).toBe('+33 612345678');
  });

  it('a failed code check says so and keeps the code form; a failed code request says so under the form', async () => {
    const bed = setUp();
    await toCodeForm(bed);
    bed.answerCheck(throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' })));
    await bed.page.confirmSmsCode();
    expect(bed.text('.code-form .error-text')).toBe('Veuillez vérifier votre connexion Internet');
    expect(bed.page.codeSent).toBe(true);
    // The token was kept after the first failure, so the same code can be checked again without a
    // new request. This message is not a connection failure, so the general error replaces its
    // technical text.
    bed.answerCheck(throwError(() => ({ code: 'ExpiredCodeException', message: 'Invalid code provided, please request a code again.' })));
    await bed.page.confirmSmsCode();
    expect(bed.text('.code-form .error-text')).toBe('Une erreur est survenue, veuillez réessayer ultérieurement.');

    // A failed new request drops the code form and its token, so the error has to appear under the
    // transfer form, whose amount is kept.
    bed.accounts.validateTransfer.mockReturnValueOnce(throwError(() => ({ message: 'Bad Request' })));
    await bed.page.onResendCode();
    expect(bed.page.codeSent).toBe(false);
    expect(bed.text('.transfer-form .error-text')).toBe("Une erreur s'est produite lors de l'envoi du code de confirmation");
    expect(bed.page.transferForm.controls.amount.value).toBe('25,50');

    // A reply that succeeds but carries no token is handled like a failed sending, since no code
    // could be checked with it.
    bed.accounts.validateTransfer.mockReturnValueOnce(of({} as { token: string }));
    await bed.page.onBeforeTransfer();
    expect(bed.page.codeSent).toBe(false);
    expect(bed.text('.transfer-form .error-text')).toBe("Une erreur s'est produite lors de l'envoi du code de confirmation");
    bed.noLoaderLeft();
  });

  // The first two cases are failed requests and the last two are replies without the success code.
  // A pending transfer shows its own message, while an empty reply falls back to the general
  // wording for a failed transfer.
  it.each<[string, Observable<WireTransferResult>, string]>([
    ['a refusal of the card issuer', throwError(() => ({ code: 'BadRequest', message: 'Card is not active' })), "Opération indisponible. La carte n'est pas encore activée."],
    ['a lost connection', throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' })), 'Votre opération n’a pas pu aboutir.'],
    ['a pending transfer', of({ code: 'WireTransferPending', message: 'En attente <de validation>' }), 'En attente <de validation>'],
    ['a reply without a code or message', of({} as WireTransferResult), 'Votre opération n’a pas pu aboutir.'],
  ])('%s: the alert and the form say so, escaped, and the form stays', async (_case, reply, text) => {
    const bed = setUp();
    await toCodeForm(bed);
    bed.answerTransfer(reply);
    const confirmed = bed.page.confirmSmsCode();
    await bed.settle();
    bed.alerts.tap('Confirmer');
    await confirmed;
    // The result alert is opened without being awaited, so confirmed can resolve before it exists.
    // Settling again makes it the last alert.
    await bed.settle();
    const alert = bed.alerts.last;
    // The same text appears escaped in the alert, whose message is markup, and unescaped in the
    // form, which shows plain text.
    expect(alert?.options.message).toContain(escapeHtml(text));
    expect(bed.alerts.buttonTexts(alert)).toEqual(['Fermer']);
    expect(bed.text('.transfer-form .error-text')).toBe(text);
    expect(bed.query('.submit-button')).not.toBeNull();
    expect(bed.page.successMessage).toBeNull();
    bed.noLoaderLeft();
  });

  it('unpaid: the alert, then the banner once it is closed, and no transfer card', async () => {
    const bed = setUp({ check: of({ creationLibelle: 'card created', isAllPaid: 0, isCardOpen: 1 }) });
    await enter(bed);
    expect(bed.alerts.last?.options.message).toContain(
      '<strong>Opération de virement indisponible. Veuillez alimenter votre compte pour régulariser votre abonnement.</strong>',
    );
    // The banner depends on a flag set by the alert's button, so it must stay absent while the
    // alert is open.
    expect(bed.query('.ineligible-banner')).toBeNull();
    bed.alerts.tap('OK');
    expect(bed.text('.ineligible-banner')).toBe('Opération de virement indisponible.Veuillez alimenter votre compte pour régulariser votre abonnement.');
    expect(bed.query('.transfer-card')).toBeNull();
  });

  it('without a readable balance there is no transfer form, and nothing can be sent', async () => {
    // The account has no availableBalance, so the balance reads as null. The payment check still
    // passes, which makes the general error stand in for the transfer card.
    const bed = setUp({ user: { ...USER, account: { iban: 'FR7612345' } } });
    await enter(bed);
    expect(bed.query('.transfer-card')).toBeNull();
    expect(bed.text('.own-balance')).toBe('-- €');
    expect(bed.text('.error-text')).toBe('Une erreur est survenue, veuillez réessayer ultérieurement.');
    bed.page.transferForm.controls.amount.setValue('10');
    bed.page.onChooseReason('Epargne');
    // Calls the method directly although no form is shown. It returns on the null balance before
    // any rule is applied, so there is neither a toast nor a code request.
    await bed.page.onBeforeTransfer();
    expect(bed.accounts.validateTransfer).not.toHaveBeenCalled();
    expect(bed.global.presentToast).not.toHaveBeenCalled();
  });

  it.each<[string, Answers, boolean]>([
    ['the payment check', { check: throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' })) }, true],
    ['the account', {}, false],
  ])('a failed read of %s shows the general error and no transfer card', async (_case, answers, accountFound) => {
    const bed = setUp(answers);
    // The mock is changed before entry because the account is read in ionViewWillEnter.
    if (!accountFound) bed.accounts.get.mockReturnValue(throwError(() => ({ message: 'Bad Request' })));
    await enter(bed);
    expect(bed.query('.transfer-card')).toBeNull();
    expect(bed.text('.error-text')).toBe('Une erreur est survenue, veuillez réessayer ultérieurement.');
    bed.noLoaderLeft();
  });

  it('a refused amount is told in a toast and asks for no code', async () => {
    const bed = setUp();
    await enter(bed);
    // 49 € plus the 2 € fee makes 51 €, which exceeds the balance of 50 €; 48 € would just fit.
    bed.page.transferForm.controls.amount.setValue('49');
    bed.page.onChooseReason('Epargne');
    await bed.page.onBeforeTransfer();
    expect(bed.global.presentToast).toHaveBeenCalledWith(
      "Nous vous rappelons que des frais de 2€ s'appliquent sur les virements externes. Montant maximum autorisé : 48€.",
    );
    expect(bed.accounts.validateTransfer).not.toHaveBeenCalled();
  });

  it('shows the customer, his account and the account to pay', async () => {
    const bed = setUp();
    await enter(bed);
    expect(bed.text('.customer-name')).toBe('Camille, Durand');
    expect(bed.text('.customer-since')).toBe('Client depuis le 01/03/2025');
    // Grouping by four leaves a shorter last group when the length is not a multiple of four, as
    // with the single 5 here.
    expect(bed.text('.own-iban')).toBe('FR76 1234 5');
    expect(bed.text('.own-balance')).toBe('50,00 €');
    expect(bed.text('.holder')).toBe('<b>Paul</b>, Martin');
    expect(bed.text('.third-party-iban')).toBe('IBAN: FR76 3000 4');
    expect(bed.query('.third-party-bic')).toBeNull();
    expect(bed.text('.third-party-bank')).toBe('Banque: BNP & Co');
  });

  it('a transfer reply that comes after the page left touches nothing', async () => {
    const bed = setUp();
    await toCodeForm(bed);
    const late = new Subject<WireTransferResult>();
    bed.answerTransfer(late);
    const confirmed = bed.page.confirmSmsCode();
    await bed.settle();
    bed.alerts.tap('Confirmer');
    // Lets the flow get from the tapped button to the open transfer request, so the page is
    // destroyed while the reply is awaited.
    await bed.settle();
    bed.fixture.destroy();
    // Resolves without any reply, because waiting ends with the page. Otherwise this line would
    // hang and the loader would stay.
    await confirmed;
    late.next({ code: 'WireTransferSuccess', message: 'ok' });
    expect(bed.page.successMessage).toBeNull();
    bed.noLoaderLeft();
  });
});
