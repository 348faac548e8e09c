import { Injectable, inject } from '@angular/core';
import { Observable, defer, of } from 'rxjs';
import { TOKEN_VAULT } from '../platform/token-vault';
import { KeyValueStore, OPEN_KEY_VALUE_STORE } from './key-value-store';
import { AuthToken, TokenData, TokenSet } from './models/auth-token';
import { PendingCredentials } from './models/pending-credentials';
import { SIGN_OUT_KEYS, SIGN_OUT_KEY_PREFIXES, TokenKeys } from './storage-keys';

const TOKEN_KEY_LIST: readonly string[] = Object.values(TokenKeys);

/**
 * The device side of the sign-in: the three tokens (in the token vault, read synchronously from
 * its memory copy), the key-value store and the sign-out clearing.
 */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private readonly vault = inject(TOKEN_VAULT);
  private readonly openStore = inject(OPEN_KEY_VALUE_STORE);
  private created?: Promise<KeyValueStore>;
  private pending: PendingCredentials | null = null;

  /** Reads the persisted tokens into the vault's memory; runs once before anything reads them. */
  async loadTokens(): Promise<void> {
    try {
      await this.vault.load(TOKEN_KEY_LIST);
    } catch {
      // An unreadable vault leaves the customer signed out rather than blocking the start.
    }
  }

  setTokens(tokens: TokenSet): void {
    this.writeToken(TokenKeys.IdToken, tokens.idToken);
    this.writeToken(TokenKeys.AccessToken, tokens.accessToken);
    this.writeToken(TokenKeys.RefreshToken, tokens.refreshToken);
  }

  getIdToken(): AuthToken | null {
    return this.authToken(TokenKeys.IdToken);
  }

  getAccessToken(): AuthToken | null {
    return this.authToken(TokenKeys.AccessToken);
  }

  getRefreshToken(): string | null {
    const token = this.getKey<{ token?: unknown }>(TokenKeys.RefreshToken)?.token;
    return typeof token === 'string' ? token : null;
  }

  /** The parsed value of a token key, or null when it is absent or unreadable. */
  getKey<T>(key: string): T | null {
    const text = this.vault.read(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.store()).set(key, value);
  }

  async get<T>(key: string): Promise<T | null> {
    const value = (await (await this.store()).get(key)) as T | null | undefined;
    return value ?? null;
  }

  async remove(key: string): Promise<void> {
    await (await this.store()).remove(key);
  }

  /**
   * Sign-out: the tokens go at once, the customer's keys and personal caches are removed in the
   * background, and the pending credentials are forgotten.
   */
  clear(): void {
    for (const key of TOKEN_KEY_LIST) this.vault.remove(key);
    this.pending = null;
    for (const key of SIGN_OUT_KEYS) this.removeQuietly(key);
    void this.store()
      .then((store) => store.keys())
      .then((keys) => {
        for (const key of keys) {
          if (SIGN_OUT_KEY_PREFIXES.some((prefix) => key.startsWith(prefix))) this.removeQuietly(key);
        }
      })
      .catch(() => undefined);
  }

  /** Keeps the credentials for the automatic sign-in of the e-mail confirmation (memory only). */
  setData(credentials: PendingCredentials | null): void {
    this.pending = credentials;
  }

  /**
   * Emits the kept credentials once, at subscription, and forgets them: they serve one automatic
   * sign-in only. Emits null when none are kept.
   */
  getData(): Observable<PendingCredentials | null> {
    return defer(() => {
      const credentials = this.pending;
      this.pending = null;
      return of(credentials);
    });
  }

  private store(): Promise<KeyValueStore> {
    // A failed opening is tried again on the next use.
    return (this.created ??= this.openStore().catch((failure: unknown) => {
      this.created = undefined;
      throw failure;
    }));
  }

  private removeQuietly(key: string): void {
    this.remove(key).catch(() => undefined);
  }

  private writeToken(key: string, value: unknown): void {
    // A member that the backend left out is not kept from an earlier sign-in.
    if (value === undefined || value === null) this.vault.remove(key);
    else this.vault.write(key, JSON.stringify(value));
  }

  private authToken(key: string): AuthToken | null {
    const stored = this.getKey<Partial<TokenData>>(key);
    if (stored === null || typeof stored !== 'object') return null;
    return new AuthToken(stored.jwtToken, stored.payload);
  }
}

/** App initializer: the tokens must be in memory before the first request or page reads them. */
export function loadStoredTokens(): Promise<void> {
  return inject(LocalStorageService).loadTokens();
}
