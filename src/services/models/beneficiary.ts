import { Card } from './card';
import { BeneficiaryStatus } from './codes';
import { Poi } from './documents';
import { Flag } from './flag';
import { PhoneNumber } from './phone-number';

/** How many beneficiaries a customer may have. */
export const MAX_BENEFICIARIES = 3;

/** A relative of the customer; at most `MAX_BENEFICIARIES` per customer. */
export interface Beneficiary {
  _id: string;
  status?: BeneficiaryStatus;
  /** 1 (or true) once the beneficiary's card is ordered and paid. */
  isClient?: Flag;
  createdAt?: string;
  firstName?: string;
  lastName?: string;
  /** Name given at invitation, used when the names are missing. */
  nickName?: string;
  email?: string;
  phoneNumber?: PhoneNumber;
  /** "DD/MM/YYYY" */
  dateOfBirth?: string;
  placeOfBirth?: string;
  countryOfBirth?: string;
  nationality?: string;
  city?: string;
  country?: string;
  relationship?: string;
  relationshiptype?: string;
  promotionCode?: string;
  /** Non-empty once the backend holds the beneficiary's check person. */
  kycPersonId?: string;
  card?: Card | null;
  /** The same card as the backend stores it. */
  ownCard?: Card | null;
  poi?: Poi | null;
}

/**
 * What an invitation sends: the controls' values as typed, the mobile number and its dialling
 * code as two texts (not a `PhoneNumber`); an absent member is left out, a reset one is null.
 */
export interface BeneficiaryInvitation {
  lastName?: string | null;
  firstName?: string | null;
  nickName?: string | null;
  email?: string | null;
  phoneNumber?: string | null;
  relationship?: string | null;
  diallingCode?: string | null;
  status: typeof BeneficiaryStatus.Invite;
}
