import type { Bank } from './bank';
import type { Customer } from './customer';
import { userNotFound } from './identity-refusals';
import { phoneAddress } from './mailbox';
import { checkPasswordPolicy } from './password-policy';

/** Where the reset code went, as the user pool tells it: never the whole address. */
export interface CodeDeliveryDetails {
  DeliveryMedium: 'EMAIL' | 'SMS';
  Destination: string;
  AttributeName: 'email' | 'phone_number';
}

export interface PasswordReset {
  email: string;
  verificationCode: string;
  password: string;
}

/** "c***@k***.test": the first letter of each part and the top-level domain. */
function maskedEmail(email: string): string {
  const at = email.lastIndexOf('@');
  const domain = email.slice(at + 1);
  const topLevel = domain.includes('.') ? domain.slice(domain.lastIndexOf('.')) : '';
  return `${email.slice(0, 1)}***@${domain.slice(0, 1)}***${topLevel}`;
}

/** "+*******5678": the last four digits only. */
function maskedPhone(address: string): string {
  return `+${'*'.repeat(Math.max(address.length - 5, 0))}${address.slice(-4)}`;
}

function existing(bank: Bank, email: string): Customer {
  const customer = bank.customers.byEmail(email);
  if (!customer) throw userNotFound();
  return customer;
}

/**
 * Sends a reset code by the customer's recovery channel. An SMS needs a phone number on record;
 * without one the code goes to the e-mail address rather than nowhere.
 */
export function requestPasswordReset(bank: Bank, email: string): CodeDeliveryDetails {
  const customer = existing(bank, email);
  const phone = customer.user.phoneNumber;
  if (customer.credentials.recoveryChannel === 'SMS' && phone) {
    const address = phoneAddress(phone);
    bank.codeSender.send(customer, 'forgot', address);
    return { DeliveryMedium: 'SMS', Destination: maskedPhone(address), AttributeName: 'phone_number' };
  }
  bank.codeSender.send(customer, 'forgot', customer.user.email);
  return { DeliveryMedium: 'EMAIL', Destination: maskedEmail(customer.user.email), AttributeName: 'email' };
}

/** A refused password leaves the code good for another try; the right code is used up. */
export function resetPassword(bank: Bank, request: PasswordReset): void {
  const customer = existing(bank, request.email);
  checkPasswordPolicy(request.password);
  customer.credentials.codes.redeem('forgot', request.verificationCode, bank.now());
  bank.setPassword(customer, request.password);
}
