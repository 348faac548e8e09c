/*
 * Checks which side may use a promotion code and which referral codes create a prospect.
 */
import { couponSuitsBeneficiary, couponSuitsCustomer, isCommercialReferralCode } from './sponsorship';

describe('sponsorship codes', () => {
  // 0 bars only the beneficiary and 1 only the customer; 2 or a missing audience passes both.
  it.each<[number | undefined, boolean, boolean]>([
    [0, false, true],
    [1, true, false],
    [2, true, true],
    [undefined, true, true],
  ])('a promotion code for audience %s suits a beneficiary: %s, the customer: %s', (applyTo, beneficiary, customer) => {
    expect(couponSuitsBeneficiary({ applyTo })).toBe(beneficiary);
    expect(couponSuitsCustomer({ applyTo })).toBe(customer);
  });

  // Only the first character counts, so "A1" fails; null gives false without throwing.
  it.each<[string | null | undefined, boolean]>([
    ['1COM42', true],
    ['2ABC', false],
    ['A1', false],
    ['', false],
    [null, false],
  ])('the referral code %j creates a prospect: %s', (code, commercial) => {
    expect(isCommercialReferralCode(code)).toBe(commercial);
  });
});
