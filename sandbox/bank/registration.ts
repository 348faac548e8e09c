/*
 * Opens accounts from a sign-up and confirms them with a code. An account starts unconfirmed in
 * register; confirmRegistration redeems the code and sets the flag on the credentials, and
 * resendConfirmationCode sends another while that flag is still false. The state lives in the bank
 * and its customers, so nothing is kept here between calls.
 */
import type { Bank } from './bank';
import { isEmailAddress } from './contact-formats';
import type { Customer } from './customer';
import { alreadyConfirmed, invalidParameter, userNotFound, usernameExists } from './identity-refusals';
import { userAtStep } from './onboarding';
import { checkPasswordPolicy } from './password-policy';
import type { User } from './records';

export interface SignUp {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
}

export function isRegistered(bank: Bank, email: string): boolean {
  return bank.customers.byEmail(email) !== undefined;
}

/** Opens an unconfirmed account before any onboarding step; its confirmation code goes to the e-mail. */
export function register(bank: Bank, request: SignUp): User {
  const email = request.email.trim().toLowerCase();
  if (!isEmailAddress(email)) throw invalidParameter('Invalid email address format.');
  if (isRegistered(bank, email)) throw usernameExists();
  checkPasswordPolicy(request.password);
  const now = bank.now();
  const customer = bank.open({
    email,
    password: request.password,
    confirmed: false,
    // The names come after the spread so that they override any that userAtStep supplies.
    user: (identity) => ({ ...userAtStep(null, identity, now), firstName: request.firstName, lastName: request.lastName }),
  });
  return bank.userRecord(customer.user._id);
}

function existing(bank: Bank, username: string): Customer {
  const customer = bank.customers.byLogin(username);
  if (!customer) throw userNotFound();
  return customer;
}

export function confirmRegistration(bank: Bank, username: string, code: string): void {
  const customer = existing(bank, username);
  if (customer.credentials.confirmed) throw alreadyConfirmed();
  // Redeeming comes before the flag is set: if it throws, the account stays unconfirmed.
  customer.credentials.codes.redeem('signup', code, bank.now());
  customer.credentials.confirmed = true;
}

/** A new confirmation code replaces the previous one; too many requests in a row are refused. */
export function resendConfirmationCode(bank: Bank, username: string): void {
  const customer = existing(bank, username);
  if (customer.credentials.confirmed) throw invalidParameter('User is already confirmed.');
  bank.codeSender.send(customer, 'signup', customer.user.email);
}
