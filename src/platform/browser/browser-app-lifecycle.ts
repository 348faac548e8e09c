import { AppLifecycle, PlatformName } from '../app-lifecycle';
import { browserPlatformName } from './browser-platform-name';

const nothingToRemove = (): void => undefined;

/** A browser tab: no hardware back button, no native links, no way to close the application. */
export class BrowserAppLifecycle implements AppLifecycle {
  ready(): Promise<void> {
    return Promise.resolve();
  }

  /** The tab coming back into view counts as a return to the foreground. */
  onResume(handler: () => void): () => void {
    const listener = (): void => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }

  onBackButton(_handler: () => void): () => void {
    return nothingToRemove;
  }

  onDeepLink(_handler: (path: string) => void): () => void {
    return nothingToRemove;
  }

  exitApp(): void {
    // A web page cannot close its own tab.
  }

  platform(): PlatformName {
    return browserPlatformName(navigator.userAgent);
  }

  isNative(): boolean {
    return false;
  }
}
