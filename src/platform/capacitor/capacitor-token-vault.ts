import { readKeys } from '../read-keys';
import { TokenVault } from '../token-vault';

/** The calls of the secure store that the vault uses. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Readable after the first unlock, never copied into a backup or onto another device. */
async function openSecureStorage(): Promise<SecureStore> {
  const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage');
  await SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly);
  return SecureStorage;
}

/**
 * The tokens in the Keychain (iOS) or the Keystore (Android), with an in-memory copy for the
 * synchronous reads. Writes change the copy at once and reach the store in call order, in the
 * background. Tokens that earlier versions left in the web view's local storage move into the
 * secure store on load, and every removal clears both.
 */
export class CapacitorTokenVault implements TokenVault {
  private readonly copy = new Map<string, string>();
  /** Keys written or removed since start: what load() reads for them is already stale. */
  private readonly changed = new Set<string>();
  private store: Promise<SecureStore> | null = null;
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly open: () => Promise<SecureStore> = openSecureStorage,
    private readonly legacy: Pick<Storage, 'getItem' | 'removeItem'> = localStorage,
  ) {}

  async load(keys: readonly string[]): Promise<Record<string, string>> {
    try {
      const store = await this.secureStore();
      await Promise.all(keys.map((key) => this.loadKey(store, key)));
    } catch (error) {
      console.error('Secure storage unavailable', error);
    }
    return readKeys(keys, (key) => this.read(key));
  }

  read(key: string): string | null {
    return this.copy.get(key) ?? null;
  }

  write(key: string, value: string): void {
    this.copy.set(key, value);
    this.changed.add(key);
    this.enqueue(key, (store) => store.setItem(key, value));
  }

  remove(key: string): void {
    this.copy.delete(key);
    this.changed.add(key);
    this.legacy.removeItem(key);
    this.enqueue(key, (store) => store.removeItem(key));
  }

  private async loadKey(store: SecureStore, key: string): Promise<void> {
    let value: string | null;
    try {
      value = await store.getItem(key);
    } catch (error) {
      console.error(`Secure storage could not read ${key}`, error);
      return;
    }
    if (value === null) {
      value = this.legacy.getItem(key);
      if (value !== null) this.moveFromLegacy(key, value);
    }
    if (value !== null && !this.changed.has(key)) this.copy.set(key, value);
  }

  /** A value written meanwhile is newer than the legacy one, which then only goes away. */
  private moveFromLegacy(key: string, value: string): void {
    this.enqueue(key, async (store) => {
      if (!this.changed.has(key)) await store.setItem(key, value);
      this.legacy.removeItem(key);
    });
  }

  private secureStore(): Promise<SecureStore> {
    return (this.store ??= this.open());
  }

  /** One store call at a time, so that a removal never overtakes the write before it. */
  private enqueue(key: string, operation: (store: SecureStore) => Promise<void>): void {
    this.pending = this.pending
      .then(() => this.secureStore())
      .then(operation)
      .catch((error: unknown) => console.error(`Secure storage could not update ${key}`, error));
  }
}
