/*
 * Turns each request into a flag that stays true, so a test can check it was made.
 */
import { SystemUi } from '../system-ui';

export class FakeSystemUi implements SystemUi {
  statusBarStyled = false;
  splashHidden = false;

  setDefaultStatusBar(): Promise<void> {
    this.statusBarStyled = true;
    return Promise.resolve();
  }

  hideSplash(): Promise<void> {
    this.splashHidden = true;
    return Promise.resolve();
  }
}
