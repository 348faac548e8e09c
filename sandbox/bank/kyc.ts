import { Refusal } from '../refusal';
import { beneficiaryOf } from './beneficiary-lookup';
import type { Customer } from './customer';
import { randomDigits } from './ids';
import type { Beneficiary, ExtractedData, Poa, Poi } from './records';

// The card issuer's identity control of a document: 9 when it certifies it, 10 when it does not.

export const CERTIFIED = 9;
export const NOT_CERTIFIED = 10;

function verdictOn(data: ExtractedData, expectedType: string): number {
  const clean = data.type === expectedType && data.isExpired !== true && data.validation.errors.length === 0;
  return clean ? CERTIFIED : NOT_CERTIFIED;
}

function control<T extends Poi | Poa>(document: T | null, expectedType: string): T {
  if (!document) throw new Refusal(400, 'BadRequest', 'No document to control');
  document.kyc = { statut_verification: verdictOn(document.extractedData, expectedType) };
  return document;
}

/** Opens the beneficiary's file at the issuer; a second call keeps the first file. */
export function createKycPerson(customer: Customer, beneficiaryId: string): Beneficiary {
  const beneficiary = beneficiaryOf(customer, beneficiaryId);
  beneficiary.kycPersonId ||= `KYC${randomDigits(9)}`;
  return beneficiary;
}

/** The control of the beneficiary's identity document; the reply carries the verdict in `kyc`. */
export function controlBeneficiaryIdentity(customer: Customer, beneficiaryId: string): Poi {
  return control(beneficiaryOf(customer, beneficiaryId).poi, 'poi');
}

export function controlCustomerIdentity(customer: Customer): Poi {
  return control(customer.user.poi, 'poi');
}

export function controlCustomerAddress(customer: Customer): Poa {
  return control(customer.user.poa, 'poa');
}
