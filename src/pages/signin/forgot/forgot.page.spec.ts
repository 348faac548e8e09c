/*
 * Checks the first page of the password reset: the address sent to the login service, the sentence
 * shown for the medium the backend names, the text of each refusal, and what is handed to the next
 * page. The request helper sets the answer, fills the form and awaits nextStep. Since the stubbed
 * answers arrive synchronously, the page can be read straight afterwards.
 */
import { Observable, of, throwError } from 'rxjs';
import { UserLoginService } from '../../../services/user-login.service';
import { SigninTestBed, setUpSigninPage } from '../testing/signin-test-bed';
import { ForgotPage } from './forgot.page';

/**
 * Both sentences are spelled out here rather than taken from the page, so a change of wording
 * there makes the tests fail.
 */
const BY_EMAIL =
  "Un code de confirmation pour réinitialiser votre mot de passe vous a été envoyé à l'adresse email rattachée à votre compte.";
const BY_SMS =
  'Un code de confirmation pour réinitialiser votre mot de passe vous a été envoyé au numéro de téléphone rattaché à votre compte.';

describe('ForgotPage', () => {
  let reply: Observable<unknown>;
  const loginService = { forgotPassword: vi.fn(() => reply) };
  let bed: SigninTestBed<ForgotPage>;

  beforeEach(() => {
    vi.clearAllMocks();
    bed = setUpSigninPage(ForgotPage, [{ provide: UserLoginService, useValue: loginService }]);
  });

  // The answer is stored before the submission, because the stub reads reply at the moment the
  // page calls it.
  async function request(email: string, answer: Observable<unknown>): Promise<void> {
    reply = answer;
    bed.page.forgotForm.setValue({ email });
    await bed.page.nextStep();
  }

  // Builds only the part of the backend's reply that the page reads, nested as
  // CodeDeliveryDetails.DeliveryMedium.
  const medium = (DeliveryMedium: string) => of({ CodeDeliveryDetails: { DeliveryMedium } });

  // VOICE stands for a medium without a sentence: nothing is said about where the code went, yet
  // the way to the next page is open.
  it.each([
    ['EMAIL', BY_EMAIL],
    ['SMS', BY_SMS],
    ['VOICE', ''],
  ])('a code sent by %s says %j and leads on with the address in lower case', async (channel, sentText) => {
    await request('Jean.Dupont@Site.FR', medium(channel));
    expect(loginService.forgotPassword).toHaveBeenCalledWith('jean.dupont@site.fr');
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
    const text = bed.text();
    expect(text).toContain('Je continue');
    // For EMAIL this leaves the SMS sentence to rule out; for VOICE, whose text is empty, it
    // leaves both.
    for (const other of [BY_EMAIL, BY_SMS].filter((candidate) => candidate !== sentText)) expect(text).not.toContain(other);
    if (sentText) expect(text).toContain(sentText);

    bed.page.forgotStepTwoPage();
    expect(bed.stack.pages.map(({ name, params }) => [name, params])).toEqual([['ForgotStepTwoPage', { email: 'jean.dupont@site.fr' }]]);
  });

  // The first two rows are recognised by code and show their own text instead of the backend's
  // message. A message that is an object rather than a string counts as no message, as the fifth
  // row shows.
  it.each([
    [{ code: 'UserNotFoundException', message: 'Username/client id combination not found.' }, 'Adresse email non identifiée'],
    [{ code: 'LimitExceededException', message: 'Attempt limit exceeded, please try after some time.' }, 'Limite de tentatives dépassée, veuillez essayer après un certain temps.'],
    [{ message: 'Veuillez vérifier votre connexion Internet' }, 'Veuillez vérifier votre connexion Internet'],
    [{ code: 'InvalidParameterException' }, 'Une erreur est survenue, veuillez réessayer ultérieurement.'],
    [{ message: { ErrorCode: '42' } }, 'Une erreur est survenue, veuillez réessayer ultérieurement.'],
    [undefined, 'Une erreur est survenue, veuillez réessayer ultérieurement.'],
  ])('a refusal %j shows %j and hides the sent block', async (failure, shown) => {
    // A success comes first, so that the refusal has a sent block to hide; hence the two closed
    // loaders expected at the end.
    await request('jean@site.fr', medium('EMAIL'));
    await request('jean@site.fr', throwError(() => failure));
    expect(bed.page.codeSent).toBe(false);
    const text = bed.text();
    expect(text).toContain(shown);
    expect(text).not.toContain('Je continue');
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(2);
  });

  it('a second request replaces the address and the medium handed on', async () => {
    await request('first@site.fr', medium('EMAIL'));
    await request('second@site.fr', medium('SMS'));
    expect(bed.text()).toContain(BY_SMS);
    bed.page.forgotStepTwoPage();
    expect(bed.stack.pages[0].params).toEqual({ email: 'second@site.fr' });
  });

  // The field starts empty too, so an empty value alone must not bring up the message.
  it('says "Email Invalide!" for an emptied field only after a first submission', async () => {
    expect(bed.text()).not.toContain('Email Invalide!');
    await request('jean@site.fr', medium('EMAIL'));
    bed.page.forgotForm.setValue({ email: '' });
    expect(bed.text()).toContain('Email Invalide!');
  });

  // The tuple is const so that the action is typed as one of the two method names and can index
  // the page.
  it.each([['clickBack'], ['previousPage']] as const)('%s opens the sign-in page', (action) => {
    bed.page[action]();
    expect(bed.stack.roots).toEqual(['LoginPage']);
  });
});
