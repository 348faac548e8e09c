import { Refusal } from '../refusal';
import type { Bank } from './bank';
import type { Customer } from './customer';

/** The moment the customer's account was requested, as the waiting page reports it; the first report is kept. */
export function recordAccountRequest(bank: Bank, customer: Customer): { accountRequestAt: string } {
  const account = customer.user.ownAccount;
  if (!account) throw new Refusal(400, 'NoAccount', 'The customer has no payment account.');
  const accountRequestAt = account.accountRequestAt ?? bank.now().toISOString();
  bank.updateUser(customer.user._id, { 'ownAccount.accountRequestAt': accountRequestAt }, true);
  return { accountRequestAt };
}
