import { Clipboard } from '../clipboard';

/** Keeps every text written, or refuses them while `fails` is set. */
export class FakeClipboard implements Clipboard {
  fails = false;
  readonly written: string[] = [];

  write(text: string): Promise<void> {
    if (this.fails) return Promise.reject(new Error('clipboard refused'));
    this.written.push(text);
    return Promise.resolve();
  }
}
