// The records the backend hands out, as the app reads them. Only the fields the bank fills are typed
// precisely; a partial update may add any other field of the user record.

/** The onboarding steps the app writes and routes by, in their usual order. */
export const ONBOARD_STEPS = [
  'email', 'phone', 'personal-infos-web', 'personal-infos', 'relance-client', 'subscription-choice',
  'personal-infos-verification', 'identity-verification', 'webhook-ekyc', 'check-ekyc-invalid-name-dob', 'success-ekyc',
  'failed-ekyc', 'check-identity-ekyc', 'check-identity-ekyc-refused', 'feed', 'finished',
] as const;

export type OnboardStep = (typeof ONBOARD_STEPS)[number];

export interface PhoneNumber {
  diallingCode: string;
  number: string;
}

export interface ResponseWebhook {
  status: string;
  alradyNotifiedByMail?: boolean;
}

export interface Account {
  iban: string;
  availableBalance: number;
  accountStatus: string;
  accountStatut: string;
  createdAt: string;
  issuingId: string;
  uuid: string;
  cardHolderId: string;
  accountRequestAt?: string;
  responseWebhook?: ResponseWebhook | null;
  pfsCardCreationStatus?: { ErrorCode: string };
  /** Set by the back office: the account takes money in but sends none out. */
  depositOnly?: boolean;
  /** The same funding card as the user's `loadingCard`. */
  loadingCard?: LoadingCard | null;
}

export interface Card {
  cardStatus: string;
  cardNumber: string;
  availableBalance: number;
  createdAt: string;
}

export interface LoadingCard {
  name: string;
  token: string;
  createdAt: string;
}

export interface Beneficiary {
  _id: string;
  status: string;
  isClient: number;
  createdAt: string;
  firstName: string;
  lastName: string;
  nickName?: string;
  email: string;
  phoneNumber: PhoneNumber | null;
  dateOfBirth: string | null;
  placeOfBirth?: string;
  countryOfBirth?: string;
  nationality?: string;
  city?: string;
  country?: string;
  relationship: string;
  relationshiptype: string;
  promotionCode?: string;
  /** The identity-check file opened for him at the card issuer. */
  kycPersonId?: string;
  card: Card | null;
  poi: Poi | null;
}

/** A finding of the analysis: a text, or a record with a `message`. */
export type Finding = string | { message: string };

/** What the analysis read on a document; the fields depend on its kind. */
export interface ExtractedData {
  type: string;
  isExpired?: boolean;
  category?: string;
  categorizationData?: { name: string };
  validation: { errors: Finding[] };
  firstName?: string;
  lastName?: string;
  dateOfBirth?: string;
  nationality?: string;
  placeOfBirth?: string;
  documentNumber?: string;
  fullNameAndAddress?: string;
  contractOwner?: string;
  address?: string;
  fullAddress?: string;
  zipCode?: string;
  city?: string;
  country?: string;
  dataSaved?: boolean;
  [field: string]: unknown;
}

export interface Poi {
  _id: string;
  type: string;
  fileURL: string;
  createdAt: string;
  beneficiaryId?: string;
  extractedData: ExtractedData;
  verso: { fileURL: string; extractedData: ExtractedData } | null;
  kyc?: { statut_verification: number };
}

export interface Poa {
  _id: string;
  fileURL: string;
  createdAt: string;
  extractedData: ExtractedData;
  kyc?: { statut_verification: number };
}

export interface AddressChangeRequest {
  _id: string;
  userId: string;
  /** Absent while the customer has not sent the address yet; "pending" once he has. */
  status?: string;
  createdAt: string;
  fileURL: string;
  extractedData: ExtractedData | null;
}

export interface User {
  _id: string;
  cognitoUserId: string;
  email: string;
  firstName: string;
  lastName: string;
  onboardStep: string | null;
  hasIban: number;
  isClient: number;
  ownAccount: Account | null;
  ownCard: Card | null;
  loadingCard: LoadingCard | null;
  beneficiaries: Beneficiary[];
  poi: Poi | null;
  poa: Poa | null;
  phoneNumber?: PhoneNumber | null;
  dateOfBirth?: string;
  subscriptionType?: 'monthly' | 'yearly';
  jumioDocumentAcquired?: boolean;
  isPFSWebhookExecuted?: boolean;
  [field: string]: unknown;
}

/**
 * The user record as the backend sends it: a copy, with each beneficiary's card also under `ownCard`,
 * the name the issuer's side of the backend gives it.
 */
export function publicRecord(user: User): User {
  const copy = structuredClone(user);
  for (const beneficiary of copy.beneficiaries) Object.assign(beneficiary, { ownCard: beneficiary.card });
  return copy;
}
