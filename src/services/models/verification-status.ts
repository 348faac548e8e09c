/** The identity-verification verdict codes ("status" of a verdict or of a history entry). */
export type VerificationStatus = string;

export type VerificationOutcome = 'accepted' | 'refused' | 'failed';

const ACCEPTED: readonly string[] = ['1', '3'];
const REFUSED: readonly string[] = ['2', '10', '11', '12', '13', '14'];
/** Refusals after which the customer is e-mailed to upload his documents again. */
const RETRY_MAIL: readonly string[] = ['2', '12'];

/** Every code that is neither accepted nor refused counts as failed. */
export function verificationOutcome(status: VerificationStatus | null | undefined): VerificationOutcome {
  const code = String(status ?? '');
  if (ACCEPTED.includes(code)) return 'accepted';
  if (REFUSED.includes(code)) return 'refused';
  return 'failed';
}

export function triggersRetryMail(status: VerificationStatus | null | undefined): boolean {
  return RETRY_MAIL.includes(String(status ?? ''));
}
