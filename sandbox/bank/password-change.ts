/*
 * Two ways to replace a password, with or without a session. Each proves the current password,
 * then applies the policy, and calls bank.setPassword last, so a request refused by a throw never
 * gets that far.
 */
import type { Bank } from './bank';
import type { Customer } from './customer';
import { notTemporaryPassword, wrongCredentials } from './identity-refusals';
import { checkPasswordPolicy } from './password-policy';
import { passwordMatches } from './passwords';

export interface TemporaryPasswordReplacement {
  email: string;
  currentPassword: string;
  newPassword: string;
}

/** The answer to "NEW_PASSWORD_REQUIRED": no session yet, the temporary password proves who asks. */
export function replaceTemporaryPassword(bank: Bank, request: TemporaryPasswordReplacement): void {
  const customer = bank.withPassword(request.email, request.currentPassword);
  // Comes before the policy check, so a customer whose password is not temporary gets this refusal
  // however weak the new one is.
  if (!customer.credentials.temporaryPassword) throw notTemporaryPassword();
  checkPasswordPolicy(request.newPassword);
  bank.setPassword(customer, request.newPassword);
}

/** A signed-in customer's change of his own password. */
export function changePassword(bank: Bank, customer: Customer, existingPassword: string, password: string): void {
  if (!passwordMatches(existingPassword, customer.credentials.passwordHash)) throw wrongCredentials();
  checkPasswordPolicy(password);
  bank.setPassword(customer, password);
}
