import { Injectable, inject } from '@angular/core';
import {
  IDENTITY_VERIFICATION,
  NETVERIFY_UNKNOWN_ERROR,
  NetverifyConfiguration,
  NetverifyResult,
} from '../platform/identity-verification';
import { APP_ENVIRONMENT } from './app-environment';
import { isPresentId } from './required-id';

/** `errorCode` of a capture asked for an account whose references are missing. */
export const NETVERIFY_MISSING_REFERENCE = 'MISSING_REFERENCE';

/** The SDK's failure as a result: it always carries `errorCode`, so it never reads as a completed capture. */
function asFailure(failure: unknown): NetverifyResult {
  if (typeof failure === 'object' && failure !== null) {
    const result = failure as NetverifyResult;
    if (typeof result.errorCode === 'string' && result.errorCode) return result;
    return { ...result, errorCode: NETVERIFY_UNKNOWN_ERROR, errorMessage: result.errorMessage ?? String(result['message'] ?? '') };
  }
  return { errorCode: NETVERIFY_UNKNOWN_ERROR, errorMessage: failure === undefined ? '' : String(failure) };
}

/** "IID_" with an issuing id, and a UUID: a capture for no account is never started. */
function referencesPresent(userReference: string, customerInternalReference: string): boolean {
  return isPresentId(customerInternalReference) && isPresentId(userReference) && !/^IID_(undefined|null)?$/.test(userReference);
}

/**
 * The identity-verification SDK's capture of the identity document and the face. The verdict
 * reaches the application later, through the backend's user record.
 */
@Injectable({ providedIn: 'root' })
export class JumioService {
  private readonly sdk = inject(IDENTITY_VERIFICATION);
  private readonly env = inject(APP_ENVIRONMENT);
  /** The last initialisation: the capture waits for it and answers with its failure, if any. */
  private initialisation: Promise<NetverifyResult | null> = Promise.resolve(null);

  getDefaultsForNetverify(userReference: string, customerInternalReference: string): NetverifyConfiguration {
    return {
      enableVerification: true,
      callbackUrl: '',
      enableIdentityVerification: true,
      customerInternalReference,
      reportingCriteria: 'UUID',
      userReference,
      sendDebugInfoToJumio: false,
      dataExtractionOnMobileOnly: false,
      cameraPosition: 'BACK',
      documentTypes: ['DRIVER_LICENSE', 'PASSPORT', 'IDENTITY_CARD', 'VISA'],
    };
  }

  /**
   * Configures the SDK for the account ("IID_" + issuing id, UUID) and returns without waiting
   * for it; a refusal shows in the following capture.
   */
  async initNetverify(userReference: string, customerInternalReference: string): Promise<void> {
    const configuration = this.getDefaultsForNetverify(userReference, customerInternalReference);
    const credentials = {
      apiToken: this.env.JUMIO_API_TOKEN,
      apiSecret: this.env.JUMIO_API_SECRET,
      dataCenter: this.env.JUMIO_DATACENTER,
    };
    this.initialisation = referencesPresent(userReference, customerInternalReference)
      ? Promise.resolve()
          .then(() => this.sdk.initNetverify(credentials, configuration))
          .then(() => null, asFailure)
      : Promise.resolve({ errorCode: NETVERIFY_MISSING_REFERENCE, errorMessage: 'Références du compte manquantes' });
  }

  /**
   * Runs the capture. Never rejects: resolves with the SDK's result, or with its error object
   * (with `errorCode`) when the capture fails, is abandoned or could not be initialised.
   */
  async startNetverify(): Promise<NetverifyResult> {
    const refused = await this.initialisation;
    if (refused) return refused;
    try {
      const result = (await this.sdk.startNetverify()) ?? {};
      const { selectedDocumentType, selectedCountry, scanReference } = result;
      // The document's contents stay out of the log.
      console.log('Netverify success callback: ', { selectedDocumentType, selectedCountry, scanReference });
      return result;
    } catch (failure) {
      return asFailure(failure);
    }
  }
}
