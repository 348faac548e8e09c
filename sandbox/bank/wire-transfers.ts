import { Refusal } from '../refusal';
import { centsOf, euros } from './amounts';
import type { Bank } from './bank';
import { notActive } from './cards';
import type { Customer } from './customer';
import { recordId } from './ids';
import { accountOf } from './ledger';
import { reasonOf, refuseUnpaid, type TransferRequest } from './transfer-request';

/** Every transfer to an outside bank costs 2 €, taken from the account beside the amount. */
const WIRE_TRANSFER_FEE = 200;

/** Above this amount a transfer waits for the back office: the money is set aside, the transfer not yet sent. */
const PENDING_ABOVE = 100000;

export type WireTransferCode = 'WireTransferSuccess' | 'WireTransferPending';

export interface WireTransferResult {
  code: WireTransferCode;
  message: string;
  transferId: string;
}

// The issuer's own words, which the transfer page turns into its texts.
const depositOnly = () => new Refusal(400, 'BadRequest', 'Account is deposit only');
const accountNotOpen = () =>
  new Refusal(400, 'BadRequest', 'Failed to execute wire transfer accountStatus not open or Issued not active');

/** "0" and "1" are open accounts; a blocked account ("4", or "4" / "C" as its issuer state) sends nothing. */
function isOpen(customer: Customer): boolean {
  const account = customer.user.ownAccount;
  return !!account && ['0', '1'].includes(account.accountStatus) && !['4', 'C'].includes(account.accountStatut);
}

function holderOf(firstName: string, lastName: string): string {
  return [firstName, lastName].filter((name) => name.trim()).join(' ');
}

/**
 * A SEPA transfer from the customer's account to one of his third-party accounts, after a right code.
 * The permit of that code is used up by the attempt, whatever its outcome. The subscription must be
 * paid, the customer's card active, his account open and not limited to deposits, and his balance must
 * cover the amount and the fee.
 */
export function wireTransfer(bank: Bank, customer: Customer, accountId: string, request: TransferRequest): WireTransferResult {
  bank.confirmations.consume(customer, 'wire-transfer');
  const target = bank.thirdPartyAccounts.get(customer, accountId);
  refuseUnpaid(bank, customer);
  if (customer.user.ownCard?.cardStatus !== '1') throw notActive();
  if (customer.user.ownAccount?.depositOnly === true) throw depositOnly();
  if (!isOpen(customer)) throw accountNotOpen();
  const cents = centsOf(request.amount);
  if (cents <= WIRE_TRANSFER_FEE) throw new Refusal(400, 'AmountBelowMinimum', 'A transfer must be more than 2 €.');
  const reason = reasonOf(request);
  const account = accountOf(customer);
  if (bank.ledger.balance(account) < cents + WIRE_TRANSFER_FEE) {
    throw new Refusal(400, 'InsufficientFunds', 'The balance does not cover the amount and the 2 € fee.');
  }
  const holder = holderOf(target.isPerson === 'true' ? target.firstName : '', target.lastName);
  const merchant = { termowner: holder, termnamelocation: target.bankName, termcity: '', termcountry: target.IBAN.slice(0, 2) };
  bank.ledger.debit(account, cents, { description: 'Virement SEPA émis', reason, merchant });
  bank.ledger.debit(account, WIRE_TRANSFER_FEE, { description: 'Frais de virement SEPA' });
  const transferId = recordId();
  return cents > PENDING_ABOVE
    ? { code: 'WireTransferPending', message: `Votre virement de ${euros(cents)} à ${holder} est en attente de validation.`, transferId }
    : { code: 'WireTransferSuccess', message: `Votre virement de ${euros(cents)} à ${holder} a été effectué.`, transferId };
}
