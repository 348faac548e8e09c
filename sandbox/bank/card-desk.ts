import { Refusal } from '../refusal';
import type { Bank } from './bank';
import { beneficiaryCard } from './beneficiary-lookup';
import { changeCardState, type CardAction } from './cards';
import type { Customer } from './customer';
import { cardOf, purseKey } from './ledger';
import type { Card } from './records';

// What a customer does with cards once they exist: state changes, the PIN, the payment check.

export interface PrimaryCardPaymentCheck {
  creationLibelle: string;
  isAllPaid: 0 | 1;
  isCardOpen: 0 | 1;
}

function ownCard(customer: Customer): Card {
  const card = customer.user.ownCard;
  if (!card) throw new Refusal(400, 'NoCard', 'There is no card to use.');
  return card;
}

export function changeOwnCardState(customer: Customer, action: CardAction, lastFourDigits?: string): Card {
  const card = ownCard(customer);
  changeCardState(card, action, { lastFourDigits, unlockActivates: false });
  return card;
}

/**
 * The beneficiary's card after the change. Some screens keep the reply as the card, others read its
 * `card` field, so the reply is both: the card with a copy of itself under `card`.
 */
export function changeBeneficiaryCardState(customer: Customer, beneficiaryId: string, action: CardAction): Card & { card: Card } {
  const card = beneficiaryCard(customer, beneficiaryId);
  changeCardState(card, action, { unlockActivates: true });
  return { ...card, card: { ...card } };
}

/** The own card's PIN, encrypted for the app. */
export function cardPin(bank: Bank, customer: Customer): { pin: string } {
  const card = ownCard(customer);
  if (card.cardStatus === '9') throw new Refusal(400, 'BadRequest', 'Card is closed');
  return { pin: bank.pins.cipherFor(purseKey(cardOf(customer))) };
}

export function primaryCardPaymentCheck(bank: Bank, customer: Customer): PrimaryCardPaymentCheck {
  const card = customer.user.ownCard;
  return {
    creationLibelle: card ? `card created on ${card.createdAt.slice(0, 10)}` : 'no card founded',
    isAllPaid: card && bank.subscriptions.isPaid(customer.user._id) ? 1 : 0,
    isCardOpen: card?.cardStatus === '1' ? 1 : 0,
  };
}
