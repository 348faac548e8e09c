/** Code tables of the backend's records: the values that pages test. */

type ValueOf<T> = T[keyof T];

/** `cardStatus` of a card. "C" is another blocked state that only some screens test. */
export const CardStatus = {
  Ordered: '0',
  Active: '1',
  Blocked: '4',
  Closed: '9',
  BlockedC: 'C',
} as const;
export type CardStatus = ValueOf<typeof CardStatus>;

/** `status` sent to the card-status calls; "open" goes with the card's last four digits. */
export const CardStatusAction = { Open: 'open', Lock: 'lock', Unlock: 'unlock' } as const;
export type CardStatusAction = ValueOf<typeof CardStatusAction>;

/** `accountStatus` of an account: "0" and "1" usable, "4" blocked or subscription unpaid. */
export const AccountStatus = { Created: '0', Open: '1', Blocked: '4' } as const;
export type AccountStatus = ValueOf<typeof AccountStatus>;

/** Subscription kinds with their fee in euros. */
export const SubscriptionType = { Monthly: 'monthly', Yearly: 'yearly' } as const;
export type SubscriptionType = ValueOf<typeof SubscriptionType>;
export const SUBSCRIPTION_FEES: Readonly<Record<SubscriptionType, number>> = { monthly: 3.49, yearly: 24.9 };

/** The onboarding step to resume at sign-in. */
export const OnboardStep = {
  Email: 'email',
  Phone: 'phone',
  PersonalInfosWeb: 'personal-infos-web',
  PersonalInfos: 'personal-infos',
  SubscriptionChoice: 'subscription-choice',
  IdentityVerification: 'identity-verification',
  PersonalInfosVerification: 'personal-infos-verification',
  WebhookEkyc: 'webhook-ekyc',
  CheckEkycInvalidNameDob: 'check-ekyc-invalid-name-dob',
  SuccessEkyc: 'success-ekyc',
  FailedEkyc: 'failed-ekyc',
  CheckIdentityEkyc: 'check-identity-ekyc',
  CheckIdentityEkycRefused: 'check-identity-ekyc-refused',
  Finished: 'finished',
  Feed: 'feed',
  RelanceClient: 'relance-client',
} as const;
export type OnboardStep = ValueOf<typeof OnboardStep>;

/** Progress of a beneficiary's file. */
export const BeneficiaryStatus = {
  Onboard: 'onboard',
  Pending: 'pending',
  CardNotOrdered: 'cardNotOrdered',
  CardOrdered: 'cardOrdered',
  Invite: 'invite',
  Invited: 'invited',
  Certified: 'certified',
  NotCertified: 'notCertified',
} as const;
export type BeneficiaryStatus = ValueOf<typeof BeneficiaryStatus>;

/** Identity-document kinds. */
export const PoIdentityType = {
  Passport: 'PASSPORT',
  IdentityCard: 'IDENTITY_CARD',
  DriverLicense: 'DRIVER_LICENSE',
  OtherPassport: 'OTHER_PASSPORT',
} as const;
export type PoIdentityType = ValueOf<typeof PoIdentityType>;

/** Periodicity of an automatic card load, with its name and phrase. */
export const AutoLoadPeriodicity = {
  1: { name: 'Quotidien', phrase: 'chaque jour' },
  2: { name: 'Hebdomadaire', phrase: 'chaque semaine' },
  3: { name: 'Mensuel', phrase: 'chaque mois' },
  4: { name: 'Trimestriel', phrase: 'tous les 3 mois' },
} as const;
export type AutoLoadPeriodicity = keyof typeof AutoLoadPeriodicity;

export const AutoLoadStatus = { Activated: 'activated', Suspended: 'suspended', Deleted: 'deleted' } as const;
export type AutoLoadStatus = ValueOf<typeof AutoLoadStatus>;

/** Status of a balance-threshold alert; null when it was never set. */
export const AlertSeuilStatus = { Activated: 'activated', Disabled: 'disabled' } as const;
export type AlertSeuilStatus = ValueOf<typeof AlertSeuilStatus> | null;

export const FundRequestStatus = { Pending: 'pending', Success: 'success', Error: 'error' } as const;
export type FundRequestStatus = ValueOf<typeof FundRequestStatus>;

/** `mode` of a hosted-payment request: pay and register a new card, or pay with the registered one. */
export const FundingMode = { RegisterPayByToken: 'registerPayByToken', PayByToken: 'payByToken' } as const;
export type FundingMode = ValueOf<typeof FundingMode>;

export const TransactionDirection = { Credit: 'C', Debit: 'D' } as const;
export type TransactionDirection = ValueOf<typeof TransactionDirection>;

/** Channel of a confirmation code for third-party accounts and transfers; "sms" by default. */
export const ConfirmationChannel = { Sms: 'sms', Email: 'email' } as const;
export type ConfirmationChannel = ValueOf<typeof ConfirmationChannel>;

export const WireTransferCode = { Success: 'WireTransferSuccess', Pending: 'WireTransferPending' } as const;
export type WireTransferCode = ValueOf<typeof WireTransferCode>;

/**
 * `applyTo` of a promotion-code check: the beneficiary form refuses 0, the customer's
 * subscription refuses 1; any other value suits both.
 */
export const CouponAudience = { RefusedForBeneficiary: 0, RefusedForCustomer: 1 } as const;

/** Reason labels of transfers; "Autres" requires a free text. */
export const TransferReason = [
  'Soutien familial',
  'Pension alimentaire',
  'Alimenter son compte',
  'Paiement d’une facture',
  'Epargne',
  'Remboursement',
  'Autres',
] as const;
export type TransferReason = (typeof TransferReason)[number];

/** Values of a beneficiary's `relationship`. */
export const RelationshipLabel = [
  'Mère',
  'Belle-mère',
  'Père',
  'Beau-père',
  'Fille',
  'Fils',
  'Soeur',
  'Frère',
  'Epoux',
  'Epouse',
  'Ami',
] as const;
export type RelationshipLabel = (typeof RelationshipLabel)[number];
