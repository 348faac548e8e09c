/*
 * Moves an amount from one customer to one of his contacts. Both exported functions run the same
 * `transfer`; `side` decides which state is checked and which purses are used. All its checks come
 * before the single ledger booking, so a refusal by one of them moves no money.
 */
import { Refusal } from '../refusal';
import { centsOf } from './amounts';
import type { Bank } from './bank';
import type { Customer } from './customer';
import { accountOf, cardOf, type Purse } from './ledger';
import { LIMITS } from './limits';
import { reasonOf, refuseUnpaid, type TransferRequest } from './transfer-request';

// Money sent to another customer among the sender's contacts: from card to card, or from account to
// account. Both go through the card-loading limits of one operation.

export interface ContactTransfer {
  status: 'executed';
  /** Integer cents. */
  amount: number;
  date: string;
}

type Side = 'card' | 'account';

// The states each side may be in: the sender's card or account must be usable, a blocked one ("4")
// may still receive.
const SENDING_STATES = ['0', '1'];
const RECEIVING_STATES = ['0', '1', '4'];

/**
 * Undefined when the customer has no such card or account; `transfer` turns that into '', which is
 * in neither list, so a missing one is refused as not active.
 */
function stateOf(customer: Customer, side: Side): string | undefined {
  return side === 'card' ? customer.user.ownCard?.cardStatus : customer.user.ownAccount?.accountStatus;
}

function purseOf(customer: Customer, side: Side): Purse {
  return side === 'card' ? cardOf(customer) : accountOf(customer);
}

const fullName = (customer: Customer) => `${customer.user.firstName} ${customer.user.lastName}`.trim();

function transfer(bank: Bank, sender: Customer, receiverId: string, request: TransferRequest, side: Side): ContactTransfer {
  // Throws for anyone outside the sender's own contact list, so a valid customer id alone is not
  // enough.
  const receiver = bank.contacts.contactOf(sender, receiverId);
  refuseUnpaid(bank, sender);
  const cents = centsOf(request.amount);
  const limits = LIMITS.card;
  // Both bounds are themselves allowed.
  if (cents < limits.fundMin || cents > limits.fundMaxTransaction) {
    throw new Refusal(400, 'BadRequest', 'Amount out of the transfer limits');
  }
  const reason = reasonOf(request);
  if (!SENDING_STATES.includes(stateOf(sender, side) ?? '')) {
    throw new Refusal(400, 'BadRequest', side === 'card' ? 'Card is not active' : 'Account is not active');
  }
  if (!RECEIVING_STATES.includes(stateOf(receiver, side) ?? '')) {
    throw new Refusal(400, 'BadRequest', side === 'card' ? 'Receiver card is not active' : 'Receiver account is not active');
  }
  const to = purseOf(receiver, side);
  // Only a card has a ceiling, and it applies to the balance after the transfer: if `fundMax` were
  // 1000 cents, a card holding 900 could take 100 but not 101.
  if (side === 'card' && bank.ledger.balance(to) + cents > limits.fundMax) {
    throw new Refusal(400, 'BadRequest', 'Maximum card deposit exceeded');
  }
  // The first text names the receiver and the second the sender, in the order of the two purses.
  bank.ledger.transfer(
    purseOf(sender, side),
    to,
    cents,
    { description: `Transfert à ${fullName(receiver)}`, reason },
    { description: `Transfert de ${fullName(sender)}`, reason },
  );
  return { status: 'executed', amount: cents, date: bank.now().toISOString() };
}

export function cardToCard(bank: Bank, sender: Customer, receiverId: string, request: TransferRequest) {
  return { cardToCardResult: transfer(bank, sender, receiverId, request, 'card') };
}

export function accountToAccount(bank: Bank, sender: Customer, receiverId: string, request: TransferRequest) {
  return { accountToAccountResult: transfer(bank, sender, receiverId, request, 'account') };
}
