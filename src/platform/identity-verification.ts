import { InjectionToken } from '@angular/core';

/** The SDK's credentials and data centre, from the build settings. Never logged or shown. */
export interface IdentityVerificationCredentials {
  readonly apiToken: string;
  readonly apiSecret: string;
  readonly dataCenter: string;
}

export type NetverifyDocumentType = 'DRIVER_LICENSE' | 'PASSPORT' | 'IDENTITY_CARD' | 'VISA';

/** The Netverify configuration handed to the SDK. */
export interface NetverifyConfiguration {
  readonly enableVerification: boolean;
  readonly callbackUrl: string;
  readonly enableIdentityVerification: boolean;
  /** The account's UUID at the card issuer. */
  readonly customerInternalReference: string;
  readonly reportingCriteria: string;
  /** "IID_" followed by the account's issuing id. */
  readonly userReference: string;
  readonly sendDebugInfoToJumio: boolean;
  readonly dataExtractionOnMobileOnly: boolean;
  readonly cameraPosition: 'BACK' | 'FRONT';
  readonly documentTypes: readonly NetverifyDocumentType[];
}

/**
 * How a capture ends. A failed or abandoned capture carries `errorCode`; a completed one does
 * not, and usually names the `selectedDocumentType`. Other fields are the SDK's own.
 */
export interface NetverifyResult {
  errorCode?: string;
  errorMessage?: string;
  selectedDocumentType?: string;
  selectedCountry?: string;
  scanReference?: string;
  [field: string]: unknown;
}

/** `errorCode` of a capture that the customer abandoned. */
export const NETVERIFY_CANCELLED = 'CANCELLED';
/** `errorCode` of a capture started before a successful initialisation. */
export const NETVERIFY_NOT_INITIALISED = 'NOT_INITIALISED';
/** `errorCode` of a failure that came without one. */
export const NETVERIFY_UNKNOWN_ERROR = 'SDK_ERROR';

/**
 * The identity-verification SDK (Jumio Netverify): photographs of the identity document and
 * the face, sent to the verifier; the verdict reaches the backend, not the application.
 */
export interface IdentityVerification {
  /** Configures the SDK for one capture; rejects with the SDK's error object when it refuses. */
  initNetverify(credentials: IdentityVerificationCredentials, configuration: NetverifyConfiguration): Promise<void>;
  /**
   * Runs the capture; the SDK takes over the screen. Resolves with the result of a completed
   * capture; rejects with the SDK's error object (with `errorCode`) when it fails or is abandoned.
   */
  startNetverify(): Promise<NetverifyResult>;
}

export const IDENTITY_VERIFICATION = new InjectionToken<IdentityVerification>('IdentityVerification');
