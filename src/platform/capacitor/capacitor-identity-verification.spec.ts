/*
 * Checks that whatever a rejected bridge call carries becomes a result with an errorCode, first
 * through the pure converter and then through the class itself.
 */
import { CapacitorIdentityVerification, netverifyFailure } from './capacitor-identity-verification';

describe('the bridge to the native identity-verification SDK', () => {
  it.each([
    ['the error object the plugin passes', { code: 'G00000', message: 'm', data: { errorCode: 'G00000', errorMessage: 'Scan failed' } }, { errorCode: 'G00000', errorMessage: 'Scan failed' }],
    ['a rejection with a code only', { code: 'E00001', message: 'Invalid credentials' }, { errorCode: 'E00001', errorMessage: 'Invalid credentials' }],
    ['a rejection without a code', { message: 'lost' }, { errorCode: 'SDK_ERROR', errorMessage: 'lost' }],
    ['nothing', undefined, { errorCode: 'SDK_ERROR', errorMessage: undefined }],
  ])('turns %s into a result with an errorCode', (_case, rejection, expected) => {
    // The plugin's data wins over the outer code and message. toEqual treats an undefined
    // errorMessage and an absent one alike.
    expect(netverifyFailure(rejection)).toEqual(expected);
  });

  it('a device without the native plugin answers a failed capture, never a completed one', async () => {
    // No native Netverify exists under test, so Capacitor rejects with the code UNIMPLEMENTED,
    // which netverifyFailure passes on as errorCode.
    await expect(new CapacitorIdentityVerification().startNetverify()).rejects.toMatchObject({ errorCode: 'UNIMPLEMENTED' });
  });
});
