import { Refusal } from '../refusal';
import type { Customer } from './customer';
import type { Customers } from './customers';
import type { PhoneNumber } from './records';

/**
 * Another customer as his contacts see him: who he is and whether his card and account can receive,
 * never his balances, card number or IBAN.
 */
export interface CustomerContact {
  _id: string;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: PhoneNumber | null;
  card: { cardStatus: string } | null;
  account: { accountStatus: string } | null;
}

export function contactView(customer: Customer): CustomerContact {
  const { _id, firstName, lastName, email, phoneNumber, ownCard, ownAccount } = customer.user;
  return {
    _id,
    firstName,
    lastName,
    email,
    phoneNumber: phoneNumber ? { ...phoneNumber } : null,
    card: ownCard ? { cardStatus: ownCard.cardStatus } : null,
    account: ownAccount ? { accountStatus: ownAccount.accountStatus } : null,
  };
}

/** The last nine digits of a number, as the app reads them from the phone's address book. */
function lastNineDigits(number: string): string {
  return number.replace(/\D/g, '').slice(-9);
}

const contactNotFound = () => new Refusal(404, 'ContactNotFound', 'Contact not found');

/** Each customer's list of other customers he sends money to. */
export class CustomerContacts {
  private readonly lists = new Map<string, string[]>();

  constructor(private readonly customers: Customers) {}

  clear(): void {
    this.lists.clear();
  }

  /** The customers with an account whose mobile number ends with one of these nine-digit texts; never himself. */
  findByPhoneNumbers(customer: Customer, phoneNumbers: string[]): CustomerContact[] {
    const wanted = new Set(phoneNumbers.filter((text) => /^\d{9}$/.test(text)));
    return this.customers
      .all()
      .filter(
        (candidate) =>
          candidate !== customer &&
          candidate.user.ownAccount !== null &&
          !!candidate.user.phoneNumber?.number &&
          wanted.has(lastNineDigits(candidate.user.phoneNumber.number)),
      )
      .map(contactView);
  }

  list(customer: Customer): CustomerContact[] {
    return this.idsOf(customer)
      .map((id) => this.customers.byId(id))
      .filter((contact): contact is Customer => contact !== undefined)
      .map(contactView);
  }

  /** Adding a contact twice keeps him once. */
  add(customer: Customer, contactId: string): CustomerContact {
    const contact = this.customers.byId(contactId);
    if (!contact || !contact.user.ownAccount) throw contactNotFound();
    if (contact === customer) throw new Refusal(400, 'BadRequest', 'A customer cannot be his own contact.');
    const ids = this.idsOf(customer);
    if (!ids.includes(contactId)) this.lists.set(customer.user._id, [...ids, contactId]);
    return contactView(contact);
  }

  remove(customer: Customer, contactId: string): void {
    this.contactOf(customer, contactId);
    this.lists.set(
      customer.user._id,
      this.idsOf(customer).filter((id) => id !== contactId),
    );
  }

  get(customer: Customer, contactId: string): CustomerContact {
    return contactView(this.contactOf(customer, contactId));
  }

  /** One of the customer's own contacts; any other customer is unknown to him. */
  contactOf(customer: Customer, contactId: string): Customer {
    const contact = this.idsOf(customer).includes(contactId) ? this.customers.byId(contactId) : undefined;
    if (!contact) throw contactNotFound();
    return contact;
  }

  private idsOf(customer: Customer): string[] {
    return this.lists.get(customer.user._id) ?? [];
  }
}
