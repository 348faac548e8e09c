/*
 * Exercises StepSmsPage against fake services, from typing a number to the change of root page.
 * Each test chooses what the backend answers by assigning the reply functions, builds the page
 * with setUp, then calls its methods or clicks its buttons and checks the form, the displayed
 * text, the calls made and the recorded roots. The fakes are shared by the whole suite, so their
 * call records are emptied and their successful replies restored before each test. Tests about
 * timing use a Subject as the reply, to decide when the answer arrives or whether it comes too
 * late.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { unhandledStreamErrors } from '../../../app/testing/unhandled-stream-errors';
import { DataService } from '../../../services/data.service';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { Country, User } from '../../../services/models';
import { FakeRootNav, provideFakeRootNav } from '../../../services/testing/fake-root-nav';
import { UserCognitoService } from '../../../services/user-cognito.service';
import { UserService } from '../../../services/user.service';
import { PHONE_TAKEN, StepSmsPage } from './step-sms.page';

/**
 * The stored dialling code, "+44", is neither the default nor in COUNTRIES, so a page that copied
 * it from the record would fail the first test.
 */
const USER = { _id: 'u1', phoneNumber: { diallingCode: '+44', number: '612345678' } } as User;
const COUNTRIES: Country[] = [
  { name: 'France', code: 'FR', diallingCode: '+33' },
  { name: 'Belgique', code: 'BE', diallingCode: '+32' },
];

describe('StepSmsPage', () => {
  let users: Subject<User | null>;
  // The mocks below call these variables at the time of each request, so a test can change a reply
  // midway, even after the page has been built.
  let sendReply: () => Observable<{ token: string }>;
  let verifyReply: () => Observable<unknown>;
  let updateReply: () => Observable<unknown>;
  const cognito = {
    sendPhoneVerficationCode: vi.fn(() => sendReply()),
    verifyPhoneNumber: vi.fn(() => verifyReply()),
  };
  const userService = { getCurrent: vi.fn(() => users), update: vi.fn(() => updateReply()) };
  const dataService = { allowedCountriesForSubscriptions: vi.fn(() => of({ value: COUNTRIES })) };
  const global = { ...createFakeLoader(), presentToast: vi.fn(() => Promise.resolve()) };

  function setUp() {
    // The Subject must exist before the page is created, because getCurrent hands it out then. The
    // record must be emitted afterwards: a Subject does not replay, so an earlier value would be
    // lost and the page would have no current user.
    users = new Subject();
    const bed = setUpPage(StepSmsPage, {
      providers: [
        provideFakeRootNav(),
        { provide: UserService, useValue: userService },
        { provide: UserCognitoService, useValue: cognito },
        { provide: DataService, useValue: dataService },
        { provide: GlobalService, useValue: global },
      ],
    });
    users.next(USER);
    return { ...bed, roots: TestBed.inject(FakeRootNav).roots };
  }

  beforeEach(() => {
    // Clears the recorded calls but keeps the mock implementations, so the counts expected below
    // start from zero in each test.
    vi.clearAllMocks();
    sendReply = () => of({ token: 'tok-1' });
    verifyReply = () => of({});
    updateReply = () => of({});
  });

  // Passes the values straight to the page, as the template would on submission; the form controls
  // themselves are not changed.
  async function send(page: StepSmsPage, phoneNumber: string, diallingCode = '+33') {
    await page.sendSmS({ diallingCode, phoneNumber });
  }

  it('offers "+33" whatever the record holds, and fills the field with the stored number', () => {
    const { page } = setUp();
    expect(page.smsForm.getRawValue()).toEqual({ diallingCode: '+33', phoneNumber: '6 12 34 56 78' });
  });

  it('a later copy of the country list keeps the dialling code chosen meanwhile', () => {
    const lists = new Subject<{ value: Country[] }>();
    dataService.allowedCountriesForSubscriptions.mockReturnValueOnce(lists);
    const { page } = setUp();
    // The first list finds the dialling code empty and sets "+33"; the second finds "+32" and must
    // leave it.
    lists.next({ value: COUNTRIES });
    page.smsForm.controls.diallingCode.setValue('+32');
    lists.next({ value: COUNTRIES });
    expect(page.currentDiallingCode).toBe('+32');
  });

  it('without a country list the picker stays absent and the failure breaks nothing', async () => {
    dataService.allowedCountriesForSubscriptions.mockReturnValueOnce(throwError(() => ({})));
    let bed: ReturnType<typeof setUp> | undefined;
    // An error that a subscription does not handle is rethrown by RxJS outside the call, where an
    // ordinary expectation would miss it; hence the helper around the set-up.
    const unhandled = await unhandledStreamErrors(() => (bed = setUp()));
    expect(unhandled).toEqual([]);
    expect(bed?.page.countries).toEqual([]);
  });

  // Both texts pass the minimum of 13 characters: the first has exactly 13, the second 15.
  // Dropping the "0" from the second leaves " 61 23 45 67 8", and removing the blanks gives
  // 612345678.
  it.each([
    ['nine digits', '6 12 34 56 78', '612345678'],
    ['ten digits after a "0"', '0 61 23 45 67 8', '612345678'],
  ])('%s go out without blanks nor leading "0"', async (_case, typed, sent) => {
    const { page, text } = setUp();
    await send(page, typed);
    expect(cognito.sendPhoneVerficationCode).toHaveBeenCalledWith({ phoneNumber: { diallingCode: '+33', number: sent }, userId: 'u1' });
    expect(page.codeSent).toBe(true);
    expect(page.confirmationToken).toBe('tok-1');
    expect(text()).toContain('Un SMS contenant un code de confirmation a été envoyé sur votre numéro.');
    expect(global.dismissLoader).toHaveBeenCalledTimes(1);
  });

  it('eight digits send nothing and say the number is required', async () => {
    const { page, text } = setUp();
    // Eight digits and their blanks make 12 characters, one short of the minimum.
    await send(page, '6 12 34 56 7');
    expect(cognito.sendPhoneVerficationCode).not.toHaveBeenCalled();
    expect(text()).toContain('Erreur');
    expect(text()).toContain('Numéro de téléphone requise!');
  });

  it('a leading "0" typed leaves the field at once', () => {
    const { page } = setUp();
    page.onKeyNumber({ diallingCode: '+33', phoneNumber: '0 61 23' });
    // "0 61 23" becomes 06123, then 6123, and is masked afresh, so the blanks move to suit the new
    // first digit.
    expect(page.smsForm.controls.phoneNumber.value).toBe('6 12 3');
  });

  // The empty failure brings no text, so the fallback given by sendSmS appears. The last case must
  // show its tags as plain characters, which is why the test also looks for a real b element.
  it.each([
    ['a number in use', { message: PHONE_TAKEN }, 'Numéro déjà utilisé', 'Choisissez un autre numéro de téléphone pour poursuivre l’inscription.'],
    ['a lost connection', { message: 'Veuillez vérifier votre connexion Internet' }, 'Erreur', 'Veuillez vérifier votre connexion Internet'],
    ['a failure without text', {}, 'Erreur', "Erreur d'envoi de SMS"],
    ['markup from the backend', { message: '<b>Non</b>' }, 'Erreur', '<b>Non</b>'],
  ])('a refused send for %s shows its box and stays on the number', async (_case, failure, title, shown) => {
    sendReply = () => throwError(() => failure);
    const { page, query } = setUp();
    await send(page, '6 12 34 56 78');
    expect(page.codeSent).toBe(false);
    expect(query('error-block .error-title')?.textContent).toBe(title);
    expect(query('error-block .error-text')?.textContent).toBe(shown);
    expect(query('error-block b')).toBeNull();
    expect(global.dismissLoader).toHaveBeenCalledTimes(1);
  });

  it('a double tap on "Valider" sends one code', async () => {
    // The reply stays open so that the second tap arrives while the first request is still
    // running; an immediate answer might not exercise the guard.
    const reply = new Subject<{ token: string }>();
    sendReply = () => reply;
    const { page } = setUp();
    const first = send(page, '6 12 34 56 78');
    const second = send(page, '6 12 34 56 78');
    await new Promise((resolve) => setTimeout(resolve));
    reply.next({ token: 'tok-1' });
    reply.complete();
    await Promise.all([first, second]);
    expect(cognito.sendPhoneVerficationCode).toHaveBeenCalledTimes(1);
    expect(global.showLoader).toHaveBeenCalledTimes(1);
  });

  it('the right code is sent as six digits, stores "personal-infos" and opens the personal data', async () => {
    const { page, roots } = setUp();
    await send(page, '6 12 34 56 78');
    // The code can be checked only after a send, which supplies the token and the number that go
    // out with it.
    await page.confirm({ verficationCode: '123 - 456' });
    expect(cognito.verifyPhoneNumber).toHaveBeenCalledWith({
      confirmationCode: '123456',
      confirmationToken: 'tok-1',
      userId: 'u1',
      phoneNumber: { diallingCode: '+33', number: '612345678' },
    });
    expect(userService.update).toHaveBeenCalledWith('u1', { onboardStep: 'personal-infos' });
    expect(roots).toEqual(['StepUserDataPage']);
  });

  it.each([
    ['a wrong code', { message: 'Invalid verification code provided, please try again.' }],
    ['a lost connection', { message: 'Veuillez vérifier votre connexion Internet' }],
  ])('%s shows "Code invalide"; another code comes from its box with the new-code legend', async (_case, failure) => {
    verifyReply = () => throwError(() => failure);
    const { page, text, query, roots } = setUp();
    await send(page, '6 12 34 56 78');
    await page.confirm({ verficationCode: '000 - 000' });
    expect(text()).toContain('Code invalide');
    expect(text()).toContain('Ressaisissez votre code.');
    expect(userService.update).not.toHaveBeenCalled();
    expect(roots).toEqual([]);

    // The click returns no promise to await, so a timer turn lets the resend finish. The different
    // token shows that the new challenge replaced the first.
    sendReply = () => of({ token: 'tok-2' });
    query('.resend-button')!.click();
    await new Promise((resolve) => setTimeout(resolve));
    expect(cognito.sendPhoneVerficationCode).toHaveBeenCalledTimes(2);
    expect(page.confirmationToken).toBe('tok-2');
    expect(text()).toContain('Un nouveau code de confirmation a été envoyé sur votre numéro.');
    expect(text()).not.toContain('Code invalide');
  });

  it('a failed resend says so in its own words', async () => {
    const { page, text } = setUp();
    await send(page, '6 12 34 56 78');
    sendReply = () => throwError(() => ({}));
    await page.resendCode();
    // The page leaves the code form before the request goes out, so a failed resend ends on the
    // number form.
    expect(page.codeSent).toBe(false);
    expect(text()).toContain("Erreur d'envoi d'sms");
  });

  it('a step that cannot be stored after an accepted code shows the general error and stays', async () => {
    updateReply = () => throwError(() => ({ message: 'Erreur de connexion ou serveur indisponible - Veuillez recommnecer dans quelques instants' }));
    const { page, roots } = setUp();
    await send(page, '6 12 34 56 78');
    await page.confirm({ verficationCode: '123 - 456' });
    expect(global.presentToast).toHaveBeenCalledWith(GENERAL_ERROR_TEXT);
    expect(roots).toEqual([]);
    // The code form stays open, so the customer can submit again.
    expect(page.codeSent).toBe(true);
  });

  it('back, by arrow or hardware button, returns to the number with the last code and kept number', async () => {
    const { page, fixture } = setUp();
    // previousPage restores the code recorded by the control's valueChanges; passing "+32" to send
    // alone would not change it.
    page.smsForm.controls.diallingCode.setValue('+32');
    await send(page, '6 12 34 56 78', '+32');
    // The page publishes previousPage on its host element, and the test calls it there rather than
    // on the class.
    const element = fixture.nativeElement as HTMLElement & { previousPage: () => void };
    element.previousPage();
    expect(page.codeSent).toBe(false);
    expect(page.smsForm.getRawValue()).toEqual({ diallingCode: '+32', phoneNumber: '6 12 34 56 78' });
    element.previousPage();
    expect(page.codeSent).toBe(false);
  });

  it('a code sent after the page has gone touches nothing', async () => {
    const reply = new Subject<{ token: string }>();
    sendReply = () => reply;
    const { page, fixture } = setUp();
    const sending = send(page, '6 12 34 56 78');
    // Lets the request start before the page is destroyed, so the reply is really pending at that
    // moment.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.destroy();
    reply.next({ token: 'late' });
    // The send must still settle after the page has gone, and the loader must be dismissed
    // although the token is ignored.
    await sending;
    expect(page.confirmationToken).toBeNull();
    expect(global.dismissLoader).toHaveBeenCalledTimes(1);
  });
});
