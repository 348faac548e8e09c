import { LoadingCard } from './card';
import { AccountStatus } from './codes';
import { VerificationStatus } from './verification-status';

/** The identity-verification verdict recorded by the backend. */
export interface ResponseWebhook {
  status: VerificationStatus;
  /** Set once the retry e-mail went out, so that it goes only once. */
  alradyNotifiedByMail?: boolean;
}

/** The payment account opened at the card issuer. Amounts in cents. */
export interface Account {
  iban?: string;
  availableBalance?: number;
  accountStatus?: AccountStatus;
  /** "4" or "C" when the account is blocked. */
  accountStatut?: string;
  createdAt?: string;
  issuingId?: string;
  uuid?: string;
  /** Not empty once the card issuer accepted the holder. */
  cardHolderId?: string;
  accountRequestAt?: string;
  responseWebhook?: ResponseWebhook | null;
  /** `ErrorCode` "050": the account is under review. */
  pfsCardCreationStatus?: { ErrorCode?: string };
  /** The same funding card as the user's `loadingCard`. */
  loadingCard?: LoadingCard | null;
}

/** The issuer's references of the account, both needed by the identity verification. */
export function hasIssuerReferences(account: Account | null | undefined): boolean {
  return !!account?.issuingId && !!account.uuid;
}

/** A record that holds an account without both references. An absent account is not incomplete. */
export function isIncompleteAccount(account: Account | null | undefined): boolean {
  return !!account && !hasIssuerReferences(account);
}

/** The card holder exists unless his id is the empty text (absent or null counts as created). */
export function hasCardHolder(account: Account): boolean {
  return account.cardHolderId !== '';
}

/** "050": the card issuer holds the account for review. */
export const UNDER_REVIEW_CODE = '050';

export function isUnderReview(account: Account | null | undefined): boolean {
  return account?.pfsCardCreationStatus?.ErrorCode === UNDER_REVIEW_CODE;
}
