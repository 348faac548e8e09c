import { Account } from './account';
import { Beneficiary } from './beneficiary';
import { Card, LoadingCard } from './card';
import { OnboardStep, SubscriptionType } from './codes';
import { Poa, Poi } from './documents';
import { Flag } from './flag';
import { PhoneNumber } from './phone-number';

/** Politically-exposed-person occupation: an entry of the reference list or a free text. */
export interface PepOccupation {
  isList?: boolean;
  value?: string;
}

/** The signed-in customer as the backend holds him, cached under "currentUser". */
export interface User {
  _id: string;
  cognitoUserId?: string;
  email?: string;
  /** "ios" or "android", written at sign-up. */
  device?: string;
  /** "H" or "F" */
  gender?: string;
  firstName?: string;
  lastName?: string;
  /** "DD/MM/YYYY" */
  dateOfBirth?: string;
  placeOfBirth?: string;
  countryOfBirth?: string;
  departmentOfBirth?: string;
  nationality?: string;
  phoneNumber?: PhoneNumber;
  addressLine1?: string;
  addressLine2?: string;
  zipCode?: string;
  city?: string;
  country?: string;
  cardUsage?: string;
  monthlyChargeAmount?: string;
  estate?: string;
  occupation_Profession?: string;
  occupation?: string;
  pepOccupation?: PepOccupation;
  subscriptionType?: SubscriptionType;
  promotionCode?: string;
  referralCode?: string;
  sponsorCode?: string;
  onboardStep?: OnboardStep | null;
  jumioDocumentAcquired?: boolean;
  isPFSWebhookExecuted?: boolean;
  poIdentityType?: string;
  hasIban?: Flag;
  isClient?: Flag;
  /** Present once the back office holds a KYC file for the customer. */
  kycFolderId?: unknown;
  accountStatus?: string;
  cardStatus?: string;
  ownAccount?: Account | null;
  /** The same object as `ownAccount`, set on the device by every reload. */
  account?: Account | null;
  ownCard?: Card | null;
  /** The same object as `ownCard`, set on the device by every reload. */
  card?: Card | null;
  loadingCard?: LoadingCard | null;
  beneficiaries?: Beneficiary[];
  poi?: Poi | null;
  poa?: Poa | null;
}
