import { Account, BeneficiaryStatus, Card, CardStatus, SUBSCRIPTION_FEES, SubscriptionType } from '../../services/models';

/** Which card-order notice a customer or beneficiary without card gets. */
export type FeeNotice = 'insufficient' | 'ordering';

/** Card states in which no load can start: ordered, blocked, closed ("C" does not stop it). */
const NO_LOAD_STATES: readonly string[] = [CardStatus.Ordered, CardStatus.Blocked, CardStatus.Closed];

const REGISTRATION_TEXTS: Readonly<Record<string, string>> = {
  [BeneficiaryStatus.Onboard]: 'En cours de création',
  [BeneficiaryStatus.Pending]: 'En cours de traitement',
  [BeneficiaryStatus.CardNotOrdered]: 'Carte non commandée',
};

/** The label of a beneficiary's registration; other statuses have none. */
export function registrationText(status: BeneficiaryStatus | undefined): string | null {
  return REGISTRATION_TEXTS[String(status)] ?? null;
}

export function stopsLoading(card: Card | null | undefined): boolean {
  return NO_LOAD_STATES.includes(String(card?.cardStatus ?? ''));
}

/** A backend flag compared with 0 or 1 as its own code does: "1" and true count as 1. */
export function flagIs(value: unknown, expected: 0 | 1): boolean {
  return value !== null && value !== undefined && Number(value) === expected;
}

/** Cents given as a number or a text of digits; anything else is no amount. */
export function centsOf(value: unknown): number | null {
  const cents = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof cents === 'number' && Number.isFinite(cents) ? cents : null;
}

/**
 * Whether the account covers the subscription fee (euros, compared in cents). A missing account
 * counts as an empty one; a balance that is no amount chooses no notice.
 */
export function feeNotice(account: Account | null | undefined, feeEuros: number): FeeNotice | null {
  const balance = account ? centsOf(account.availableBalance) : 0;
  if (balance === null) return null;
  return balance < Math.round(feeEuros * 100) ? 'insufficient' : 'ordering';
}

/** The subscription fee in euros: the yearly one for "yearly", else the monthly one. */
export function subscriptionFee(subscriptionType: SubscriptionType | undefined): number {
  return SUBSCRIPTION_FEES[subscriptionType === SubscriptionType.Yearly ? SubscriptionType.Yearly : SubscriptionType.Monthly];
}
