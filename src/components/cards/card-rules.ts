import { readCents } from '../../services/amount';
import { Account, Beneficiary, BeneficiaryStatus, SUBSCRIPTION_FEES, SubscriptionType } from '../../services/models';
import { CardStateKind, CardWording, beneficiaryCardStateLabel } from './card-states';

/** Which card-order notice a customer or beneficiary without card gets. */
export type FeeNotice = 'insufficient' | 'ordering';

const REGISTRATION_TEXTS: ReadonlyMap<string, string> = new Map([
  [BeneficiaryStatus.Onboard, 'En cours de création'],
  [BeneficiaryStatus.Pending, 'En cours de traitement'],
  [BeneficiaryStatus.CardNotOrdered, 'Carte non commandée'],
]);

/** The label of a beneficiary's registration; other statuses have none. */
export function registrationText(status: BeneficiaryStatus | undefined): string | null {
  return REGISTRATION_TEXTS.get(String(status)) ?? null;
}

/** A beneficiary's label: his card's state, or without a card the state of his registration. */
export interface BeneficiaryStateLabel {
  readonly text: string;
  readonly kind: CardStateKind | 'registration';
}

export function beneficiaryStateLabel(beneficiary: Beneficiary, wording: CardWording): BeneficiaryStateLabel | null {
  if (beneficiary.card) return beneficiaryCardStateLabel(beneficiary.card, wording);
  const text = registrationText(beneficiary.status);
  return text ? { text, kind: 'registration' } : null;
}

/**
 * Whether the account covers the subscription fee (euros, compared in cents). A missing account
 * counts as an empty one; a balance that is no amount chooses no notice.
 */
export function feeNotice(account: Account | null | undefined, feeEuros: number): FeeNotice | null {
  const balance = account ? readCents(account.availableBalance) : 0;
  if (balance === null) return null;
  return balance < Math.round(feeEuros * 100) ? 'insufficient' : 'ordering';
}

/** The subscription fee in euros: the yearly one for "yearly", else the monthly one. */
export function subscriptionFee(subscriptionType: SubscriptionType | undefined): number {
  return SUBSCRIPTION_FEES[subscriptionType === SubscriptionType.Yearly ? SubscriptionType.Yearly : SubscriptionType.Monthly];
}
