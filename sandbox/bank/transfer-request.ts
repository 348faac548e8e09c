import { Refusal } from '../refusal';
import type { Bank } from './bank';
import type { Customer } from './customer';

// The body of every transfer the customer sends: to a contact's card or account, or to a
// third-party account.

export const TRANSFER_REASONS = [
  'Soutien familial',
  'Pension alimentaire',
  'Alimenter son compte',
  'Paiement d’une facture',
  'Epargne',
  'Remboursement',
  'Autres',
] as const;

export type TransferReason = (typeof TRANSFER_REASONS)[number];

export interface TransferRequest {
  /** Euros as typed, a decimal comma or point included. */
  amount: string;
  reason: TransferReason;
  /** The free text of "Autres"; the form may leave an earlier text here under another reason. */
  txtReason: string | null;
}

/** What the histories show as the transfer's reason: the free text for "Autres", else the label. */
export function reasonOf(request: TransferRequest): string {
  if (request.reason !== 'Autres') return request.reason;
  if (!request.txtReason?.trim()) throw new Refusal(400, 'ReasonRequired', 'A transfer for "Autres" needs its reason.');
  return request.txtReason.trim();
}

/** While the card subscription is unpaid, no money leaves the customer's purses but to pay it. */
export function refuseUnpaid(bank: Bank, customer: Customer): void {
  if (!bank.subscriptions.isPaid(customer.user._id)) throw new Refusal(400, 'BadRequest', 'Subscription is unpaid');
}
