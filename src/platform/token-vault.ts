import { InjectionToken } from '@angular/core';

/**
 * Where the sign-in tokens persist: the Keychain or Keystore on a device, the web view's local
 * storage in a browser. On a device, reads are served from an in-memory copy made by load().
 */
export interface TokenVault {
  /** Reads every stored token once, at start. */
  load(keys: readonly string[]): Promise<Record<string, string>>;
  /** The value last written under key, at once; null when there is none. */
  read(key: string): string | null;
  /** Takes effect for read() at once; the device store is written in the background. */
  write(key: string, value: string): void;
  remove(key: string): void;
}

export const TOKEN_VAULT = new InjectionToken<TokenVault>('TokenVault');
