import { Clipboard } from '../clipboard';

/** The browser's asynchronous clipboard, which exists on secure pages only (https, localhost). */
export class BrowserClipboard implements Clipboard {
  write(text: string): Promise<void> {
    if (!navigator.clipboard) return Promise.reject(new Error('No clipboard on this page'));
    return navigator.clipboard.writeText(text);
  }
}
