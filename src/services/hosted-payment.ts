import { isPresentId } from './required-id';
import { FundingLink } from './models';

/** How the hosted payment page ended, as told by the return address it loads. */
export type PaymentOutcome = 'success' | 'error';

/** The outcome of an address loaded by the hosted page's browser; null while it is still paying. */
export function paymentOutcome(url: string): PaymentOutcome | null {
  if (url.includes('payment/success')) return 'success';
  if (url.includes('payment/error')) return 'error';
  return null;
}

/**
 * The hosted page of a fund request, outside the REST base; the request id is one path segment.
 * A reply without both a link and an id opens nothing.
 */
export function hostedPageAddress(apiUrl: string, reply: FundingLink | null | undefined): string | null {
  const id = reply?.fundRequestId;
  return reply?.link && isPresentId(id) ? `${apiUrl}/payment/${encodeURIComponent(id)}` : null;
}
