/*
 * Tests the correction page against a faked user service, loader and root navigation, reading back
 * what was sent, which alert was shown and which page was opened. setUp builds the page and then
 * pushes a customer record through the users subject. A submission case edits userForm, calls
 * updateUserData with its raw value and checks the recorded calls. The replies to the identity
 * write and to the step write come from two variables that a case may replace before it submits.
 * The service and loader fakes are shared by the cases, so beforeEach clears their calls and puts
 * both replies back to success.
 */
import { TestBed } from '@angular/core/testing';
import { AbstractControl } from '@angular/forms';
import { Observable, Subject, of, throwError } from 'rxjs';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { GlobalService } from '../../../services/global.service';
import { isUnderAge } from '../../../services/minimum-age';
import { User } from '../../../services/models';
import { FakeRootNav, provideFakeRootNav } from '../../../services/testing/fake-root-nav';
import { UserService } from '../../../services/user.service';
import { DUPLICATE_IDENTITY_TEXT, NOTHING_CHANGED_TEXT, StepEkycCorrectionInfosPage } from './step-ekyc-correction-infos.page';

/**
 * The date is in the backend's DD/MM/YYYY form, so 5 March 1990 becomes 1990-03-05 in the form.
 * The step is already set, so loading this record triggers no step write.
 */
const STORED = { _id: 'u1', firstName: 'Camille', lastName: 'Durand', dateOfBirth: '05/03/1990', onboardStep: 'check-ekyc-invalid-name-dob' } as User;

/**
 * Gives a local date in the picker's YYYY-MM-DD form. A positive days value moves the date later,
 * so yearsAgo(18, 1) is the birth date of someone who turns 18 tomorrow.
 */
function yearsAgo(years: number, days = 0): string {
  const date = new Date();
  date.setFullYear(date.getFullYear() - years);
  date.setDate(date.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

describe('StepEkycCorrectionInfosPage', () => {
  let users: Subject<User | null>;
  let identityReply: () => Observable<unknown>;
  let stepReply: () => Observable<unknown>;
  // The reply depends on the fields sent: names with a step are the step write, names alone the
  // identity write. A step alone, as onUser sends for a record with an unset step, succeeds at
  // once.
  const userService = {
    getCurrent: vi.fn(() => users),
    update: vi.fn((_id: string, data: Record<string, unknown>, _suffix?: string) => ('onboardStep' in data && 'firstName' in data ? stepReply() : 'firstName' in data ? identityReply() : of({}))),
  };
  const global = {
    ...createFakeLoader(),
    // Runs the real age rule against the current date. The error key isAdult is set when the
    // customer is too young; null means the date is accepted.
    isAdultValidator: (years: number) => (control: AbstractControl) => (isUnderAge(control.value as string, years, new Date()) ? { isAdult: true } : null),
  };

  function setUp(user: User | null = STORED) {
    users = new Subject();
    const bed = setUpPage(StepEkycCorrectionInfosPage, {
      providers: [provideFakeRootNav(), { provide: UserService, useValue: userService }, { provide: GlobalService, useValue: global }],
    });
    // A plain Subject replays nothing, so the record has to be pushed after the page exists and
    // has subscribed.
    if (user) users.next(user);
    return { ...bed, roots: TestBed.inject(FakeRootNav).roots, controls: bed.page.userForm.controls };
  }

  // Drops the writes that carry a step alone, which come from loading a record. What remains
  // belongs to a submission: two calls when it goes through, the identity and then the step with
  // the identity.
  const identityCalls = () => userService.update.mock.calls.filter(([, data]) => !('onboardStep' in data) || 'firstName' in data);

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations given to vi.fn, so the fakes go on
    // answering.
    vi.clearAllMocks();
    identityReply = () => of({});
    stepReply = () => of({});
  });

  it('shows the mismatch and the stored identity, the date in the picker as DD/MM/YYYY', () => {
    const { text, queryAll, controls, page } = setUp();
    expect(queryAll('.identity-mismatch p').map((line) => line.textContent)).toEqual([
      'Erreur',
      'Les informations contenues dans votre pièce d’identité et celles saisies ne sont identiques !',
      'Veuillez ressaisir vos informations.',
    ]);
    expect(page.userForm.getRawValue()).toEqual({ firstName: 'Camille', lastName: 'Durand', dateOfBirth: '1990-03-05' });
    expect(text('date-field')).toContain('05/03/1990');
    expect(controls.firstName.valid).toBe(true);
    expect(text('.correction-warning')).toBe('');
  });

  it('the reloaded record replaces what was typed and the identity compared', async () => {
    const { page, alerts } = setUp();
    page.userForm.controls.firstName.setValue('Camile');
    users.next({ ...STORED, firstName: 'Camilla' });
    expect(page.userForm.controls.firstName.value).toBe('Camilla');
    // The form now equals the reloaded record. The "nothing changed" alert therefore shows that
    // the comparison uses Camilla, not the Camille of the first record.
    await page.updateUserData(page.userForm.getRawValue());
    expect(alerts.last?.options.subHeader).toBe(NOTHING_CHANGED_TEXT);
  });

  it.each([
    ['as it opened', {}],
    ['changed and changed back', { firstName: 'Camille' }],
  ])('an identity %s shows "nothing changed" and sends nothing', async (_case, change) => {
    const { page, alerts } = setUp();
    // A firstName in the case overrides "Camil" through the spread, so that case sets the stored
    // name directly. The empty case gets "Camil" here and the stored name on the next line; both
    // submit values equal to the loaded ones.
    page.userForm.patchValue({ firstName: 'Camil', ...change });
    if (!('firstName' in change)) page.userForm.patchValue({ firstName: 'Camille' });
    await page.updateUserData(page.userForm.getRawValue());
    expect(alerts.last?.options).toMatchObject({ header: 'Attention!', subHeader: NOTHING_CHANGED_TEXT, buttons: ['OK'], cssClass: 'alertCustomCss' });
    expect(identityCalls()).toEqual([]);
    // The comparison comes before whileLoading, so no loader may flash for an unchanged identity.
    expect(global.showLoader).not.toHaveBeenCalled();
  });

  // The two birth dates sit on either side of the limit: 18 today is accepted, 18 tomorrow is
  // refused.
  it.each([
    ['a digit in the first name', { firstName: 'Cam1lle' }, false],
    ['an empty last name', { lastName: '' }, false],
    ['a birth date 18 years ago tomorrow', { dateOfBirth: yearsAgo(18, 1) }, false],
    ['an apostrophe, a hyphen, a blank and an accented capital', { firstName: "Éloïse-Marie d'Arc" }, true],
    ['a birth date 18 years ago today', { dateOfBirth: yearsAgo(18) }, true],
  ])('%s: accepted %s', async (_case, change, accepted) => {
    const { page, text, roots } = setUp();
    page.userForm.patchValue(change);
    // patchValue leaves a control pristine, whereas onDatePicked marks the date dirty after a
    // pick; the test does the same by hand.
    page.userForm.controls.dateOfBirth.markAsDirty();
    await page.updateUserData(page.userForm.getRawValue());
    // An accepted form sends the identity and the step, hence 2. An invalid one returns before any
    // request, hence 0.
    expect(identityCalls().length).toBe(accepted ? 2 : 0);
    expect(text('.correction-warning')).toBe(accepted ? '' : 'Merci de renseigner tous les champs obligatoires');
    expect(roots).toEqual(accepted ? ['StepEkycPage'] : []);
    if ('dateOfBirth' in change && !accepted) expect(text('.age-error')).toBe('Inscription possible à partir de 18 ans.');
  });

  it('a changed letter sends the identity, then the step with it, under one loader, and opens the identity check', async () => {
    const { page, roots } = setUp();
    page.userForm.controls.firstName.setValue('Camilla');
    await page.updateUserData(page.userForm.getRawValue());
    const identity = { firstName: 'Camilla', lastName: 'Durand', dateOfBirth: '05/03/1990' };
    // The order of the calls counts here: the identity goes first, and the step repeats it with
    // the extra query suffix. Both carry the date turned back from 1990-03-05 to 05/03/1990.
    expect(identityCalls()).toEqual([
      ['u1', identity],
      ['u1', { ...identity, onboardStep: 'identity-verification' }, '?documentsDataSaved=true'],
    ]);
    // One whileLoading wraps the whole save, so the two requests share a single loader instead of
    // showing one each.
    expect(global.showLoader).toHaveBeenCalledTimes(1);
    expect(global.dismissLoader).toHaveBeenCalledTimes(1);
    expect(roots).toEqual(['StepEkycPage']);
  });

  it('an identity of another customer shows its alert and the banner, and sends no step', async () => {
    // The page looks at the code, not at the message: this code is the one identity failure that
    // stops the save before the step.
    identityReply = () => throwError(() => ({ code: 'AlreadyExistingUser', message: 'A customer with this identity already exists' }));
    const { page, alerts, text, roots } = setUp();
    page.userForm.controls.lastName.setValue('Martin');
    await page.updateUserData(page.userForm.getRawValue());
    expect(alerts.last?.options.subHeader).toBe(DUPLICATE_IDENTITY_TEXT);
    expect(text('.correction-warning')).toBe('Merci de renseigner tous les champs obligatoires');
    expect(identityCalls().length).toBe(1);
    // The loader has to go away on the refused path too, although save ends early with false.
    expect(global.dismissLoader).toHaveBeenCalledTimes(1);
    expect(roots).toEqual([]);
  });

  // These failures carry no code. In the identity write that lets the save go on to the step; in
  // the step write any failure makes save return false, so the page stays.
  it.each([
    ['another failure of the identity is passed over', () => throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' })), () => of({}), ['StepEkycPage']],
    ['a failed step keeps the page', () => of({}), () => throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' })), []],
  ])('%s', async (_case, identity, step, expected) => {
    identityReply = identity;
    stepReply = step;
    const { page, roots } = setUp();
    page.userForm.controls.firstName.setValue('Camilla');
    await page.updateUserData(page.userForm.getRawValue());
    expect(identityCalls().length).toBe(2);
    expect(global.dismissLoader).toHaveBeenCalledTimes(1);
    expect(roots).toEqual(expected);
  });

  it('a double tap sends each request once', async () => {
    const reply = new Subject<unknown>();
    // The open subject holds the first save at its identity request while the second tap arrives,
    // so the guard is really put to work.
    identityReply = () => reply;
    const { page, roots } = setUp();
    page.userForm.controls.firstName.setValue('Camilla');
    const taps = [page.updateUserData(page.userForm.getRawValue()), page.updateUserData(page.userForm.getRawValue())];
    reply.next({});
    reply.complete();
    await Promise.all(taps);
    // Two calls are one identity and one step; a second save getting through would add more.
    expect(identityCalls().length).toBe(2);
    expect(roots).toEqual(['StepEkycPage']);
  });

  // Blank text, "0" and the number 0 count as unset. A null step does not, and a step already set
  // is left alone.
  it.each([
    ['', true],
    ['  ', true],
    ['0', true],
    [0, true],
    [null, false],
    ['check-ekyc-invalid-name-dob', false],
  ])('a record whose step is %j gets the step of the correction: %s', (step, written) => {
    setUp({ ...STORED, onboardStep: step } as unknown as User);
    // No form is submitted here: the write comes from onUser as soon as the record arrives, and it
    // carries the step without the identity.
    const stepWrites = userService.update.mock.calls.filter(([, data]) => data['onboardStep'] === 'check-ekyc-invalid-name-dob');
    expect(stepWrites).toEqual(written ? [['u1', { onboardStep: 'check-ekyc-invalid-name-dob' }]] : []);
  });

  it('the back button opens the personal data form without parameters', async () => {
    const { page, roots } = setUp();
    await page.previousPage();
    expect(roots).toEqual(['StepUserDataPage']);
  });
});
