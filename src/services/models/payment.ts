import { Card } from './card';
import { FundRequestStatus, TransactionDirection } from './codes';

/** Reply of a funding request: the hosted payment page is apiUrl + "/payment/" + `fundRequestId`. */
export interface FundingLink {
  /** Callers go on only when it is not empty. */
  link?: string;
  fundRequestId?: string;
}

export interface FundRequest {
  status: FundRequestStatus;
}

/** The card PIN as cipher text in the pass-phrase format, opened with `decrypt` of CryptoService. */
export interface CardPin {
  pin: string;
}

/**
 * Reply of a beneficiary's card-state change. Some callers keep the reply itself as the card,
 * others read its `card`: the backend answers the card, with a copy under `card`.
 */
export type BeneficiaryCardStatusReply = Card & { card?: Card };

/** Amounts and fees in integer cents (a number or a text of digits). */
export interface CardTransaction {
  date: string;
  /** Authorisation response code: at most 10 means approved. */
  rspcode?: number | string;
  movement?: TransactionDirection;
  amount?: number | string;
  fee?: number | string;
  currency?: string;
  description?: string;
  termowner?: string;
  termnamelocation?: string;
  termcity?: string;
  termcountry?: string;
}

/** Amounts and fees in integer cents (a number or a text of digits). */
export interface AccountTransaction {
  date: string;
  /** "Approved", "Declined" or another result text. */
  TransactionResult?: string;
  TransactionType?: TransactionDirection;
  amount?: number | string;
  fee?: number | string;
  currency?: string;
  /** "Virement SEPA émis" for an outgoing SEPA transfer. */
  description?: string;
  reason?: string;
  termowner?: string;
  termnamelocation?: string;
  termcity?: string;
  termcountry?: string;
}
