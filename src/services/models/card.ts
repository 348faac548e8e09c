import { CardStatus } from './codes';

/** A prepaid card (the customer's own or a beneficiary's). Amounts in cents. */
export interface Card {
  cardStatus?: CardStatus;
  cardNumber?: string;
  availableBalance?: number;
  createdAt?: string;
}

/** The bank card registered for funding the account. */
export interface LoadingCard {
  name?: string;
  /** Payment token of the saved-card funding. */
  token?: string;
  createdAt?: string;
}
