import type { Customer } from './customer';
import type { Mailbox } from './mailbox';
import type { CodePurpose } from './one-time-codes';

/** Draws the codes a customer is to type back and "sends" them to the outbox. */
export class CodeSender {
  constructor(
    private readonly mailbox: Mailbox,
    private readonly now: () => Date,
  ) {}

  /** Draws a new code and "sends" it to the address; a `counted` request counts against the send limit. */
  send(customer: Customer, purpose: CodePurpose, address: string, counted = true): void {
    const code = customer.credentials.codes.issue(purpose, this.now(), counted);
    this.mailbox.send(address, code, purpose, this.now());
  }
}
