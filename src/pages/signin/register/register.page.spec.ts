/*
 * Drives the sign-up page through its public forms and registerSteps, with the registration, user
 * and storage services replaced by mocks. Each test chooses what the backend answers through
 * checkReply and createReply, then looks at the error pair, the visible step, the requests sent
 * and the root page opened. The password tests first pass the e-mail step, because the account
 * body takes its address from that form.
 */
import { Observable, of, throwError } from 'rxjs';
import { LocalStorageService } from '../../../services/local-storage.service';
import { User } from '../../../services/models';
import { UserRegistrationService } from '../../../services/user-registration.service';
import { UserService } from '../../../services/user.service';
import { SigninTestBed, setUpSigninPage } from '../testing/signin-test-bed';
import { RegisterPage } from './register.page';

const CHOOSE_ANOTHER = 'Choisissez un autre e-mail pour poursuivre l’inscription.';
const VALID = 'Abcdefg1!';

describe('RegisterPage', () => {
  // The mocks read these two variables when they are called, so a test can assign another reply
  // after the page is built and before it submits.
  let checkReply: Observable<unknown>;
  let createReply: Observable<User>;
  const regService = {
    checkRegisterUser: vi.fn(() => checkReply),
    stepMailPassRegisterUser: vi.fn(() => createReply),
  };
  const userService = { update: vi.fn(() => of({})), setCurrent: vi.fn(() => Promise.resolve()) };
  const storage = { setData: vi.fn() };
  let bed: SigninTestBed<RegisterPage>;

  beforeEach(() => {
    // The mocks are shared by all tests; clearing them resets the recorded calls, which the call
    // counts and the "not called" checks rely on.
    vi.clearAllMocks();
    checkReply = of({ isAlreadyExists: false });
    createReply = of({ _id: 'u1', email: 'new@site.fr' } as User);
    bed = setUpSigninPage(RegisterPage, [
      { provide: UserRegistrationService, useValue: regService },
      { provide: UserService, useValue: userService },
      { provide: LocalStorageService, useValue: storage },
    ]);
  });

  const error = () => [bed.page.errorTitleMessage, bed.page.errorMessage];

  // Awaiting registerSteps is enough to see the outcome only because the replies made with of and
  // throwError arrive synchronously on subscription. A delayed reply would come after this promise
  // has resolved.
  async function submitEmail(email: string): Promise<void> {
    bed.page.emailForm.setValue({ email });
    await bed.page.registerSteps('email');
  }

  // The confirmation repeats the password unless a test passes another one.
  async function submitPasswords(password: string, passwordConfirm = password): Promise<void> {
    bed.page.passwordForm.setValue({ password, passwordConfirm });
    await bed.page.registerSteps('password');
  }

  describe('e-mail step', () => {
    // The form is checked before the loader opens, so a refused address leaves neither a request
    // nor a loader behind.
    it.each([
      ['', 'empty'],
      ['jean@Site.fr', 'a capital after the at sign'],
      ['jean@site.f', 'a one-letter ending'],
      ['jean site@site.fr', 'a space'],
    ])('%j (%s) is refused without a request', async (email) => {
      await submitEmail(email);
      expect(error()).toEqual(['e-mail invalide', CHOOSE_ANOTHER]);
      expect(regService.checkRegisterUser).not.toHaveBeenCalled();
      expect(bed.global.showLoader).not.toHaveBeenCalled();
    });

    // Both true and 1 mean a taken address, while false, 0 and an empty reply let the customer go
    // on. The address is sent to the check as typed, capitals included.
    it.each([
      [{ isAlreadyExists: true }, ['e-mail déjà utilisé', CHOOSE_ANOTHER], true],
      [{ isAlreadyExists: 1 }, ['e-mail déjà utilisé', CHOOSE_ANOTHER], true],
      [{ isAlreadyExists: false }, [null, null], false],
      [{ isAlreadyExists: 0 }, [null, null], false],
      [null, [null, null], false],
    ])('the check answering %j shows %j', async (reply, shown, staysOnEmail) => {
      checkReply = of(reply);
      await submitEmail('Jean.Dupont@site.fr');
      expect(regService.checkRegisterUser).toHaveBeenCalledWith({ email: 'Jean.Dupont@site.fr' });
      expect(error()).toEqual(shown);
      expect([bed.page.showStepEmail, bed.page.showStepPassword]).toEqual([staysOnEmail, !staysOnEmail]);
      expect(bed.global.dismissLoader).toHaveBeenCalledWith(expect.anything());
    });

    // The failure's own message is not shown: the title names the check and the text is the
    // general one.
    it('a failed check keeps the e-mail step with its error block', async () => {
      checkReply = throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' }));
      await submitEmail('a@bcde');
      expect(error()).toEqual(['Erreur vérification', 'Une erreur est survenue, veuillez réessayer ultérieurement.']);
      expect(bed.page.showStepEmail).toBe(true);
      expect(bed.text()).toContain('Erreur vérification');
    });
  });

  describe('password step', () => {
    // Runs after the outer set-up has cleared the mocks, so the loader of this e-mail check counts
    // in the tests below.
    beforeEach(() => submitEmail('Jean.Dupont@site.fr'));

    it.each([['abcdefg1!'], ['Abcdefgh!'], ['Abcdefgh1'], ['Abcde1!'], ['']])('%j is refused', async (password) => {
      await submitPasswords(password);
      expect(error()).toEqual(['Mot de passe invalide', 'Vérifiez que le mot de passe respecte les règles de sécurité.']);
      expect(regService.stepMailPassRegisterUser).not.toHaveBeenCalled();
    });

    // Correcting the first field does not lift the mismatch. The error was set by hand on the
    // confirmation control, and only a new value there runs its validators again; until then the
    // form is invalid and the policy message shows, although both fields now hold Abcdefg2!.
    it('two different passwords stay refused until the confirmation is edited', async () => {
      await submitPasswords(VALID, 'Abcdefg2!');
      expect(error()).toEqual(['Mots de passe non identiques', 'les deux mots de passe saisis ne sont pas identiques']);

      bed.page.passwordForm.controls.password.setValue('Abcdefg2!');
      await bed.page.registerSteps('password');
      expect(error()[0]).toBe('Mot de passe invalide');

      bed.page.passwordForm.controls.passwordConfirm.setValue('Abcdefg2!');
      await bed.page.registerSteps('password');
      expect(regService.stepMailPassRegisterUser).toHaveBeenCalledTimes(1);
    });

    it('a free e-mail and a valid password create the account and ask for its code', async () => {
      await submitPasswords(VALID);
      const body = { firstName: 'New', lastName: 'Subscription', email: 'jean.dupont@site.fr', password: VALID };
      expect(regService.stepMailPassRegisterUser).toHaveBeenCalledWith(body);
      expect(userService.update).toHaveBeenCalledWith('u1', { device: 'android', onboardStep: 'email' });
      expect(storage.setData).toHaveBeenCalledWith({ email: body.email, password: VALID });
      expect(userService.setCurrent).toHaveBeenCalledWith({ _id: 'u1', email: 'new@site.fr' });
      expect(bed.stack.pages.map(({ name, params }) => [name, params])).toEqual([['ConfirmPage', { email: 'new@site.fr' }]]);
      // One loader was closed by the e-mail check of the set-up and one by the account creation.
      expect(bed.global.dismissLoader).toHaveBeenCalledTimes(2);
    });

    it('records an iOS device and goes on even when the record update fails', async () => {
      // Changing the platform after the page exists works because the page asks for it at sign-up,
      // not when it is constructed.
      bed.platform.lifecycle.platformName = 'ios';
      userService.update.mockReturnValueOnce(throwError(() => ({ message: 'Unauthorized' })));
      await submitPasswords(VALID);
      expect(userService.update).toHaveBeenCalledWith('u1', { device: 'ios', onboardStep: 'email' });
      expect(bed.stack.roots).toEqual(['ConfirmPage']);
    });

    // The presence of a field decides, not its value. The first case has both code and message and
    // gets the code's text; a null message still counts as a message; an empty object or undefined
    // falls through to the general text.
    it.each([
      [{ code: 'UsernameExistsException', message: 'An account with the given email already exists.' }, 'Cette adresse email est déjà associée à un compte'],
      [{ message: 'Veuillez vérifier votre connexion Internet' }, 'Email non autorisé, veuillez choisir un autre e-mail pour poursuivre l’inscription.'],
      [{ message: null }, 'Email non autorisé, veuillez choisir un autre e-mail pour poursuivre l’inscription.'],
      [{}, 'Une erreur est survenue, veuillez réessayer ultérieurement.'],
      [undefined, 'Une erreur est survenue, veuillez réessayer ultérieurement.'],
    ])('a creation failing with %j shows "Erreur" / %j on the password step', async (failure, text) => {
      createReply = throwError(() => failure);
      await submitPasswords(VALID);
      expect(error()).toEqual(['Erreur', text]);
      expect(bed.page.showStepPassword).toBe(true);
      expect(bed.stack.roots).toEqual([]);
      // Nothing is stored for an account that was not created.
      expect(storage.setData).not.toHaveBeenCalled();
      expect(bed.text()).toContain(text);
    });

    // The first step back only switches the visible step, so the address and the last error
    // remain. The second one, now from the e-mail step, leaves the page.
    it('the back arrow returns to the e-mail step with the forms and the error kept', async () => {
      await submitPasswords('weak');
      bed.page.previousPage();
      expect([bed.page.showStepEmail, bed.page.showStepPassword]).toEqual([true, false]);
      expect(bed.page.emailForm.value.email).toBe('Jean.Dupont@site.fr');
      expect(bed.text()).toContain('Mot de passe invalide');
      bed.page.previousPage();
      expect(bed.stack.roots).toEqual(['StepsRegisterPage']);
    });
  });

  // One type and one icon serve both fields, so two toggles must return to the masked state with
  // the two values still matching.
  it('either eye shows or masks both password fields', () => {
    expect([bed.page.passwordType, bed.page.passwordIcon]).toEqual(['password', 'eye-off']);
    bed.page.hideShowPassword();
    expect([bed.page.passwordType, bed.page.passwordIcon]).toEqual(['text', 'eye']);
    bed.page.hideShowPassword();
    expect([bed.page.passwordType, bed.page.passwordIcon]).toEqual(['password', 'eye-off']);
  });
});
