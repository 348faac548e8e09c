/*
 * Exercises the page that replaces a password and then signs in with the new one, using stubbed
 * requests, an in-memory store and a fake platform. Most cases open the page with an e-mail, fill
 * the form, await `onSubmit` and then read the requests, the stored entries, the root pages and
 * the captcha counters. The two requests fail differently: a refused change keeps the customer on
 * the form with a message, while a refused sign-in after a successful change sends him silently to
 * the sign-in page.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { CAPTCHA_TEST_ANSWER } from '../../../platform/captcha';
import { FakePlatform, createFakePlatform } from '../../../platform/testing/fake-platform';
import { ApiService } from '../../../services/api.service';
import { DbUserService } from '../../../services/db-user.service';
import { User } from '../../../services/models';
import { MemoryStorage, provideMemoryStorage } from '../../../services/testing/memory-storage';
import { UserLoginService } from '../../../services/user-login.service';
import { SigninTestBed, setUpSigninPage } from '../testing/signin-test-bed';
import { NewPasswordPage } from './new-password.page';

const GENERAL_TEXT = 'Une erreur est survenue, veuillez réessayer ultérieurement.';
/**
 * The capital letters matter: the stored record below has the e-mail in lower case, so the
 * assertions can tell the typed value from the record's.
 */
const change = { email: 'Marie@Example.test', currentPassword: 'Temp-123', newPassword: 'Nouveau-1!' };
const user: User = { _id: 'user-7', email: 'marie@example.test', poi: null, poa: null };

describe('NewPasswordPage', () => {
  let platform: FakePlatform;
  let bed: SigninTestBed<NewPasswordPage>;
  let store: MemoryStorage;
  // Neither stub has a default result, and clearing mocks resets their calls, not their return
  // values. Each test that submits sets the results it relies on.
  const signIn = {
    changePassword: vi.fn<(body: Record<string, unknown>) => Observable<unknown>>(),
    authenticate: vi.fn<(email: string, password: string, captcha: string | null) => Observable<User>>(),
  };

  beforeEach(() => {
    vi.clearAllMocks();
    // A new platform for each test, because one case switches it to iOS and others count captcha
    // runs and resets from zero.
    platform = createFakePlatform();
    // ApiService and DbUserService are empty objects, so calling a method on either would throw
    // and show up as a failure.
    bed = setUpSigninPage(
      NewPasswordPage,
      [
        provideMemoryStorage(),
        { provide: UserLoginService, useValue: signIn },
        { provide: ApiService, useValue: {} },
        { provide: DbUserService, useValue: {} },
      ],
      platform,
    );
    store = TestBed.inject(MemoryStorage);
  });

  /** The page as the sign-in page opens it, with the e-mail typed there. */
  function open(email = 'Marie@Example.test') {
    const fixture = TestBed.createComponent(NewPasswordPage);
    // Set before the first change detection, which runs the init hooks, so the page already has
    // the e-mail when it initialises.
    fixture.componentInstance.email = email;
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      page: fixture.componentInstance,
      // Change detection runs before the read, and the result is a function, so each call reflects
      // the form as it stands at that moment.
      submitDisabled: () => (fixture.detectChanges(), (element.querySelector('.submit-button') as HTMLIonButtonElement).disabled),
      errorBlock: () => (fixture.detectChanges(), element.querySelector('.new-password-error')),
    };
  }

  it('prefills the e-mail and keeps "Valider" disabled until all three fields hold text', () => {
    const { page, submitDisabled } = open();
    expect(page.resetPasswordForm.getRawValue()).toEqual({ email: 'Marie@Example.test', currentPassword: '', newPassword: '' });
    expect(submitDisabled()).toBe(true);
    page.resetPasswordForm.patchValue({ currentPassword: 'Temp-123' });
    expect(submitDisabled()).toBe(true);
    // One character is enough to enable the button: the form demands text, not a minimum length.
    page.resetPasswordForm.patchValue({ newPassword: 'x' });
    expect(submitDisabled()).toBe(false);
  });

  it('changes the password as typed, signs in with the new one, stores the record and its id, and opens the document steps', async () => {
    signIn.changePassword.mockReturnValue(of({}));
    signIn.authenticate.mockReturnValue(of(user));
    const { page } = open();
    page.resetPasswordForm.setValue(change);

    await page.onSubmit();

    expect(signIn.changePassword).toHaveBeenCalledExactlyOnceWith(change);
    // The call comparison above ignores key order and keys holding undefined; this one pins the
    // exact fields and their order.
    expect(Object.keys(signIn.changePassword.mock.calls[0][0])).toEqual(['email', 'currentPassword', 'newPassword']);
    expect(signIn.authenticate).toHaveBeenCalledExactlyOnceWith('Marie@Example.test', 'Nouveau-1!', CAPTCHA_TEST_ANSWER);
    expect(store.entries.get('currentUser')).toEqual(user);
    expect(store.entries.get('currentUserId')).toBe('user-7');
    // Unlike the sign-in page, this flow does not remember the e-mail as the last connected one.
    expect(store.entries.has('LastConnectedUserEmail')).toBe(false);
    // The user has neither a step nor a phone number, for which the onboarding router would choose
    // StepSmsPage. The expected page is thus a destination of this page's own.
    expect(bed.stack.roots).toEqual(['StepAboutPage']);
    // A single reset, although the submit sends two requests.
    expect(platform.captcha.resets).toBe(1);
  });

  describe('a refused change shows its message and keeps the form', () => {
    it.each<[string, unknown, string]>([
      ['the backend\'s own message', { message: 'Incorrect username or password.' }, 'Incorrect username or password.'],
      ['a message of the translation file, in French', { message: 'user.error_login' }, 'E-mail et/ou mot de passe incorrect'],
      ['a message with markup, as plain text', { message: '<b>Refusé</b>' }, '<b>Refusé</b>'],
      ['no message: the general error', {}, GENERAL_TEXT],
    ])('%s', async (_case, failure, shown) => {
      signIn.changePassword.mockReturnValue(throwError(() => failure));
      const { page, errorBlock } = open();
      page.resetPasswordForm.setValue(change);

      await page.onSubmit();

      expect(errorBlock()?.textContent).toBe(shown);
      // Had the markup been rendered, the text above would read "Refusé" without its tags; the
      // absence of a `b` element confirms it is shown literally.
      expect(errorBlock()?.querySelector('b')).toBeNull();
      expect(page.resetPasswordForm.getRawValue()).toEqual(change);
      // No sign-in attempt and no navigation follow a refused change, yet the captcha is still
      // reset once.
      expect([signIn.authenticate.mock.calls.length, bed.stack.roots.length, platform.captcha.resets]).toEqual([0, 0, 1]);
    });
  });

  it('after a change whose sign-in is refused, goes to the sign-in page without a word and stores nothing', async () => {
    signIn.changePassword.mockReturnValue(of({}));
    // The password has already changed by now, so the form's current password no longer holds. The
    // refusal's message is dropped and nothing of the customer is stored.
    signIn.authenticate.mockReturnValue(throwError(() => ({ message: 'NotAuthorized' })));
    const { page, errorBlock } = open();
    page.resetPasswordForm.setValue(change);

    await page.onSubmit();

    expect(bed.stack.roots).toEqual(['LoginPage']);
    expect(errorBlock()).toBeNull();
    expect(store.entries.size).toBe(0);
  });

  it('runs no captcha on iOS', async () => {
    // Set before `open` creates the page, so a platform read during construction already sees iOS.
    platform.lifecycle.platformName = 'ios';
    signIn.changePassword.mockReturnValue(of({}));
    signIn.authenticate.mockReturnValue(of(user));
    const { page } = open();
    page.resetPasswordForm.setValue(change);

    await page.onSubmit();

    // Without a captcha the answer is null, not an empty string.
    expect(signIn.authenticate).toHaveBeenCalledWith('Marie@Example.test', 'Nouveau-1!', null);
    expect(platform.captcha.executions).toBe(0);
  });

  it('"Annuler" returns to the sign-in page without a request', async () => {
    const { page } = open();
    page.loginPage();
    // `loginPage` is not awaited; one microtask turn lets promise work it started proceed before
    // the roots are read.
    await Promise.resolve();
    expect(bed.stack.roots).toEqual(['LoginPage']);
    expect(signIn.changePassword).not.toHaveBeenCalled();
  });
});
