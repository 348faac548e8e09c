import { readKeys } from '../read-keys';
import { TokenVault } from '../token-vault';

/** The web view's local storage, under the tokens' own key names. */
export class BrowserTokenVault implements TokenVault {
  load(keys: readonly string[]): Promise<Record<string, string>> {
    return Promise.resolve(readKeys(keys, (key) => this.read(key)));
  }

  read(key: string): string | null {
    return localStorage.getItem(key);
  }

  write(key: string, value: string): void {
    localStorage.setItem(key, value);
  }

  remove(key: string): void {
    localStorage.removeItem(key);
  }
}
