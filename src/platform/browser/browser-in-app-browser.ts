import { InAppBrowser } from '../in-app-browser';
import { isWebAddress } from '../web-address';

/**
 * A new tab, cut off from this page, so that the application stays as it was; where the browser
 * blocks the tab (no tap shortly before), this window goes to the address instead. Another
 * site's tab cannot be watched: no address is ever reported.
 */
export class BrowserInAppBrowser implements InAppBrowser {
  private opened: Window | null = null;

  open(url: string): Promise<void> {
    if (!isWebAddress(url, document.baseURI)) {
      return Promise.reject(new Error('Only web addresses open in the in-app browser'));
    }
    this.opened = window.open(url, '_blank');
    if (this.opened) {
      this.opened.opener = null;
    } else {
      window.location.assign(url);
    }
    return Promise.resolve();
  }

  onNavigation(): () => void {
    return () => undefined;
  }

  close(): Promise<void> {
    this.opened?.close();
    this.opened = null;
    return Promise.resolve();
  }
}
