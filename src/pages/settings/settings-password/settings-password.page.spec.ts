/*
 * Checks the password change from the typed value to the sign-out. setUp provides a stored user, a
 * login stub that accepts the change at once, and a loader whose calls can be counted; each test
 * then changes the one part it is about. The tests settle the page before they submit, because the
 * user is read asynchronously from the constructor and a submission without him is refused. The
 * cases fall into three groups: what the form accepts, what the page refuses without a request,
 * and what follows the backend's answer.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { Pages } from '../../../app/pages';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { GlobalService } from '../../../services/global.service';
import { User } from '../../../services/models';
import { UserLoginService } from '../../../services/user-login.service';
import { UserService } from '../../../services/user.service';
import { SettingsPasswordPage } from './settings-password.page';

/**
 * Both the e-mail and cognitoUserId are needed for a request to go; the refusal rows below take
 * away one at a time.
 */
const USER = { _id: 'u1', email: 'marie@kelvora.test', cognitoUserId: 'cognito-marie' } as User;
const CURRENT = 'Ancien-2026!';
const NEW = 'Nouveau-2026!';
/**
 * Valid in all three fields, so a test that overrides one of them knows what caused the result.
 */
const FILLED = { currentPassword: CURRENT, newPassword: NEW, confirmPassword: NEW };
/**
 * The same three lines serve for a local refusal and for one from the backend.
 */
const FAILURE_LINES = [
  'Le mot de passe saisi est incorrect.',
  'Votre mot de passe ne peut donc pas être réinitialisé.',
  'Veuillez ressaisir votre nouveau mot de passe.',
];

function setUp(user: User | null = USER) {
  const login = {
    changePassword: vi.fn((_body: Record<string, unknown>): Observable<unknown> => of({})),
    logout: vi.fn(),
  };
  const global = createFakeLoader();
  const bed = setUpPage(SettingsPasswordPage, {
    providers: [
      { provide: UserService, useValue: { getCurrent: () => of(user) } },
      { provide: UserLoginService, useValue: login },
      { provide: GlobalService, useValue: global },
    ],
  });
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Calls the handler directly, so the page's own checks are tested without the button standing in
  // front of them.
  const submit = () => bed.page.onEditPassword(bed.page.editPasswordForm.getRawValue());
  const submitButton = () => bed.query<HTMLIonButtonElement>('.submit-button');
  const failureLines = () => bed.queryAll('.reset-failure p').map((line) => line.textContent?.trim());
  return { ...bed, login, global, log, submit, submitButton, failureLines };
}

describe('SettingsPasswordPage', () => {
  const upper = 'A';
  const digits = '1';
  const special = '!';
  // Holds the length as the only variable: padded(7) is "A1!" followed by four "a", so the four
  // classes are present at each length from 4 up.
  const padded = (length: number) => `${upper}${digits}${special}${'a'.repeat(length - 3)}`;

  // The limits are 8 and 64 characters, both included. A space counts as the special character,
  // whereas "é" and "€" do not.
  it.each<[string, string, boolean]>([
    ['7 characters of the four classes', padded(7), false],
    ['8 characters of the four classes', padded(8), true],
    ['64 characters of the four classes', padded(64), true],
    ['65 characters', padded(65), false],
    ['letters and digits only', 'Abcdefg123', false],
    ['an accented letter as the only special character', 'Abcdefg1é', false],
    ['the euro sign as the only special character', 'Abcdefg1€', false],
    ['a space as the special character', 'Abcd efg1', true],
    ['nothing', '', false],
  ])('a password of %s is accepted: %j', async (_case, password, valid) => {
    const bed = setUp();
    await bed.settle();
    // The same text goes into the three fields, so that no difference between them can play a
    // part.
    bed.page.editPasswordForm.setValue({ currentPassword: password, newPassword: password, confirmPassword: password });
    expect(bed.page.editPasswordForm.valid).toBe(valid);
    expect(bed.submitButton()?.disabled).toBe(!valid);
  });

  it('keeps the button disabled while the current password breaks the policy or any field is empty', async () => {
    const bed = setUp();
    await bed.settle();
    // The current password is held to the same policy as the new one: 'ancien' is too short and
    // has no capital or digit.
    bed.page.editPasswordForm.setValue({ ...FILLED, currentPassword: 'ancien' });
    expect(bed.submitButton()?.disabled).toBe(true);
    bed.page.editPasswordForm.setValue({ ...FILLED, confirmPassword: '' });
    expect(bed.submitButton()?.disabled).toBe(true);
  });

  // The form is valid in each row, the confirmation 'nOUVEAU-2026!' included, so these refusals
  // come from the checks in onEditPassword and not from the validators.
  it.each<[string, User | null, Partial<typeof FILLED>]>([
    ['a confirmation that differs in case only', USER, { confirmPassword: 'nOUVEAU-2026!' }],
    ['a stored user without e-mail', { ...USER, email: '' }, {}],
    ['a stored user without identity-provider user name', { ...USER, cognitoUserId: undefined } as unknown as User, {}],
    ['a blank identity-provider user name', { ...USER, cognitoUserId: ' ' }, {}],
    ['no stored user', null, {}],
  ])('%s shows the failure block and sends nothing', async (_case, user, typed) => {
    const bed = setUp(user);
    await bed.settle();
    bed.page.editPasswordForm.setValue({ ...FILLED, ...typed });
    await bed.submit();
    expect(bed.failureLines()).toEqual(FAILURE_LINES);
    expect(bed.login.changePassword).not.toHaveBeenCalled();
    // The refusal falls before whileLoading, so no loader may flash up.
    expect(bed.global.showLoader).not.toHaveBeenCalled();
  });

  it('sends the user name and both passwords, then tells of the change and signs out once its alert closes', async () => {
    const bed = setUp();
    await bed.settle();
    bed.page.editPasswordForm.setValue(FILLED);
    await bed.submit();
    // The user name is cognitoUserId, not the e-mail address, and the confirmation is not sent.
    expect(bed.login.changePassword).toHaveBeenCalledWith({ username: 'cognito-marie', existingPassword: CURRENT, password: NEW });
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
    expect(bed.submitButton()).toBeNull();
    expect(bed.text('.reset-success p')).toBe('Le mot de passe saisi est correct. Votre nouveau mot de passe est donc réinitialisé.');
    expect(bed.alerts.last?.options).toMatchObject({
      header: 'Information ! ',
      message: 'Votre mot de passe a été changé avec succès.<br> Veuillez vous reconnecter en utilisant votre nouveau mot de passe',
      cssClass: 'alertCustomCss',
      buttons: ['Déconnexion'],
    });

    // Closed by a tap outside it, as by its button.
    await bed.alerts.last?.dismiss(undefined, 'backdrop');
    // Lets the page's callback on the alert's closing run, which changes the root page and starts
    // the timer.
    await bed.settle();
    expect(bed.nav.setRoot).toHaveBeenCalledWith(await Pages.LoginPage.load(), undefined);
    // The sign-out waits 500 ms after the alert closes, so it must not have happened yet. The next
    // line waits in real time, with a limit of 1000 ms that leaves room for the delay.
    expect(bed.login.logout).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(bed.login.logout).toHaveBeenCalledTimes(1), { timeout: 1000 });
    expect(JSON.stringify(bed.log.mock.calls)).not.toContain(NEW);
  });

  it('after a refusal keeps the fields and the button, logs no password, and takes a corrected try', async () => {
    const bed = setUp();
    // Only the first call is refused; the second falls back to the stub's success, which the end
    // of this test uses.
    bed.login.changePassword.mockReturnValueOnce(throwError(() => ({ message: 'Incorrect username or password.', code: 'NotAuthorizedException' })));
    await bed.settle();
    bed.page.editPasswordForm.setValue(FILLED);
    await bed.submit();
    expect(bed.failureLines()).toEqual(FAILURE_LINES);
    expect(bed.text()).not.toContain('Incorrect username');
    expect(bed.page.editPasswordForm.getRawValue()).toEqual(FILLED);
    expect(bed.submitButton()?.disabled).toBe(false);
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
    expect(bed.alerts.created).toEqual([]);
    // The pattern matches either password, so the current one must stay out of the log as well as
    // the new one.
    expect(JSON.stringify(bed.log.mock.calls)).not.toMatch(new RegExp(`${CURRENT}|${NEW}`));

    // The same values go again: neither the guard nor the earlier failure may block a second try.
    await bed.submit();
    expect(bed.page.isPassReseted).toBe(true);
    expect(bed.query('.reset-failure')).toBeNull();
  });

  it('sends one request for a double tap', async () => {
    const reply = new Subject<unknown>();
    const bed = setUp();
    bed.login.changePassword.mockReturnValue(reply);
    await bed.settle();
    bed.page.editPasswordForm.setValue(FILLED);
    // Both submissions start while the reply is still open, so the second meets a running action.
    const taps = [bed.submit(), bed.submit()];
    await bed.settle();
    reply.next({});
    reply.complete();
    await Promise.all(taps);
    expect(bed.login.changePassword).toHaveBeenCalledTimes(1);
    // A second run would also have opened a second alert, and with it a second sign-out.
    expect(bed.alerts.created).toHaveLength(1);
  });

  it('"Je continue" pushes a new settings menu', async () => {
    const bed = setUp();
    bed.page.onContinue();
    await vi.waitFor(() => expect(bed.nav.push).toHaveBeenCalledWith(expect.anything(), undefined));
    expect(bed.nav.push).toHaveBeenCalledWith(await Pages.SettingsHomePage.load(), undefined);
  });
});
