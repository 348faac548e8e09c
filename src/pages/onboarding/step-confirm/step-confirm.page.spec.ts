/*
 * Tests the confirmation page from the codes being typed to the save and the move to the next
 * step. The service mocks are shared by all tests and read their replies from variables, so a test
 * changes a reply by assigning the variable before the call. `setUp` creates a fresh customer
 * stream that stays silent until a test emits a record. Code checks are judged by the verdicts
 * shown; confirming is judged by the saved body, the toast, the loader and the navigation.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { User } from '../../../services/models';
import { SponsorShipService } from '../../../services/sponsor-ship.service';
import { FakeRootNav, provideFakeRootNav } from '../../../services/testing/fake-root-nav';
import { UserService } from '../../../services/user.service';
import { StepConfirmPage } from './step-confirm.page';

describe('StepConfirmPage', () => {
  // Assigned in `setUp`. The `getCurrent` mock reads the variable only when called, so the page
  // gets the Subject of its own test.
  let users: Subject<User | null>;
  // Receives the body of the save, so the default reply can return the customer with the values
  // just sent.
  let updateReply: (body: Partial<User>) => Observable<User>;
  let prospectReply: () => Observable<unknown>;
  let couponReply: () => Observable<unknown>;
  const userService = { getCurrent: vi.fn(() => users), update: vi.fn((_id: string, body: Partial<User>) => updateReply(body)) };
  const sponsorShip = {
    checkPromotionCode: vi.fn(() => couponReply()),
    checkSponsorCode: vi.fn(() => of({ valid: true })),
    checkAndAutoCreateProspect: vi.fn(() => prospectReply()),
  };
  const global = { ...createFakeLoader(), presentToast: vi.fn(() => Promise.resolve()) };

  function setUp() {
    // A Subject does not replay, so records must be emitted after `setUp`, once the page has
    // subscribed.
    users = new Subject();
    const bed = setUpPage(StepConfirmPage, {
      providers: [
        provideFakeRootNav(),
        { provide: UserService, useValue: userService },
        { provide: SponsorShipService, useValue: sponsorShip },
        { provide: GlobalService, useValue: global },
      ],
    });
    return { ...bed, roots: TestBed.inject(FakeRootNav).roots };
  }

  beforeEach(() => {
    // The mocks outlive a single test, so their recorded calls are cleared before the counts below
    // are taken. The replies are then put back to success.
    vi.clearAllMocks();
    updateReply = (body) => of({ _id: 'u1', ...body } as User);
    prospectReply = () => of({ prospect: {} });
    couponReply = () => of({ applyTo: 2, couponTitle: 'Bienvenue' });
  });

  it('checks a code while typed from 6 characters, and at any length when the field is left', () => {
    const { page } = setUp();
    users.next({ _id: 'u1' } as User);
    // With `false`, as while typing, the empty code and the five characters of "ABCDE" send
    // nothing, while six and seven characters do.
    for (const code of ['', 'ABCDE', 'ABCDEF', 'ABCDEFG']) page.checkPromotionCode(code, false);
    page.checkPromotionCode('ABCDE', true);
    // Leaving the field lifts the minimum length but not the need for a code: "ABCDE" is sent, the
    // empty text is not.
    page.checkPromotionCode('', true);
    expect(sponsorShip.checkPromotionCode.mock.calls).toEqual([[{ couponCode: 'ABCDEF' }], [{ couponCode: 'ABCDEFG' }], [{ couponCode: 'ABCDE' }]]);
    page.checkSponsorCode('ABC', true);
    // The referral check needs the customer's id besides the code, which is why the record is
    // emitted first.
    expect(sponsorShip.checkSponsorCode).toHaveBeenCalledWith('u1', { code: 'ABC' });
  });

  // A coupon that was found is not enough. The rows with `applyTo` 0 and 2 read as valid with
  // their title, the one with 1 as not valid although the request succeeded.
  it.each([
    [{ applyTo: 0, couponTitle: 'Bienvenue' }, 'Ce code de promotion est valide: Bienvenue'],
    [{ applyTo: 2, couponTitle: 'Kelvora' }, 'Ce code de promotion est valide: Kelvora'],
    [{ applyTo: 1, couponTitle: 'Famille' }, "Ce code de promotion n'est pas valide"],
  ])('a coupon %j reads "%s"', (reply, shown) => {
    couponReply = () => of(reply);
    const { page, text } = setUp();
    page.checkPromotionCode('CODE123', false);
    expect(text('.promotion-verdict')).toBe(shown);
  });

  it('an unknown code reads as not valid and still leaves "Valider" to the subscription choice', () => {
    couponReply = () => throwError(() => ({ message: 'CouponNotFound' }));
    // Replaces the reply for one call only, so later tests get the valid answer of the shared mock
    // again.
    sponsorShip.checkSponsorCode.mockReturnValueOnce(throwError(() => ({ message: 'InvalidSponsorCode' })));
    const { page, text, query } = setUp();
    users.next({ _id: 'u1' } as User);
    expect(text('.promotion-verdict')).toBe('');
    page.checkPromotionCode('NOPE99', false);
    page.checkSponsorCode('NOPE99', false);
    expect(text('.promotion-verdict')).toBe("Ce code de promotion n'est pas valide");
    expect(text('.sponsor-verdict')).toBe("Ce code de parrainage n'est pas valide");
    // Disabled because the record has no subscription type yet, not because of the two rejected
    // codes; the next record adds the type and the button opens with both verdicts unchanged.
    expect(query<HTMLIonButtonElement>('.submit-button')?.disabled).toBe(true);
    users.next({ _id: 'u1', subscriptionType: 'yearly' } as User);
    expect(query<HTMLIonButtonElement>('.submit-button')?.disabled).toBe(false);
  });

  // Of these codes only "100245", made of digits alone, leads to a prospect request. "ABC123" is
  // saved like the others but asks for none, and neither does the empty code.
  it.each([
    ['100245', true],
    ['ABC123', false],
    ['', false],
  ])('saves the choice and the step; a saved referral code "%s" asks for a prospect: %s', async (referralCode, prospect) => {
    const { page, roots } = setUp();
    users.next({ _id: 'u1', subscriptionType: 'monthly', referralCode } as User);
    await page.onConfirm();
    expect(userService.update).toHaveBeenCalledWith('u1', { subscriptionType: 'monthly', referralCode, onboardStep: 'identity-verification' });
    // An empty call list is compared in the negative rows, so an unwanted request fails the test
    // too.
    expect(sponsorShip.checkAndAutoCreateProspect.mock.calls).toEqual(prospect ? [['u1', { code: referralCode }]] : []);
    expect(roots).toEqual(['StepValidationInfosPage']);
    expect(global.dismissLoader).toHaveBeenCalledTimes(1);
  });

  // Each entry swaps one reply for a failure. In the second the save has already succeeded, and
  // the page must still stay where it is.
  it.each([
    ['the save', () => (updateReply = () => throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' })))],
    ['the prospect', () => (prospectReply = () => throwError(() => ({ message: 'InvalidCommercialCode' })))],
  ])('a failure of %s shows the general error, dismisses the loader and stays', async (_name, fail) => {
    // Runs after `beforeEach` has restored the good replies and before the page is built, so only
    // the chosen step fails.
    fail();
    const { page, roots } = setUp();
    users.next({ _id: 'u1', subscriptionType: 'monthly', referralCode: '100245' } as User);
    await page.onConfirm();
    // The customer reads the general text in both cases, not the message carried by the failure.
    expect(global.presentToast).toHaveBeenCalledWith(GENERAL_ERROR_TEXT);
    expect(global.dismissLoader).toHaveBeenCalledTimes(1);
    expect(roots).toEqual([]);
  });

  it('a double tap saves once', async () => {
    const reply = new Subject<User>();
    updateReply = () => reply;
    const { page, roots } = setUp();
    users.next({ _id: 'u1', subscriptionType: 'monthly' } as User);
    // Both taps start before either is awaited, so the second meets a save that is still open.
    const taps = [page.onConfirm(), page.onConfirm()];
    // Lets pending promise work finish, so that the save has subscribed before the Subject emits;
    // a reply sent earlier would be lost.
    await new Promise((resolve) => setTimeout(resolve));
    reply.next({ _id: 'u1' } as User);
    reply.complete();
    // Both promises must settle, so the ignored tap may not hang either.
    await Promise.all(taps);
    expect(userService.update).toHaveBeenCalledTimes(1);
    expect(roots).toEqual(['StepValidationInfosPage']);
  });
});
