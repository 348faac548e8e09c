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
}
