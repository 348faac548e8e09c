import { Flag } from './flag';

/** Whether the customer's card order is paid and the card open; forms show only when both are 1. */
export interface PrimaryCardPaymentCheck {
  /** Begins with "card" when the customer has a card, "no card founded" otherwise. */
  creationLibelle?: string;
  isAllPaid?: Flag;
  isCardOpen?: Flag;
}
