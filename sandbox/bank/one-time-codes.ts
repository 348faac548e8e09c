import { codeMismatch, expiredCode, limitExceeded } from './identity-refusals';
import { randomDigits } from './ids';

/**
 * What a code proves: the e-mail address at sign-up, the right to a new password, a phone number, the
 * customer's consent to register a third-party account or to send it a wire transfer.
 */
export type CodePurpose = 'signup' | 'forgot' | 'phone' | 'third-party-account' | 'wire-transfer';

const HOUR_MS = 3600_000;

/** How long a code stays good, as the user pool keeps them. */
const CODE_LIFETIME_MS: Record<CodePurpose, number> = {
  signup: 24 * HOUR_MS,
  forgot: HOUR_MS,
  phone: HOUR_MS,
  'third-party-account': HOUR_MS / 4,
  'wire-transfer': HOUR_MS / 4,
};

/** Codes a customer may ask for, per purpose, within the window; the next request is refused. */
const SEND_LIMIT = { count: 5, windowMs: HOUR_MS };

/** Wrong codes typed before the pending code is void; a new code must be asked for. */
const MAX_WRONG_CODES = 5;

interface PendingCode {
  code: string;
  expiresAt: number;
  wrongCodes: number;
}

/** One customer's codes waiting to be typed, one per purpose, and his recent requests for them. */
export class OneTimeCodes {
  private readonly pending = new Map<CodePurpose, PendingCode>();
  private readonly requests = new Map<CodePurpose, number[]>();

  /**
   * A new 6-digit code for `purpose`, replacing the previous one. A `counted` request counts against
   * the send limit (a code sent by the bank on its own, at sign-up, does not).
   */
  issue(purpose: CodePurpose, now: Date, counted = true): string {
    const at = now.getTime();
    if (counted) {
      const recent = (this.requests.get(purpose) ?? []).filter((time) => at - time < SEND_LIMIT.windowMs);
      if (recent.length >= SEND_LIMIT.count) throw limitExceeded();
      this.requests.set(purpose, [...recent, at]);
    }
    const code = randomDigits(6);
    this.pending.set(purpose, { code, expiresAt: at + CODE_LIFETIME_MS[purpose], wrongCodes: 0 });
    return code;
  }

  /** Checks a typed code; the right one is used up, a wrong one counts against the pending code. */
  redeem(purpose: CodePurpose, code: string, now: Date): void {
    const pending = this.pending.get(purpose);
    if (!pending || now.getTime() >= pending.expiresAt) throw expiredCode();
    if (pending.wrongCodes >= MAX_WRONG_CODES) throw limitExceeded();
    if (code !== pending.code) {
      pending.wrongCodes += 1;
      throw codeMismatch();
    }
    this.pending.delete(purpose);
  }
}
