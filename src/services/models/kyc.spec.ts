/*
 * Pins the verified verdict to the numbers 8 and 9; their texts must fail.
 */
import { isKycVerified } from './kyc';

describe('isKycVerified', () => {
  it.each<[unknown, boolean]>([
    [8, true],
    [9, true],
    [7, false],
    ['8', false],
    ['9', false],
    [undefined, false],
  ])('statut_verification %j is verified: %s', (status, verified) => {
    // The cast only satisfies the compiler; text rows still arrive as text.
    expect(isKycVerified({ kyc: { statut_verification: status as number } })).toBe(verified);
  });

  it('a reply without kyc is not verified', () => {
    expect(isKycVerified(null)).toBe(false);
  });
});
