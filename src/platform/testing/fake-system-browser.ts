/*
 * Records each address in the order requested, and opens nothing.
 */
import { SystemBrowser } from '../system-browser';

export class FakeSystemBrowser implements SystemBrowser {
  readonly opened: string[] = [];

  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}
