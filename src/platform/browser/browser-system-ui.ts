import { SystemUi } from '../system-ui';

/** A browser has neither a status bar nor a splash screen of the application's. */
export class BrowserSystemUi implements SystemUi {
  setDefaultStatusBar(): Promise<void> {
    return Promise.resolve();
  }

  hideSplash(): Promise<void> {
    return Promise.resolve();
  }
}
