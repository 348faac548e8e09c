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
  dateOfBirth: string;
  relationship: string;
  relationshiptype: string;
  card: Card | null;
  poi: unknown;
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
  poi: unknown;
  poa: unknown;
  phoneNumber?: PhoneNumber | null;
  dateOfBirth?: string;
  subscriptionType?: 'monthly' | 'yearly';
  jumioDocumentAcquired?: boolean;
  isPFSWebhookExecuted?: boolean;
  [field: string]: unknown;
}
