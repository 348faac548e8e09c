import type { Bank } from './bank';
import { beneficiaryOf } from './beneficiary-lookup';
import type { Customer } from './customer';
import { opaqueToken } from './ids';
import { accountOf } from './ledger';
import { newAccount, newCard } from './onboarding';
import type { Account, Card } from './records';
import { subscriptionFee } from './subscriptions';

// Opening of the payment account and orders of prepaid cards. A card order collects the card
// subscription from the account: without the money there is no order.

function feeNote(customer: Customer, holder: string) {
  const period = customer.user.subscriptionType === 'yearly' ? 'annuelle' : 'mensuelle';
  return { description: `Cotisation ${period} carte ${holder}`.trim() };
}

/**
 * The customer's payment account; a second request answers the account he already has. An
 * account held for review carries the issuer's "050".
 */
export function openAccount(bank: Bank, customer: Customer): Account {
  if (!customer.user.ownAccount) {
    const review = bank.accountReviews.creationStatus(customer.user._id);
    customer.user.ownAccount = { ...newAccount(bank.now()), ...(review ? { pfsCardCreationStatus: review } : {}) };
  }
  return customer.user.ownAccount;
}

/** A new issuer reference for the account, for a new identity verification. */
export function renewAccountUuid(bank: Bank, customer: Customer): Account {
  const account = openAccount(bank, customer);
  account.uuid = opaqueToken(12);
  return account;
}

/** Orders the customer's own card (one per customer): it arrives in state "0", to be activated. */
export function orderOwnCard(bank: Bank, customer: Customer): Card {
  const user = customer.user;
  if (user.ownCard) return user.ownCard;
  bank.ledger.debit(accountOf(customer), subscriptionFee(user), feeNote(customer, ''));
  user.ownCard = newCard('0', 0, bank.now());
  user.isClient = 1;
  return user.ownCard;
}

/** Orders a beneficiary's card, paid from the customer's account like his own. */
export function orderBeneficiaryCard(bank: Bank, customer: Customer, beneficiaryId: string): Card {
  const beneficiary = beneficiaryOf(customer, beneficiaryId);
  if (beneficiary.card) return beneficiary.card;
  bank.ledger.debit(accountOf(customer), subscriptionFee(customer.user), feeNote(customer, beneficiary.firstName));
  beneficiary.card = newCard('0', 0, bank.now());
  beneficiary.isClient = 1;
  beneficiary.status = 'cardOrdered';
  return beneficiary.card;
}
