import { createHash } from 'node:crypto';
import type { Customer } from '../customer';
import type { Customers } from '../customers';
import { randomDigits } from '../ids';
import type { ExtractedData, User } from '../records';
import type { Person } from './fixtures';

/** A person as an identity document gives him. */
export interface Identity {
  firstName: string;
  lastName: string;
  dateOfBirth: string;
  nationality: string;
  placeOfBirth: string;
  documentNumber: string;
}

const RELATIVES = ['Emma', 'Louis', 'Jade', 'Gabriel'];

const STRANGER: Omit<Identity, 'documentNumber'> = {
  firstName: 'Martin',
  lastName: 'Dupont',
  dateOfBirth: '05/05/1975',
  nationality: 'France',
  placeOfBirth: 'Lille',
};

/** A customer's own document always carries the same number, so a second upload is the same person. */
function documentNumberOf(user: Pick<User, '_id'>): string {
  return createHash('sha256').update(user._id).digest('hex').replace(/\D/g, '').padEnd(12, '7').slice(0, 12);
}

export function holderIdentity(user: User): Identity {
  return {
    firstName: user.firstName,
    lastName: user.lastName,
    dateOfBirth: user.dateOfBirth ?? '',
    nationality: String(user['nationality'] ?? 'France'),
    placeOfBirth: String(user['placeOfBirth'] ?? ''),
    documentNumber: documentNumberOf(user),
  };
}

export function identityIn(data: ExtractedData | undefined): Identity | null {
  if (!data?.documentNumber) return null;
  return {
    firstName: data.firstName ?? '',
    lastName: data.lastName ?? '',
    dateOfBirth: data.dateOfBirth ?? '',
    nationality: data.nationality ?? '',
    placeOfBirth: data.placeOfBirth ?? '',
    documentNumber: data.documentNumber,
  };
}

/** Someone of the customer's family: his last name, a child's first name and birth date. */
function relativeOf(customer: Customer): Identity {
  return {
    firstName: RELATIVES[customer.user.beneficiaries.length % RELATIVES.length],
    lastName: customer.user.lastName,
    dateOfBirth: '12/04/2010',
    nationality: 'France',
    placeOfBirth: String(customer.user['placeOfBirth'] ?? 'Paris'),
    documentNumber: randomDigits(12),
  };
}

/** Whose identity the picture shows, for a document of the customer or (`forBeneficiary`) of a relative. */
export function identityOf(customers: Customers, customer: Customer, person: Person, forBeneficiary: boolean): Identity {
  switch (person) {
    case 'holder':
      return holderIdentity(customer.user);
    case 'stranger':
      return { ...STRANGER, documentNumber: randomDigits(12) };
    case 'duplicate': {
      const known = customer.user.beneficiaries.map((beneficiary) => identityIn(beneficiary.poi?.extractedData)).find(Boolean);
      return known ?? relativeOf(customer);
    }
    case 'other-customer': {
      const other = customers.otherCustomers(customer).find((candidate) => candidate.user.lastName !== 'Subscription');
      return other ? holderIdentity(other.user) : { ...STRANGER, documentNumber: randomDigits(12) };
    }
    case 'expected':
      return forBeneficiary ? relativeOf(customer) : holderIdentity(customer.user);
  }
}

/** The names and birth date that tell a person, in any case; null unless all three are known. */
export function identityKey({ firstName, lastName, dateOfBirth }: Pick<User, 'firstName' | 'lastName' | 'dateOfBirth'>): string | null {
  const first = (firstName ?? '').trim().toLowerCase();
  const last = (lastName ?? '').trim().toLowerCase();
  return first && last && dateOfBirth ? `${first}|${last}|${dateOfBirth}` : null;
}

/** Same person: the same document, or the same names and birth date (all three known). */
export function samePerson(a: Identity, b: Identity): boolean {
  const keyOfA = identityKey(a);
  return a.documentNumber === b.documentNumber || (keyOfA !== null && keyOfA === identityKey(b));
}
