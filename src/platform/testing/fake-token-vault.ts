/*
 * Keeps the tokens in one map, which a test can also fill or inspect directly.
 */
import { readKeys } from '../read-keys';
import { TokenVault } from '../token-vault';

export class FakeTokenVault implements TokenVault {
  readonly entries = new Map<string, string>();

  /**
   * Keys without an entry are left out of the record, not given as null.
   */
  load(keys: readonly string[]): Promise<Record<string, string>> {
    return Promise.resolve(readKeys(keys, (key) => this.read(key)));
  }

  read(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  write(key: string, value: string): void {
    this.entries.set(key, value);
  }

  remove(key: string): void {
    this.entries.delete(key);
  }
}
