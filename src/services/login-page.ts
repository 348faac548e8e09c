import { RootNavService } from '../app/navigation/root-nav.service';
import { Pages } from '../app/pages';

/** Makes the sign-in page the root page; a failed navigation is only logged. */
export function showLoginPage(rootNav: RootNavService): void {
  rootNav.setRoot(Pages.LoginPage).catch((failure: unknown) => console.error('LoginPage as root failed', failure));
}
