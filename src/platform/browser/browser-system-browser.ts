import { SystemBrowser } from '../system-browser';
import { isWebAddress } from '../web-address';

/** A new tab, cut off from this page (no window.opener). */
export class BrowserSystemBrowser implements SystemBrowser {
  open(url: string): Promise<void> {
    if (!isWebAddress(url, document.baseURI)) {
      return Promise.reject(new Error('Only web addresses open in a browser'));
    }
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}
