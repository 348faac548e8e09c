import type { Bank } from './bank';
import { isPhoneNumber } from './contact-formats';
import type { Customer } from './customer';
import { codeMismatch, expiredCode, invalidParameter, phoneNumberTaken } from './identity-refusals';
import { opaqueToken } from './ids';
import { phoneAddress } from './mailbox';
import type { PhoneNumber, User } from './records';

export interface PhoneCheck {
  confirmationCode: string;
  confirmationToken: string;
  phoneNumber: PhoneNumber;
}

function checkPhoneNumber(bank: Bank, customer: Customer, phone: PhoneNumber): void {
  if (!isPhoneNumber(phone)) throw invalidParameter('Invalid phone number format.');
  const holder = bank.customers.byPhoneNumber(phone);
  if (holder && holder !== customer) throw phoneNumberTaken();
}

/** Sends an SMS code to the number; the token names this sending, and a new one replaces it. */
export function sendPhoneCode(bank: Bank, customer: Customer, phone: PhoneNumber): { token: string } {
  checkPhoneNumber(bank, customer, phone);
  const challenge = { token: opaqueToken(), phoneNumber: { diallingCode: phone.diallingCode, number: phone.number } };
  bank.codeSender.send(customer, 'phone', phoneAddress(phone), false);
  customer.credentials.phoneChallenge = challenge;
  return { token: challenge.token };
}

/** The code must be the one sent with this token to this number; the number is then the customer's. */
export function verifyPhone(bank: Bank, customer: Customer, check: PhoneCheck): User {
  const challenge = customer.credentials.phoneChallenge;
  if (!challenge || challenge.token !== check.confirmationToken) throw expiredCode();
  if (phoneAddress(challenge.phoneNumber) !== phoneAddress(check.phoneNumber)) throw codeMismatch();
  checkPhoneNumber(bank, customer, challenge.phoneNumber);
  customer.credentials.codes.redeem('phone', check.confirmationCode, bank.now());
  customer.credentials.phoneChallenge = null;
  return bank.updateUser(customer.user._id, { phoneNumber: challenge.phoneNumber }, true);
}
