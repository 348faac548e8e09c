import { CouponAudience } from './codes';

/** A sponsorship invitation. */
export interface Referral {
  firstName: string;
  lastName: string;
  /** Lower-cased. */
  email: string;
  /** The dialling code followed by the number, without spaces. */
  phoneNumber: string;
  /** The inviting customer. */
  userId: string;
}

/** Body of the sponsor and prospect checks. */
export interface CodeCheck {
  code: string;
}

/** Body of the promotion-code check. */
export interface CouponCheck {
  couponCode: string;
}

export interface CouponCheckResult {
  /** `CouponAudience`: 0 refused for a beneficiary, 1 refused for the customer's own subscription. */
  applyTo?: number;
  /** Shown as the code's label. */
  couponTitle?: string;
}

/** Whether a checked promotion code may go with a beneficiary's card. */
export function couponSuitsBeneficiary(result: CouponCheckResult): boolean {
  return result.applyTo !== CouponAudience.RefusedForBeneficiary;
}

/** Whether a checked promotion code may go with the customer's own subscription. */
export function couponSuitsCustomer(result: CouponCheckResult): boolean {
  return result.applyTo !== CouponAudience.RefusedForCustomer;
}

/** A referral code beginning with "1" is a sales agent's: it also creates a prospect. */
export function isCommercialReferralCode(code: string | null | undefined): boolean {
  return typeof code === 'string' && code.startsWith('1');
}
