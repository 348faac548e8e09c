import { PrimaryCardPaymentCheck, flagIs } from './models';

/** The check says the card's subscription is unpaid: the page shows "Opération indisponible.". */
export function isUnpaidCard(check: PrimaryCardPaymentCheck | null): boolean {
  const libelle: unknown = check?.creationLibelle;
  return typeof libelle === 'string' && libelle.startsWith('card') && flagIs(check?.isAllPaid, 0);
}

/** The check lets the customer move money with his card: subscription paid and card open. */
export function isLoadAllowed(check: PrimaryCardPaymentCheck | null): boolean {
  return flagIs(check?.isAllPaid, 1) && flagIs(check?.isCardOpen, 1);
}
