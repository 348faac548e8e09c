/*
 * Checks the behaviour that the sign-in pages share, by running the same two tests over a table of
 * pages: marking themselves as the current page, and answering the hardware back button. A
 * separate block covers the screen of the opening stages, from its captions to the button that
 * opens the sign-up form.
 */
import { Type } from '@angular/core';
import { of } from 'rxjs';
import { previousPageOf } from '../../app/navigation/nav-stack';
import { LocalStorageService } from '../../services/local-storage.service';
import { UserLoginService } from '../../services/user-login.service';
import { UserRegistrationService } from '../../services/user-registration.service';
import { UserService } from '../../services/user.service';
import { ConfirmPage } from './confirm/confirm.page';
import { ForgotStepTwoPage } from './forgot-step-two/forgot-step-two.page';
import { ForgotPage } from './forgot/forgot.page';
import { RegisterPage } from './register/register.page';
import { StepsRegisterPage } from './steps-register/steps-register.page';
import { setUpSigninPage } from './testing/signin-test-bed';

/**
 * The two Ionic view hooks that the shared tests call by hand, since no real navigation takes
 * place here.
 */
interface SigninPage {
  ionViewDidEnter(): void;
  ionViewWillLeave(): void;
}

/**
 * Empty objects are enough where a page only has to be created, shown and left; a test that
 * reached a request would fail on the missing method.
 */
const services = [
  { provide: UserRegistrationService, useValue: {} },
  { provide: UserLoginService, useValue: {} },
  { provide: UserService, useValue: {} },
  { provide: LocalStorageService, useValue: { getData: () => of(null) } },
];

// The last column lists the roots set by one back press. ConfirmPage has an empty list: it must
// still expose a function, but calling it opens nothing.
describe.each<[string, Type<SigninPage>, string[]]>([
  ['StepsRegisterPage', StepsRegisterPage, ['WelcomePage']],
  ['RegisterPage', RegisterPage, ['StepsRegisterPage']],
  ['ConfirmPage', ConfirmPage, []],
  ['ForgotPage', ForgotPage, ['LoginPage']],
  ['ForgotStepTwoPage', ForgotStepTwoPage, ['LoginPage']],
])('%s', (name, page, backRoots) => {
  it('marks itself as needing no sign-in while shown', async () => {
    const bed = setUpSigninPage(page, services);
    bed.page.ionViewDidEnter();
    // waitFor retries, so the check holds even if the marking happens after a promise.
    await vi.waitFor(() => expect(bed.global.setCurrentPage).toHaveBeenCalledWith({ name, skipCheckLogin: true }));
    bed.page.ionViewWillLeave();
    await vi.waitFor(() => expect(bed.global.removeCurrentPage).toHaveBeenCalledTimes(1));
  });

  it(`answers the hardware back button with the root pages ${JSON.stringify(backRoots)}`, () => {
    const bed = setUpSigninPage(page, services);
    const previousPage = previousPageOf(bed.fixture.nativeElement as HTMLElement);
    expect(previousPage).toBeTypeOf('function');
    previousPage?.();
    expect(bed.stack.roots).toEqual(backRoots);
  });
});

describe('StepsRegisterPage screen', () => {
  it('shows the six stages in order and leads to the sign-up form', () => {
    const bed = setUpSigninPage(StepsRegisterPage);
    const captions = [...(bed.fixture.nativeElement as HTMLElement).querySelectorAll('.steps-tile p')].map((p) => p.textContent);
    expect(captions).toEqual([
      'Je crée mon accès',
      'Je valide mon téléphone',
      'Je renseigne mes informations',
      'Je vérifie mon identité',
      'J’alimente mon compte',
      'Je reçois mes cartes',
    ]);
    expect(bed.text()).toContain("J'ouvre mon compte en quelques minutes");
    // Clicks the rendered button instead of calling registerPage, so the template's binding is
    // covered too.
    ((bed.fixture.nativeElement as HTMLElement).querySelector('.continue-button') as HTMLElement).click();
    expect(bed.stack.roots).toEqual(['RegisterPage']);
  });
});
