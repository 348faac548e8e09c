import type { ExtractedData } from '../records';
import type { DocumentFixture } from './fixtures';
import type { Identity } from './identities';

// The analysis results, as the document-reading service returns them.

const UNREADABLE: ExtractedData = { type: 'unknown', validation: { errors: ['Document not recognized'] } };

export interface PostalAddress {
  addressLine1: string;
  zipCode: string;
  city: string;
  country: string;
}

/** The front of an identity document. */
export function identityFront(fixture: DocumentFixture, identity: Identity): ExtractedData {
  if (!fixture.readable) return structuredClone(UNREADABLE);
  return {
    type: 'poi',
    isExpired: fixture.expired,
    category: fixture.category,
    categorizationData: { name: fixture.categorization },
    validation: { errors: structuredClone(fixture.findings) },
    ...identity,
    expiryDate: fixture.expired ? '01/01/2020' : '01/01/2033',
  };
}

/** The back of an identity document: its kind and findings; the identity stands on the front. */
export function identityBack(fixture: DocumentFixture): ExtractedData {
  if (!fixture.readable) return structuredClone(UNREADABLE);
  return { type: 'poi', category: fixture.category, validation: { errors: structuredClone(fixture.findings) } };
}

/** A utility bill: the holder's name and the address it was sent to. */
export function proofOfAddress(fixture: DocumentFixture, holder: Pick<Identity, 'firstName' | 'lastName'>, address: PostalAddress): ExtractedData {
  if (!fixture.readable) return structuredClone(UNREADABLE);
  const line = `${address.addressLine1} ${address.zipCode} ${address.city}`;
  return {
    type: 'poa',
    isExpired: fixture.expired,
    category: 'utility-bill',
    validation: { errors: structuredClone(fixture.findings) },
    fullNameAndAddress: `${holder.firstName} ${holder.lastName} ${line}`,
    contractOwner: `${holder.firstName} ${holder.lastName}`,
    address: address.addressLine1,
    fullAddress: address.addressLine1,
    zipCode: address.zipCode,
    city: address.city,
    country: address.country,
    dataSaved: false,
  };
}
