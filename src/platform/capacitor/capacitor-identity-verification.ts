import { registerPlugin } from '@capacitor/core';
import {
  IdentityVerification,
  IdentityVerificationCredentials,
  NETVERIFY_UNKNOWN_ERROR,
  NetverifyConfiguration,
  NetverifyResult,
} from '../identity-verification';

/**
 * The bridge to the native plugin "Netverify", which the Android and iOS projects provide over
 * Jumio's Netverify SDK (no package of it is published for Capacitor):
 *
 *   initNetverify({apiToken, apiSecret, dataCenter, configuration}): creates the SDK with the
 *     credentials and the data centre ("EU", "US", "SG") and applies every member of the
 *     configuration; rejects when the SDK refuses them.
 *   startNetverify(): opens the SDK's capture screens; resolves with the document data of a
 *     completed capture (selectedDocumentType, selectedCountry, scanReference…); rejects with
 *     call.reject(message, errorCode, null, {errorCode, errorMessage}) when the capture fails or
 *     the customer leaves it.
 *
 * The credentials only cross the bridge: nothing here keeps or writes them.
 */
interface NetverifyPlugin {
  initNetverify(options: IdentityVerificationCredentials & { configuration: NetverifyConfiguration }): Promise<void>;
  startNetverify(): Promise<NetverifyResult>;
}

/** The SDK's error object out of a bridge rejection: {errorCode, errorMessage}. */
export function netverifyFailure(rejection: unknown): NetverifyResult {
  const { code, message, data } = (rejection ?? {}) as { code?: unknown; message?: unknown; data?: Partial<NetverifyResult> };
  const errorCode = data?.errorCode ?? (typeof code === 'string' && code ? code : NETVERIFY_UNKNOWN_ERROR);
  const errorMessage = data?.errorMessage ?? (typeof message === 'string' ? message : undefined);
  return { ...data, errorCode, errorMessage };
}

export class CapacitorIdentityVerification implements IdentityVerification {
  private plugin?: NetverifyPlugin;

  async initNetverify(credentials: IdentityVerificationCredentials, configuration: NetverifyConfiguration): Promise<void> {
    try {
      await this.netverify().initNetverify({ ...credentials, configuration });
    } catch (rejection) {
      throw netverifyFailure(rejection);
    }
  }

  async startNetverify(): Promise<NetverifyResult> {
    try {
      return await this.netverify().startNetverify();
    } catch (rejection) {
      throw netverifyFailure(rejection);
    }
  }

  private netverify(): NetverifyPlugin {
    return (this.plugin ??= registerPlugin<NetverifyPlugin>('Netverify'));
  }
}
