import { Documents } from '../documents';
import { BrowserSystemBrowser } from './browser-system-browser';

/** A browser has no cache directory to download into: callers open the address itself. */
export class BrowserDocuments implements Documents {
  private readonly browser = new BrowserSystemBrowser();

  download(_url: string, _fileName: string): Promise<string> {
    return Promise.reject(new Error('Downloads into the cache exist only on a device'));
  }

  /** A new tab shows the document with the browser's own viewer. */
  openPdf(path: string): Promise<void> {
    return this.browser.open(path);
  }
}
