import { InjectionToken } from '@angular/core';

/** The biometric prompt. Every error counts as "not available" or "not accepted". */
export interface Biometrics {
  isAvailable(): Promise<boolean>;
  /**
   * Shows the prompt; true when the fingerprint is accepted. The client secret is for prompts
   * that take one; the Keychain/Keystore prompt in use takes none.
   */
  verify(reason: string, clientSecret: string): Promise<boolean>;
}

export const BIOMETRICS = new InjectionToken<Biometrics>('Biometrics');
