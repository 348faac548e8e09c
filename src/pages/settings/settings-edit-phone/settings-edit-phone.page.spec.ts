/*
 * Checks the phone change page from its first display to the end of a request, with the customer
 * read at once and the reply to the request held in a subject. Holding the reply lets a test tap
 * twice, or look at the screen, while a request is under way. Success and failure are told apart
 * by what is displayed: a success removes the start button, a failure keeps it and adds an error
 * text.
 */
import { Subject, of, throwError } from 'rxjs';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { GlobalService } from '../../../services/global.service';
import { PhoneNumber, User } from '../../../services/models';
import { UserCognitoService } from '../../../services/user-cognito.service';
import { UserService } from '../../../services/user.service';
import { SettingsEditPhonePage } from './settings-edit-phone.page';

/**
 * Written out here instead of imported from the page, so a change of the wording there makes the
 * tests fail.
 */
const FAILED = "Erreur lors d'envoi de code de confirmation , veuillez réessayer plus tard";

/**
 * Called without an argument, it gives a customer who has no phone number.
 */
function setUp(phoneNumber?: Partial<PhoneNumber>) {
  const replies = new Subject<unknown>();
  const cognito = { sendRequestChangePhone: vi.fn((_body: { type: 'phone'; userId: string }) => replies) };
  const global = createFakeLoader();
  const bed = setUpPage(SettingsEditPhonePage, {
    providers: [
      { provide: UserService, useValue: { getCurrent: () => of({ _id: 'u1', phoneNumber } as User) } },
      { provide: UserCognitoService, useValue: cognito },
      { provide: GlobalService, useValue: global },
    ],
  });
  return { ...bed, cognito, global, replies };
}

describe('SettingsEditPhonePage', () => {
  // The line needs both parts: a number without its dialling code, or the reverse, displays
  // nothing. The label and the number follow each other without a space in the expected text
  // because it is read as one run of text.
  it.each<[string, Partial<PhoneNumber> | undefined, string]>([
    ['a whole number', { diallingCode: '+33', number: '612345678' }, 'Processus de changement du numéro de téléphone+33 612345678'],
    ['no number', undefined, ''],
    ['a number without dialling code', { diallingCode: '', number: '612345678' }, ''],
    ['a dialling code alone', { diallingCode: '+33' }, ''],
  ])('with %s shows its current-number line, and "Je démarre" in every case', async (_case, phone, line) => {
    const bed = setUp(phone);
    await bed.settle();
    expect(bed.text('.current-number')).toBe(line);
    expect(bed.text('.start-button')).toBe('Je démarre');
  });

  it('sends one request whatever the taps; its success replaces the form for good', async () => {
    const bed = setUp({ diallingCode: '+33', number: '612345678' });
    await bed.settle();
    // Both calls are made before any reply, so the second meets a request still under way.
    const taps = [bed.page.onSubmit(), bed.page.onSubmit()];
    await bed.settle();
    bed.replies.next({});
    bed.replies.complete();
    await Promise.all(taps);
    // Comparing the full list of calls checks the number of requests and their content at once.
    expect(bed.cognito.sendRequestChangePhone.mock.calls).toEqual([[{ type: 'phone', userId: 'u1' }]]);
    expect(bed.text('.sent-block')).toBe(
      'Votre demande a bien été prise en compteUn email contenant la suite de la démarche à suivre vous a été envoyé.',
    );
    expect(bed.query('.start-button')).toBeNull();
    // The first request is over and no longer holds the guard, so it is isSent that stops this
    // call.
    await bed.page.onSubmit();
    expect(bed.cognito.sendRequestChangePhone).toHaveBeenCalledTimes(1);
    // As many closings as openings: no loader may stay on screen, whichever way the taps were
    // handled.
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(bed.global.showLoader.mock.calls.length);
  });

  it('a failure shows its text under the form, cleared when the customer taps again', async () => {
    const bed = setUp();
    await bed.settle();
    // Replaces the pending subject with a stream that fails on subscription; the cast is needed
    // because the mock was typed to return a Subject.
    bed.cognito.sendRequestChangePhone.mockReturnValue(throwError(() => ({ message: 'Erreur de connexion' })) as never);
    await bed.page.onSubmit();
    expect(bed.text('.error-block')).toBe(FAILED);
    expect(bed.query('.start-button')).not.toBeNull();

    // Left without a reply, so the test can see the old error gone before the new outcome is
    // known.
    const retry = new Subject<unknown>();
    bed.cognito.sendRequestChangePhone.mockReturnValue(retry as never);
    const tap = bed.page.onSubmit();
    await bed.settle();
    expect(bed.text('.error-block')).toBe('');
    retry.error({ status: 500 });
    await tap;
    expect(bed.text('.error-block')).toBe(FAILED);
    // One closing for each of the two failed requests; loading the customer uses no loader and
    // adds none.
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(2);
  });
});
