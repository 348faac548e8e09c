/*
 * Checks the confirmation step of sign-up: a code is validated, the credentials kept aside are
 * used for an automatic sign-in, and the SMS step opens. The service fakes return whatever the
 * reply variables hold at the time of the call, so each test scripts a failure by assigning one of
 * them before it acts. The pending credentials can be read just once, which makes the moment of
 * reading part of what is tested. A fake captcha counts its runs and resets, and the nested block
 * covers asking for another code.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { FakeCaptcha } from '../../../platform/testing/fake-captcha';
import { LocalStorageService } from '../../../services/local-storage.service';
import { PendingCredentials, User } from '../../../services/models';
import { UserLoginService } from '../../../services/user-login.service';
import { UserRegistrationService } from '../../../services/user-registration.service';
import { UserService } from '../../../services/user.service';
import { SigninTestBed, setUpSigninPage } from '../testing/signin-test-bed';
import { ConfirmPage } from './confirm.page';

const PENDING: PendingCredentials = { email: 'new@site.fr', password: 'Abcdefg1!' };
const USER = { _id: 'u1', email: 'new@site.fr' } as User;
const WRONG_CODE = { code: 'CodeMismatchException', message: 'Invalid verification code provided, please try again.' };
/**
 * A refusal that the page is expected to treat like a successful confirmation, unlike
 * `WRONG_CODE`, which keeps the customer on the page.
 */
const ALREADY_CONFIRMED = { code: 'NotAuthorizedException', message: 'User cannot be confirmed. Current status is CONFIRMED' };

describe('ConfirmPage', () => {
  // The fakes below read these variables when called, so a test may reassign them after the page
  // has been created, even between two attempts.
  let confirmReply: Observable<unknown>;
  let resendReply: Observable<unknown>;
  let signInReply: Observable<User>;
  let pending: PendingCredentials | null;
  const regService = {
    confirmUserRegistration: vi.fn(() => confirmReply),
    resendUserCode: vi.fn(() => resendReply),
  };
  const loginService = { authenticate: vi.fn(() => signInReply) };
  const userService = { setCurrentAllData: vi.fn(() => of('Saved with success')) };
  // Reading the credentials forgets them, as the storage service does.
  const storage = {
    getData: vi.fn(() => {
      // A second read gives null. If the page read the credentials before the code was accepted, a
      // retry after a wrong code would have nothing to sign in with.
      const taken = pending;
      pending = null;
      return of(taken);
    }),
  };
  let bed: SigninTestBed<ConfirmPage>;
  let captcha: FakeCaptcha;

  beforeEach(() => {
    // The service fakes are created once for the whole suite, so their recorded calls would
    // otherwise leak from one test into the next. Clearing drops the calls but keeps the
    // implementations.
    vi.clearAllMocks();
    confirmReply = of({});
    resendReply = of({});
    signInReply = of(USER);
    pending = PENDING;
    bed = setUpSigninPage(ConfirmPage, [
      { provide: UserRegistrationService, useValue: regService },
      { provide: UserLoginService, useValue: loginService },
      { provide: UserService, useValue: userService },
      { provide: LocalStorageService, useValue: storage },
    ]);
    bed.page.email = 'new@site.fr';
    captcha = TestBed.inject(FakeCaptcha);
  });

  // Fills the form and runs the handler directly. The default has the spaced form "123 - 456";
  // awaiting the handler lets callers check results right away.
  async function validate(code = '123 - 456'): Promise<void> {
    bed.page.confirmForm.setValue({ code });
    await bed.page.onValidate();
  }

  it('the right code signs in once with the pending credentials and opens the SMS step', async () => {
    await validate();
    // The separator is removed before sending: "123 - 456" becomes "123456".
    expect(regService.confirmUserRegistration).toHaveBeenCalledWith('new@site.fr', '123456');
    expect(loginService.authenticate).toHaveBeenCalledWith(PENDING.email, PENDING.password, 'sandbox-captcha-ok');
    expect(userService.setCurrentAllData).toHaveBeenCalledWith(USER);
    expect(bed.stack.roots).toEqual(['StepSmsPage']);
    // Null shows that the credentials were really taken from the storage fake, not just known to
    // the page.
    expect(pending).toBeNull();
    expect(captcha.resets).toBe(1);
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
  });

  // The rows differ in code and message, and the last has neither, yet all expect the same error
  // text, no alert and no change of page.
  it.each([
    ['a wrong code', WRONG_CODE],
    ['an expired code', { code: 'ExpiredCodeException', message: 'Invalid code provided, please request a code again.' }],
    ['a lost connection', { message: 'Veuillez vérifier votre connexion Internet' }],
    ['a failure without a message', {}],
  ])('%s shows the error block, keeps the credentials and stays', async (_case, failure) => {
    confirmReply = throwError(() => failure);
    await validate('000 - 000');
    expect(bed.page.errorMessage).toBe('Le code saisi est erroné. Veuillez saisir à nouveau votre code.');
    const text = bed.text();
    for (const shown of ['Code invalide', 'Ressaisissez votre code.', 'Recevoir un autre code']) expect(text).toContain(shown);
    // The essential check for a retry: one read would already have emptied the storage.
    expect(storage.getData).not.toHaveBeenCalled();
    expect(loginService.authenticate).not.toHaveBeenCalled();
    expect(bed.stack.roots).toEqual([]);
    expect(bed.alerts.created).toEqual([]);
    expect(captcha.resets).toBe(1);

    // The next attempt gets a fresh captcha answer and still finds the credentials.
    confirmReply = of({});
    await validate('123 - 456');
    // One captcha run per attempt, so the second attempt does not reuse the first answer.
    expect(captcha.executions).toBe(2);
    expect(bed.page.errorMessage).toBeNull();
    expect(bed.stack.roots).toEqual(['StepSmsPage']);
  });

  // The confirmation call fails here, but the account is usable, so the flow goes on to the
  // sign-in with the same arguments as after a success.
  it('an account confirmed already signs in and opens the SMS step', async () => {
    confirmReply = throwError(() => ALREADY_CONFIRMED);
    await validate();
    expect(loginService.authenticate).toHaveBeenCalledWith(PENDING.email, PENDING.password, 'sandbox-captcha-ok');
    expect(bed.stack.roots).toEqual(['StepSmsPage']);
  });

  // Both ways into the automatic sign-in must cope with missing credentials: the page then goes to
  // the sign-in page without calling `authenticate`.
  it.each([
    ['after a confirmation', of({})],
    ['after an "already confirmed" refusal', throwError(() => ALREADY_CONFIRMED)],
  ])('without pending credentials %s it opens the sign-in page, no sign-in', async (_case, reply) => {
    confirmReply = reply;
    // Overrides the value set before each test, so the storage fake answers null on the first
    // read.
    pending = null;
    await validate();
    expect(loginService.authenticate).not.toHaveBeenCalled();
    expect(bed.stack.roots).toEqual(['LoginPage']);
  });

  it('a refused automatic sign-in shows "Session expirée"; "Fermer" opens the sign-in page', async () => {
    signInReply = throwError(() => ({ message: 'UserNotConfirmedException' }));
    await validate();
    expect(bed.alerts.last?.options).toMatchObject({
      header: 'Session expirée',
      message: 'Veuillez vous reconnecter',
      cssClass: 'alertCustomCss',
    });
    expect(bed.alerts.last?.presented).toBe(true);
    // Still empty while the alert is open: the page moves on only when the button is tapped.
    expect(bed.stack.roots).toEqual([]);
    bed.alerts.tap('Fermer');
    expect(bed.stack.roots).toEqual(['LoginPage']);
    expect(captcha.resets).toBe(1);
  });

  // An empty code is not blocked by the page but sent as an empty string. Outer spaces disappear
  // along with the separator, so " 123 - 456 " also gives "123456".
  it('sends an empty code as it is and trims the typed one', async () => {
    await validate('');
    await validate(' 123 - 456 ');
    expect(regService.confirmUserRegistration.mock.calls).toEqual([
      ['new@site.fr', ''],
      ['new@site.fr', '123456'],
    ]);
  });

  // On "ios" no captcha runs and the sign-in gets null as its third argument; on "android" the
  // fake's answer is passed on.
  it.each([
    ['ios', 0, null],
    ['android', 1, 'sandbox-captcha-ok'],
  ])('on %s the captcha runs %i times and the sign-in carries %j', async (platform, executions, answer) => {
    bed.platform.lifecycle.platformName = platform as 'ios' | 'android';
    // A second page is created because the one from the setup was built before the platform name
    // changed.
    const page = TestBed.createComponent(ConfirmPage).componentInstance;
    page.confirmForm.setValue({ code: '123 - 456' });
    await page.onValidate();
    expect(captcha.executions).toBe(executions);
    expect(loginService.authenticate).toHaveBeenCalledWith(PENDING.email, PENDING.password, answer);
  });

  // The two cases differ in what the customer sees: a captcha without an answer ends silently, one
  // that fails to run gives one toast. In both, no confirmation is sent.
  it.each([
    ['no answer', { answer: null }, 0],
    ['a captcha that cannot run', { fails: true }, 1],
  ])('with %s "Valider" sends nothing; toasts shown: %i', async (_case, script, toasts) => {
    // Sets the fake's own fields, so the captcha instance that the page already uses changes its
    // behaviour.
    Object.assign(captcha, script);
    await validate();
    expect(regService.confirmUserRegistration).not.toHaveBeenCalled();
    expect(bed.global.showLoader).not.toHaveBeenCalled();
    expect(bed.global.presentToast).toHaveBeenCalledTimes(toasts);
  });

  describe('resending the code', () => {
    // Each resend test starts after a refused code, with the error block on screen; otherwise
    // there would be nothing for a resend to hide.
    beforeEach(async () => {
      confirmReply = throwError(() => WRONG_CODE);
      await validate();
    });

    it('hides the error block and counts each successful resend', () => {
      expect(bed.text()).toContain('Un code de confirmation a été envoyé sur votre e-mail.');
      // Not awaited: the scripted replies emit synchronously, so the results can be checked on the
      // next line.
      bed.page.resendCode();
      expect(regService.resendUserCode).toHaveBeenCalledWith('new@site.fr');
      expect(bed.global.showLoader).toHaveBeenCalledTimes(1);
      expect(bed.page.errorMessage).toBeNull();
      bed.page.resendCode();
      // Two successful resends give 2, and the text changes from "Un code" to "Un nouveau code".
      expect(bed.page.resend).toBe(2);
      const text = bed.text();
      expect(text).toContain('Un nouveau code de confirmation a été envoyé sur votre e-mail');
      expect(text).not.toContain('Code invalide');
    });

    // The attempt limit gets a French text of its own, another failure shows its message
    // unchanged, and one without a message falls back to the general error text.
    it.each([
      [{ code: 'LimitExceededException', message: 'Attempt limit exceeded, please try after some time.' }, 'Limite de tentatives dépassée, veuillez essayer après un certain temps.'],
      [{ code: 'InvalidParameterException', message: 'User is already confirmed.' }, 'User is already confirmed.'],
      [{}, 'Une erreur est survenue, veuillez réessayer ultérieurement.'],
    ])('a resend failing with %j keeps the count and says %j', (failure, text) => {
      resendReply = throwError(() => failure);
      bed.page.resendCode();
      // The count moves only on success, so it is still 0 after a failed first resend.
      expect(bed.page.resend).toBe(0);
      expect(bed.global.presentToast).toHaveBeenCalledWith(text);
    });
  });
});
