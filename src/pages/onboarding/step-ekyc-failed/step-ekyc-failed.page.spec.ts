/*
 * Tests how the failed-verification page reacts to the verdict in the customer record. The records
 * are pushed by hand through the users subject after setUp, and settle is awaited before the
 * update calls and the opened pages are checked. The reply to the write comes from the update
 * variable, which beforeEach resets to success and the failure case replaces.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { APP_ENVIRONMENT } from '../../../services/app-environment';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { User } from '../../../services/models';
import { TEST_ENVIRONMENT } from '../../../services/testing/test-environment';
import { FakeRootNav, provideFakeRootNav } from '../../../services/testing/fake-root-nav';
import { UserService } from '../../../services/user.service';
import { StepEkycFailedPage } from './step-ekyc-failed.page';

describe('StepEkycFailedPage', () => {
  let users: Subject<User | null>;
  let update: () => Observable<unknown>;
  const userService = { getCurrent: vi.fn(() => users), update: vi.fn(() => update()) };
  const global = { ...createFakeLoader(), presentToast: vi.fn(() => Promise.resolve()) };
  // Builds the smallest record the page needs: an id for the write and the nested status it
  // compares.
  const verdict = (status: string) => ({ _id: 'u1', account: { responseWebhook: { status } } }) as User;

  function setUp() {
    users = new Subject();
    const bed = setUpPage(StepEkycFailedPage, {
      providers: [
        provideFakeRootNav(),
        { provide: UserService, useValue: userService },
        { provide: GlobalService, useValue: global },
        { provide: APP_ENVIRONMENT, useValue: TEST_ENVIRONMENT },
      ],
    });
    return { ...bed, roots: TestBed.inject(FakeRootNav).roots };
  }

  beforeEach(() => {
    vi.clearAllMocks();
    update = () => of({});
  });

  it("shows customer service's address and number from the settings, as text", () => {
    const { text } = setUp();
    expect(text('.support')).toContain(TEST_ENVIRONMENT.customerServiceEmail);
    expect(text('.support')).toContain(TEST_ENVIRONMENT.customerServicePhone);
    expect(text()).toContain('Veuillez consultez vos  e-mails.'.replace(/\s+/g, ' '));
  });

  it('a verdict "14" in both records stores the refused step once and opens the refused page once', async () => {
    const { roots, settle } = setUp();
    users.next(verdict('14'));
    // The second record finds the move already under way and returns early. Without that flag the
    // step would be written twice and the page opened twice.
    users.next(verdict('14'));
    await settle();
    expect(userService.update).toHaveBeenCalledExactlyOnceWith('u1', { onboardStep: 'check-identity-ekyc-refused' });
    expect(roots).toEqual(['StepEkycRefusedPage']);
  });

  it.each([['2'], ['4']])('a verdict "%s" stays', async (status) => {
    const { roots, settle } = setUp();
    users.next(verdict(status));
    // This record has no account at all, so the missing status must be read without throwing and
    // must not match the verdict.
    users.next({ _id: 'u1' } as User);
    await settle();
    expect(userService.update).not.toHaveBeenCalled();
    expect(roots).toEqual([]);
  });

  it('a failed write says so and stays', async () => {
    // The error has its own message, yet the toast is expected to show the general text.
    update = () => throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' }));
    const { roots, settle } = setUp();
    users.next(verdict('14'));
    await settle();
    expect(global.presentToast).toHaveBeenCalledWith(GENERAL_ERROR_TEXT);
    expect(roots).toEqual([]);
  });
});
