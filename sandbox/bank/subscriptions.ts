import type { Customer } from './customer';
import type { User } from './records';

/** The card subscription's fee in cents: monthly 3,49 €, yearly 24,90 €. */
export function subscriptionFee(user: Pick<User, 'subscriptionType'>): number {
  return user.subscriptionType === 'yearly' ? 2490 : 349;
}

/** The back office's remark on a customer whose subscription could not be collected. */
export const UNPAID_REMARK = 'Abonnement impayé : solde insuffisant';

/**
 * Which customers have an unpaid card subscription. Paid is the normal state; the control API marks a
 * customer unpaid to show the pages that refuse card operations until the account is funded.
 */
export class Subscriptions {
  private readonly unpaid = new Set<string>();

  clear(): void {
    this.unpaid.clear();
  }

  isPaid(userId: string): boolean {
    return !this.unpaid.has(userId);
  }

  setPaid(userId: string, paid: boolean): void {
    if (paid) this.unpaid.delete(userId);
    else this.unpaid.add(userId);
  }
}

/**
 * The back office's view of a collection: unpaid, the account shows "4" and the customer the remark
 * the card activation page looks for; paid again, both are cleared.
 */
export function recordSubscriptionPayment(subscriptions: Subscriptions, customer: Customer, paid: boolean): void {
  subscriptions.setPaid(customer.user._id, paid);
  customer.user['accountStatus'] = paid ? '' : UNPAID_REMARK;
  if (customer.user.ownAccount) customer.user.ownAccount.accountStatus = paid ? '1' : '4';
}
