import { Refusal } from '../refusal';
import { beneficiaryOf } from './beneficiary-lookup';
import { isEmailAddress, isPhoneNumber } from './contact-formats';
import type { Customer } from './customer';
import { invalidParameter } from './identity-refusals';
import { recordId } from './ids';
import { accountOf, beneficiaryCardOf, type Ledger } from './ledger';
import type { Beneficiary, PhoneNumber } from './records';
import { allowedCountries } from './reference/reference-data';

// A customer's beneficiaries: at most three relatives, each with his file and, once ordered, his card.

export const MAX_BENEFICIARIES = 3;

export function tooManyBeneficiaries(): Refusal {
  return new Refusal(400, 'BadRequest', `Bad request - at most ${MAX_BENEFICIARIES} beneficiaries`);
}

/** The fields of an update: the data form's, the status of the add path, a new e-mail or phone. */
export interface BeneficiaryPatch {
  firstName?: string | null;
  lastName?: string | null;
  dateOfBirth?: string | null;
  placeOfBirth?: string | null;
  countryOfBirth?: string | null;
  nationality?: string | null;
  city?: string | null;
  country?: string | null;
  phoneNumber?: PhoneNumber;
  email?: string | null;
  relationship?: string | null;
  relationshiptype?: string | null;
  promotionCode?: string | null;
  status?: 'pending' | 'certified' | 'notCertified';
}

/** The invitation form's body: the phone number comes as two texts. */
export interface Invitation {
  lastName?: string | null;
  firstName?: string | null;
  nickName?: string | null;
  email?: string | null;
  phoneNumber?: string | null;
  diallingCode?: string | null;
  relationship?: string | null;
  status: 'invite';
}

export function newBeneficiary(fields: Partial<Beneficiary>, now: Date): Beneficiary {
  return {
    _id: recordId(),
    status: 'onboard',
    isClient: 0,
    createdAt: now.toISOString(),
    firstName: '',
    lastName: '',
    email: '',
    phoneNumber: null,
    dateOfBirth: null,
    relationship: '',
    relationshiptype: '',
    card: null,
    poi: null,
    ...fields,
  };
}

/** A beneficiary's mobile number has the dialling code of a country allowed for beneficiaries. */
const BENEFICIARY_DIALLING_CODES = new Set(allowedCountries('allowedCountriesForBeneficiaries').map((country) => country.diallingCode));

function lowerCased(email: string | null | undefined): string {
  return (email ?? '').trim().toLowerCase();
}

/** An invited relative: the bank sends him the link at once, so he is "invited" from the start. */
export function invite(customer: Customer, invitation: Invitation, now: Date): Beneficiary {
  if (customer.user.beneficiaries.length >= MAX_BENEFICIARIES) throw tooManyBeneficiaries();
  const { phoneNumber, diallingCode } = invitation;
  const beneficiary = newBeneficiary(
    {
      status: 'invited',
      firstName: invitation.firstName ?? '',
      lastName: invitation.lastName ?? '',
      nickName: invitation.nickName ?? '',
      email: lowerCased(invitation.email),
      relationship: invitation.relationship ?? '',
      phoneNumber: phoneNumber && diallingCode ? { diallingCode, number: phoneNumber.replace(/\s+/g, '') } : null,
    },
    now,
  );
  customer.user.beneficiaries.push(beneficiary);
  return beneficiary;
}

/**
 * Writes the given fields, or none when one is refused: an e-mail that is no address (an empty one
 * clears it), a mobile number outside the beneficiaries' countries or of the wrong length. Once his
 * card is ordered, the bank alone moves his status.
 */
export function updateBeneficiary(customer: Customer, beneficiaryId: string, patch: BeneficiaryPatch): Beneficiary {
  const beneficiary = beneficiaryOf(customer, beneficiaryId);
  if (patch.status && beneficiary.card) {
    throw new Refusal(400, 'BadRequest', "The beneficiary's card is already ordered");
  }
  const { phoneNumber, email, ...fields } = patch;
  const newEmail = email === undefined ? undefined : lowerCased(email);
  if (newEmail && !isEmailAddress(newEmail)) throw invalidParameter('Invalid email address format.');
  const newPhone = phoneNumber && { diallingCode: phoneNumber.diallingCode, number: phoneNumber.number.replace(/\s+/g, '') };
  if (newPhone && !(BENEFICIARY_DIALLING_CODES.has(newPhone.diallingCode) && isPhoneNumber(newPhone))) {
    throw invalidParameter('Invalid phone number format.');
  }
  Object.assign(beneficiary, fields);
  if (newEmail !== undefined) beneficiary.email = newEmail;
  if (newPhone) beneficiary.phoneNumber = newPhone;
  return beneficiary;
}

/** Removes a beneficiary; what his card still holds goes back to the customer's account first. */
export function removeBeneficiary(ledger: Ledger, customer: Customer, beneficiaryId: string): void {
  const beneficiary = beneficiaryOf(customer, beneficiaryId);
  const left = beneficiary.card?.availableBalance ?? 0;
  if (left > 0) {
    const refund = { description: `Remboursement de la carte de ${beneficiary.firstName}`.trim() };
    ledger.transfer(beneficiaryCardOf(customer, beneficiaryId), accountOf(customer), left, refund);
  }
  customer.user.beneficiaries = customer.user.beneficiaries.filter((candidate) => candidate !== beneficiary);
}
