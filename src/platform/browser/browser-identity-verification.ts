import { Injector } from '@angular/core';
import { IdentityVerification, NETVERIFY_NOT_INITIALISED, NetverifyConfiguration, NetverifyResult } from '../identity-verification';

/**
 * No SDK runs in a browser: a simulator stands in for its capture screens, so that the
 * onboarding can be followed to its end. It is fetched on the first capture. The credentials
 * are not needed and not kept.
 */
export class BrowserIdentityVerification implements IdentityVerification {
  private configuration?: NetverifyConfiguration;

  constructor(private readonly injector: Injector) {}

  initNetverify(_credentials: unknown, configuration: NetverifyConfiguration): Promise<void> {
    this.configuration = configuration;
    return Promise.resolve();
  }

  async startNetverify(): Promise<NetverifyResult> {
    const configuration = this.configuration;
    if (!configuration) throw { errorCode: NETVERIFY_NOT_INITIALISED, errorMessage: 'Netverify non initialisé' } satisfies NetverifyResult;
    const { runIdentityVerificationSimulator } = await import('./identity-verification-simulator');
    return runIdentityVerificationSimulator(this.injector, configuration);
  }
}
