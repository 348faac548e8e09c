/*
 * Drives the return page of a hosted payment with fake timers and stubbed services, and checks
 * what it shows and where it leads. Each test starts with setUp, which renders the page for a
 * given link status. Tests that need the fund request then move the clock with wait, because the
 * page asks for it only after a delay. The screen is read through text and query, and navigation
 * through the list of roots the fake navigation records.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { setUpPage } from '../../../app/testing/page-test-bed';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { FundRequest, User } from '../../../services/models';
import { PaymentService } from '../../../services/payment.service';
import { FakeRootNav, provideFakeRootNav } from '../../../services/testing/fake-root-nav';
import { UserService } from '../../../services/user.service';
import { FUND_REQUEST_DELAY_MS, StepFundingStatusPage } from './step-funding-status.page';

/**
 * Balances are in cents: 3000 is shown as 30,00, while 0 makes newBalance null, so no balance is
 * shown.
 */
const STORED = { _id: 'u1', account: { availableBalance: 0 } } as User;
const PAID = { _id: 'u1', account: { availableBalance: 3000 } } as User;

interface SetUp {
  status?: string;
  /** What each read of the user emits, read after read. */
  reads?: (() => Observable<User | null>)[];
  fundRequests?: () => Observable<FundRequest[]>;
}

function setUp({ status = 'success', reads = [() => of(STORED, STORED)], fundRequests = () => of([{ status: 'success' } as FundRequest]) }: SetUp = {}) {
  // Must come before the page is rendered: the default user read answers at once, so the page's
  // delay starts during the first detectChanges and has to run on the fake clock.
  vi.useFakeTimers();
  let read = 0;
  // Read n takes entry n of reads, and the last entry answers all later reads. With two entries
  // the third read gets index min(2, 1) = 1.
  const userService = { getCurrent: vi.fn((_reload?: boolean) => reads[Math.min(read++, reads.length - 1)]()) };
  const payments = { getUserLastFundRequest: vi.fn((_id: string) => fundRequests()) };
  const bed = setUpPage(StepFundingStatusPage, {
    providers: [provideFakeRootNav(), { provide: UserService, useValue: userService }, { provide: PaymentService, useValue: payments }],
    params: { status },
  });
  bed.fixture.detectChanges();
  const wait = async (ms = FUND_REQUEST_DELAY_MS) => {
    // The async variant also lets pending promises settle, which the check needs: it awaits the
    // fund request and then the reloaded user before it sets the status.
    await vi.advanceTimersByTimeAsync(ms);
    bed.fixture.detectChanges();
  };
  return { ...bed, userService, payments, wait, roots: TestBed.inject(FakeRootNav).roots };
}

describe('StepFundingStatusPage', () => {
  afterEach(() => vi.useRealTimers());

  it('a paid request reloads the record from the backend before the balance, so "Je continue" shows', async () => {
    // The entry read gives the stored record twice; the reload gives the stored record, then the
    // paid one. Showing 30,00 therefore needs the last value of the second read.
    const { text, wait, payments, userService, query } = setUp({ reads: [() => of(STORED, STORED), () => of(STORED, PAID)] });
    expect(text('.refreshing')).toBe('Actualisation de votre compte');
    expect(text()).not.toContain('Félicitations');
    await wait();
    expect(payments.getUserLastFundRequest).toHaveBeenCalledTimes(1);
    expect(payments.getUserLastFundRequest).toHaveBeenCalledWith('u1');
    expect(userService.getCurrent.mock.calls).toEqual([[true], [true]]);
    expect(text('.congratulations')).toBe('Félicitations,Votre compte a bien été crédité.');
    expect(text('.balance-value')).toBe('30,00');
    expect(query('.next-button')?.textContent).toContain('Je continue');
  });

  it('a paid request whose balance is still 0 shows the congratulations alone', async () => {
    const { text, wait, query } = setUp();
    await wait();
    expect(text('.congratulations')).toContain('Félicitations,');
    expect(query('.next-button')).toBeNull();
  });

  it('waits 2500 ms after the records before it asks, and asks once for both', async () => {
    const users = new Subject<User | null>();
    // Timeline: the record at 0 ms plans a check for 2500, and the one at 1000 ms replaces it with
    // a check at 3500. Nothing may be sent at 3499, and one request at 3500. If the first timer
    // were not cleared, a request would already have gone out at 2500.
    const { wait, payments } = setUp({ reads: [() => users] });
    users.next(STORED);
    await wait(1000);
    users.next(STORED);
    await wait(FUND_REQUEST_DELAY_MS - 1);
    expect(payments.getUserLastFundRequest).not.toHaveBeenCalled();
    await wait(1);
    expect(payments.getUserLastFundRequest).toHaveBeenCalledTimes(1);
  });

  it('a pending request offers "Actualiser", and each press asks again with the spinner', async () => {
    let status = 'pending';
    const { text, wait, payments, page } = setUp({ fundRequests: () => of([{ status } as FundRequest]) });
    await wait();
    expect(text('.warning-box')).toBe('Cliquer pour voir votre nouveau solde');
    expect(text('.refresh-button')).toBe('Actualiser');
    const pending = new Subject<FundRequest[]>();
    // Holds back the reply to the next request only, so the spinner can be seen before the answer
    // arrives.
    payments.getUserLastFundRequest.mockReturnValueOnce(pending);
    void page.onRefresh();
    expect(text('.refreshing')).toBe('Actualisation de votre compte');
    status = 'success';
    pending.next([{ status: 'success' } as FundRequest]);
    pending.complete();
    // Moves no time; it lets the awaited replies settle and renders the result.
    await wait(0);
    expect(text('.congratulations')).toContain('Félicitations,');
  });

  // The three cases meet in the catch of refreshBalance: the first rejects by itself, while the
  // empty list and the unlisted status make lastFundRequestStatus throw.
  it.each([
    ['a failed request', () => throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' }))],
    ['an empty reply', () => of([])],
    ['another status', () => of([{ status: 'unknown' } as unknown as FundRequest])],
  ])('%s shows the general error and "Actualiser"', async (_case, fundRequests) => {
    const { text, wait } = setUp({ fundRequests });
    await wait();
    expect(text('.check-failure')).toBe(GENERAL_ERROR_TEXT);
    expect(text('.refresh-button')).toBe('Actualiser');
    expect(text()).not.toContain('Félicitations');
  });

  it('a refused fund request shows the failure and "Réessayer", which opens the funding page', async () => {
    // Here "error" is a known fund request status, so it is an answer and not a failed check: the
    // refusal text shows instead of the general error.
    const { text, wait, page, roots } = setUp({ fundRequests: () => of([{ status: 'error' } as FundRequest]) });
    await wait();
    expect(text('.payment-failure')).toBe("Erreur lors de l'alimentation de votre compte");
    await page.onRetry();
    expect(roots).toEqual(['StepFundPage']);
  });

  // Only the link status "success" plans a check, so waiting out the delay sends nothing. "error"
  // still shows the refusal with its retry button, and an unknown status leaves the content empty.
  it.each([
    ['error', "Erreur lors de l'alimentation de votre compteRéessayer"],
    ['other', ''],
  ])('the link status "%s" asks for nothing', async (status, shown) => {
    const { text, wait, payments } = setUp({ status });
    await wait();
    expect(payments.getUserLastFundRequest).not.toHaveBeenCalled();
    expect(text('ion-content')).toBe(shown);
  });

  it('leaving the page before the delay ends sends nothing', async () => {
    const { fixture, payments } = setUp();
    fixture.destroy();
    // Advances the clock directly, since wait would also run change detection on the destroyed
    // fixture.
    await vi.advanceTimersByTimeAsync(FUND_REQUEST_DELAY_MS);
    expect(payments.getUserLastFundRequest).not.toHaveBeenCalled();
  });

  it('"Je continue" opens the card order, the back action the funding page', async () => {
    // A status other than "success" keeps the check out of this test; both moves work without it.
    const { page, roots } = setUp({ status: 'other' });
    await page.onNext();
    await page.previousPage();
    expect(roots).toEqual(['StepAccountFundedPage', 'StepFundPage']);
  });
});
