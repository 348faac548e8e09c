import { Card } from './card';
import { BeneficiaryStatus } from './codes';
import { Poi } from './documents';
import { PhoneNumber } from './phone-number';

/** A relative of the customer; at most three per customer. */
export interface Beneficiary {
  _id: string;
  status?: BeneficiaryStatus;
  /** 1 (or true) once the beneficiary's card is ordered and paid. */
  isClient?: number | boolean;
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
  card?: Card | null;
  poi?: Poi | null;
}
