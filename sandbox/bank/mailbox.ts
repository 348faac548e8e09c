import type { CodePurpose } from './one-time-codes';
import type { PhoneNumber } from './records';

/** What a sent code is for: one to type back, or a sponsor's code handed to the person he invites. */
export type MailPurpose = CodePurpose | 'referral';

/** A code the bank "sent" by e-mail or SMS, kept so that tests can read it back. */
export interface SentCode {
  address: string;
  code: string;
  purpose: MailPurpose;
  sentAt: string;
}

/** E-mail addresses compare without case; phone numbers without spaces. */
export function normaliseAddress(address: string): string {
  const trimmed = address.trim();
  return trimmed.includes('@') ? trimmed.toLowerCase() : trimmed.replace(/\s+/g, '');
}

/** A phone number as one text, "+33612345678": the address its SMS go to. */
export function phoneAddress(phone: PhoneNumber): string {
  return `${phone.diallingCode}${phone.number}`.replace(/\s+/g, '');
}

/** The outbox of confirmation and reset codes: only the last code per address is kept. */
export class Mailbox {
  private readonly last = new Map<string, SentCode>();

  send(address: string, code: string, purpose: MailPurpose, now = new Date()): SentCode {
    const sent = { address: normaliseAddress(address), code, purpose, sentAt: now.toISOString() };
    this.last.set(sent.address, sent);
    return sent;
  }

  lastSentTo(address: string): SentCode | undefined {
    return this.last.get(normaliseAddress(address));
  }

  clear(): void {
    this.last.clear();
  }
}
