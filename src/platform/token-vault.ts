import { InjectionToken } from '@angular/core';

/**
 * Where the sign-in tokens persist: the Keychain or Keystore on a device, the web view's local
 * storage in a browser. Reads are served from memory after load().
 */
export interface TokenVault {
  /** Reads every stored token once, at start. */
  load(keys: readonly string[]): Promise<Record<string, string>>;
  write(key: string, value: string): void;
  remove(key: string): void;
}

export const TOKEN_VAULT = new InjectionToken<TokenVault>('TokenVault');
