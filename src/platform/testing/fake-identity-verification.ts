/*
 * Plays the two-step identity capture: initNetverify must have succeeded before startNetverify can
 * give the scripted outcome. The initialisation keeps the credentials privately and records the
 * rest, and the chosen outcome is read when a capture starts.
 */
import {
  IdentityVerification,
  IdentityVerificationCredentials,
  NETVERIFY_CANCELLED,
  NETVERIFY_NOT_INITIALISED,
  NetverifyConfiguration,
  NetverifyResult,
} from '../identity-verification';

/** The outcomes a test or the pretend device can choose for the next captures. */
export type IdentityCaptureOutcome = 'complete' | 'cancel' | 'fail';

const OUTCOMES: Record<IdentityCaptureOutcome, NetverifyResult> = {
  complete: { selectedDocumentType: 'IDENTITY_CARD', selectedCountry: 'FRA', scanReference: 'fake-scan' },
  cancel: { errorCode: NETVERIFY_CANCELLED, errorMessage: 'Capture annulée' },
  fail: { errorCode: 'G00000', errorMessage: 'Échec de la capture' },
};

/**
 * Completes every capture unless told otherwise; `initFails` makes the initialisation refuse.
 * Records the configurations, never the credentials: `receivedCredentials` only compares them.
 */
export class FakeIdentityVerification implements IdentityVerification {
  outcome: IdentityCaptureOutcome = 'complete';
  initFails = false;
  readonly configurations: NetverifyConfiguration[] = [];
  readonly dataCenters: string[] = [];
  captures = 0;
  private credentials?: IdentityVerificationCredentials;
  private initialised = false;

  receivedCredentials(apiToken: string, apiSecret: string): boolean {
    // Before any initialisation the optional access gives undefined, which equals no string, so
    // the answer is false and the second comparison is not reached.
    return this.credentials?.apiToken === apiToken && this.credentials.apiSecret === apiSecret;
  }

  initNetverify(credentials: IdentityVerificationCredentials, configuration: NetverifyConfiguration): Promise<void> {
    this.credentials = credentials;
    this.configurations.push(configuration);
    this.dataCenters.push(credentials.dataCenter);
    // A refused initialisation also undoes an earlier successful one, so the next capture rejects
    // with NETVERIFY_NOT_INITIALISED.
    this.initialised = !this.initFails;
    return this.initFails ? Promise.reject({ errorCode: 'E00001', errorMessage: 'Identifiants refusés' }) : Promise.resolve();
  }

  startNetverify(): Promise<NetverifyResult> {
    this.captures++;
    if (!this.initialised) return Promise.reject({ errorCode: NETVERIFY_NOT_INITIALISED });
    // A copy, so that a caller changing its result cannot alter the shared OUTCOMES entry for
    // later captures.
    const result = { ...OUTCOMES[this.outcome] };
    return this.outcome === 'complete' ? Promise.resolve(result) : Promise.reject(result);
  }
}
