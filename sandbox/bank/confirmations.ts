import { Refusal } from '../refusal';
import type { CodeSender } from './code-sender';
import type { Customer } from './customer';
import { expiredCode, invalidParameter } from './identity-refusals';
import { opaqueToken } from './ids';
import { phoneAddress } from './mailbox';

/** Where the code goes: the customer's mobile number (the default) or his e-mail address. */
export type ConfirmationChannel = 'sms' | 'email';

/** The operations a code confirms; each has its own code, token and permit. */
export type ConfirmedOperation = 'third-party-account' | 'wire-transfer';

/** How long a right code allows the operation it confirms. */
const PERMIT_LIFETIME_MS = 15 * 60_000;

const keyOf = (customer: Customer, operation: ConfirmedOperation) => `${customer.user._id}:${operation}`;

/**
 * Codes that confirm the registration of a third-party account and a wire transfer. A code request
 * names its sending with a token; the right code with that token grants one operation of the kind,
 * to be made within a quarter of an hour. A wrong code is not an error: the check answers false and
 * the same token may be tried again, until the code's own limits end it.
 */
export class Confirmations {
  private readonly tokens = new Map<string, string>();
  private readonly permits = new Map<string, number>();

  constructor(
    private readonly codeSender: CodeSender,
    private readonly now: () => Date,
  ) {}

  clear(): void {
    this.tokens.clear();
    this.permits.clear();
  }

  send(customer: Customer, operation: ConfirmedOperation, channel: ConfirmationChannel = 'sms'): { token: string } {
    const phone = customer.user.phoneNumber;
    if (channel === 'sms' && !phone?.number) throw invalidParameter('No mobile number on record.');
    const address = channel === 'sms' && phone ? phoneAddress(phone) : customer.user.email;
    this.codeSender.send(customer, operation, address);
    const token = opaqueToken();
    this.tokens.set(keyOf(customer, operation), token);
    return { token };
  }

  /** True for the right code: the operation is then allowed once. An unknown or earlier token is refused. */
  check(customer: Customer, operation: ConfirmedOperation, code: string, token: string): boolean {
    const key = keyOf(customer, operation);
    if (this.tokens.get(key) !== token) throw expiredCode();
    try {
      customer.credentials.codes.redeem(operation, code, this.now());
    } catch (error) {
      if (error instanceof Refusal && error.code === 'CodeMismatchException') return false;
      throw error;
    }
    this.tokens.delete(key);
    this.permits.set(key, this.now().getTime() + PERMIT_LIFETIME_MS);
    return true;
  }

  /** Uses up the permit of a right code; without one the operation is refused. */
  consume(customer: Customer, operation: ConfirmedOperation): void {
    const key = keyOf(customer, operation);
    const expiresAt = this.permits.get(key);
    this.permits.delete(key);
    if (expiresAt === undefined || this.now().getTime() >= expiresAt) {
      throw new Refusal(400, 'ConfirmationRequired', 'This operation must first be confirmed with the code sent to you.');
    }
  }
}
