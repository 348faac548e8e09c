import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { setUpPage } from '../../../app/testing/page-test-bed';
import { APP_ENVIRONMENT } from '../../../services/app-environment';
import { User } from '../../../services/models';
import { FakeRootNav, provideFakeRootNav } from '../../../services/testing/fake-root-nav';
import { UserLoginService } from '../../../services/user-login.service';
import { UserService } from '../../../services/user.service';
import { StepProcessingPage } from './step-processing.page';

describe('StepProcessingPage', () => {
  function setUp() {
    // Emits when a test calls next, so the page can first be seen without any record.
    const users = new Subject<User | null>();
    const login = { logout: vi.fn() };
    const bed = setUpPage(StepProcessingPage, {
      providers: [
        provideFakeRootNav(),
        { provide: UserService, useValue: { getCurrent: vi.fn(() => users) } },
        { provide: UserLoginService, useValue: login },
        { provide: APP_ENVIRONMENT, useValue: { faqUrl: 'https://site.test/faq' } },
      ],
    });
    return { ...bed, users, login, roots: TestBed.inject(FakeRootNav).roots };
  }

  // The thanks show before any record and with the step "finished"; "relance-client" swaps them
  // for the reminder. The same subscription delivers both records, so the page has to follow later
  // changes and not just the first value.
  it('thanks the customer until the reloaded record says he was asked for more', () => {
    const { text, users, page } = setUp();
    expect(text('.thanks')).toContain("Merci ! Votre demande d'ouverture de compte est en cours de validation.");
    users.next({ _id: 'u1', onboardStep: 'finished' } as User);
    expect(text('.thanks')).toContain('Vous recevrez une réponse dans les plus brefs délais');
    users.next({ _id: 'u1', onboardStep: 'relance-client' } as User);
    expect(text('.reminder')).toBe(
      'Votre dossier est en cours de traitement. Un email de demande de précision vous a été envoyé. Nous vous invitons à consulter vos emails pour plus de détails.',
    );
    expect(page.currentUserId).toBe('u1');
    expect(text('.faq')).toBe('Vous avez des questions ? Consultez notre FAQ');
  });

  it('"FAQ" opens the page of the setting outside the application', () => {
    const { query, platform } = setUp();
    query('.faq-link')?.click();
    // The address comes from the environment provided above and goes to the system browser, so the
    // application itself does not navigate.
    expect(platform.systemBrowser.opened).toEqual(['https://site.test/faq']);
  });

  it('"J\'ai compris" signs out and leaves for the welcome page', async () => {
    const { page, login, roots, text } = setUp();
    expect(text('.understood-button')).toBe("J'ai compris");
    // Awaited so that the change of root is recorded before the checks; the list also proves that
    // it happened exactly once.
    await page.logout();
    expect(login.logout).toHaveBeenCalled();
    expect(roots).toEqual(['WelcomePage']);
  });

  it('has no back action: the hardware button asks to exit', () => {
    const { page } = setUp();
    // The absence of the method is the rule under test: adding a previousPage to this class would
    // give the hardware button a page to return to.
    expect('previousPage' in page).toBe(false);
  });
});
