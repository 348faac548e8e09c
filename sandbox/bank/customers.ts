import type { Customer } from './customer';
import { phoneAddress } from './mailbox';
import type { PhoneNumber } from './records';

function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** Every customer of the bank, found by his record id, his sign-in names or his phone number. */
export class Customers {
  private readonly byRecordId = new Map<string, Customer>();

  clear(): void {
    this.byRecordId.clear();
  }

  add(customer: Customer): void {
    this.byRecordId.set(customer.user._id, customer);
  }

  all(): Customer[] {
    return [...this.byRecordId.values()];
  }

  byId(id: string): Customer | undefined {
    return this.byRecordId.get(id);
  }

  /** Every customer but this one. */
  otherCustomers(customer: Customer): Customer[] {
    return this.all().filter((candidate) => candidate !== customer);
  }

  byUserName(username: string): Customer | undefined {
    return this.all().find((customer) => customer.user.cognitoUserId === username);
  }

  /** E-mail addresses sign in without regard to case, as in the identity provider. */
  byEmail(email: string): Customer | undefined {
    return this.all().find((customer) => sameEmail(customer.user.email, email));
  }

  /** The user pool's `username`: the e-mail address (its alias) or the identity user name. */
  byLogin(username: string): Customer | undefined {
    return this.byEmail(username) ?? this.byUserName(username);
  }

  byPhoneNumber(phone: PhoneNumber): Customer | undefined {
    const address = phoneAddress(phone);
    return this.all().find((customer) => customer.user.phoneNumber && phoneAddress(customer.user.phoneNumber) === address);
  }
}
