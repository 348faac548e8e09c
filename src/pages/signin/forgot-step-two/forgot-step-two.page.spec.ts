/*
 * Checks the second page of the password reset: what reaches the login service, which title and
 * text a refusal shows, and when the form counts as valid again. Most tests go through submit,
 * which fills the real form and awaits resetPassword, then read the page's fields and the rendered
 * text. The stubbed service answers with whatever the shared reply holds at that moment, so a test
 * that needs a refusal must set reply before it submits.
 */
import { Observable, of, throwError } from 'rxjs';
import { UserLoginService } from '../../../services/user-login.service';
import { SigninTestBed, setUpSigninPage } from '../testing/signin-test-bed';
import { ForgotStepTwoPage } from './forgot-step-two.page';

describe('ForgotStepTwoPage', () => {
  let reply: Observable<unknown>;
  // The arrow function reads reply when the page calls it, so a test can change the answer after
  // the page was built with this object.
  const loginService = { confirmNewPassword: vi.fn(() => reply) };
  let bed: SigninTestBed<ForgotStepTwoPage>;

  beforeEach(() => {
    vi.clearAllMocks();
    reply = of({});
    bed = setUpSigninPage(ForgotStepTwoPage, [{ provide: UserLoginService, useValue: loginService }]);
    bed.page.email = 'jean@site.fr';
  });

  // A default may use the parameter before it, so submit('weak') types 'weak' in both password
  // fields. The replies come synchronously on subscription, so the outcome is already on the page
  // when this resolves.
  async function submit(newPassword = 'Abcdefg1!', passwordConfirm = newPassword, verficationCode = '123 - 456'): Promise<void> {
    bed.page.forgotForm.setValue({ verficationCode, newPassword, passwordConfirm });
    await bed.page.resetPassword(bed.page.forgotForm.getRawValue());
  }

  const error = () => [bed.page.errorTitleMessage, bed.page.errorMessage];

  it('sends the six digits alone and replaces the form by the success block', async () => {
    await submit();
    // The mask's separators are gone: '123 - 456' was typed and '123456' is sent.
    expect(loginService.confirmNewPassword).toHaveBeenCalledWith('jean@site.fr', '123456', 'Abcdefg1!');
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
    const text = bed.text();
    expect(text).toContain('Le mot de passe  a été réinitialisé avec succès.');
    expect(text).not.toContain('Je réinitialise mon mot de passe');
    bed.page.loginPage();
    expect(bed.stack.roots).toEqual(['LoginPage']);
  });

  // Only the code mismatch has a title of its own. The other rows show the failure's message, or
  // the general text when there is no message or no failure object at all.
  it.each([
    [{ code: 'CodeMismatchException', message: 'Invalid verification code provided, please try again.' }, ['Code invalide', 'Ressaisissez votre code.']],
    [{ code: 'InvalidPasswordException', message: 'Password did not conform with policy' }, ['Erreur', 'Password did not conform with policy']],
    [{ message: 'Veuillez vérifier votre connexion Internet' }, ['Erreur', 'Veuillez vérifier votre connexion Internet']],
    [{ code: 'ExpiredCodeException' }, ['Erreur', 'Une erreur est survenue, veuillez réessayer ultérieurement.']],
    [null, ['Erreur', 'Une erreur est survenue, veuillez réessayer ultérieurement.']],
  ])('a reset refused with %j shows %j and keeps the form filled in', async (failure, shown) => {
    reply = throwError(() => failure);
    await submit();
    expect(error()).toEqual(shown);
    expect(bed.page.passwordChanged).toBe(false);
    expect(bed.page.forgotForm.getRawValue().newPassword).toBe('Abcdefg1!');
    expect(bed.text()).toContain(shown[1]);
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
  });

  it('two different passwords are refused and keep the form invalid until the confirmation changes', async () => {
    await submit('Abcdefg1!', 'Abcdefg2!');
    expect(error()).toEqual(['Erreur', 'Le mot de passe est différent de la confirmation']);
    expect(loginService.confirmNewPassword).not.toHaveBeenCalled();
    // The loader opens before the passwords are compared, so this refusal has to close it as well,
    // although no request was sent.
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
    const { controls } = bed.page.forgotForm;
    // Making the two values equal from this side is not enough: the error was set by hand on the
    // confirmation control, and only a new value there runs its validators again and clears it.
    controls.newPassword.setValue('Abcdefg2!');
    expect(bed.page.forgotForm.invalid).toBe(true);
    controls.passwordConfirm.setValue('Abcdefg2!');
    expect(bed.page.forgotForm.valid).toBe(true);
  });

  it('says that every field is needed when a password is missing', () => {
    // Calls the check directly: the empty password is caught before the comparison, so the message
    // is about missing fields and not about a difference.
    expect(bed.page.validatePasswordInputs({ verficationCode: '1', newPassword: '', passwordConfirm: 'x' })).toBe(false);
    expect(error()).toEqual(['Erreur', 'Tous les champs sont obligatoires']);
  });

  it('sends a password against the displayed rules all the same', async () => {
    await submit('weak');
    expect(loginService.confirmNewPassword).toHaveBeenCalledWith('jean@site.fr', '123456', 'weak');
  });
});
