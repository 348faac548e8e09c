import { Account, Beneficiary, BeneficiaryStatus, Card, CardStatus } from '../../../services/models';

/** The stylesheet's colour coding of states. */
export type LabelKind = 'active' | 'blocked' | 'not-activated' | 'registration';

export interface StateLabel {
  readonly text: string;
  readonly kind: LabelKind;
}

/** Which card-order notice a customer or beneficiary without card gets. */
export type FeeNotice = 'insufficient' | 'ordering';

const BLOCKED_ACCOUNT = ['4', 'C'];
/** Card states in which no load can start: ordered, blocked, closed ("C" does not stop it). */
const NO_LOAD_STATES: readonly string[] = [CardStatus.Ordered, CardStatus.Blocked, CardStatus.Closed];

const REGISTRATION_LABELS: Readonly<Record<string, string>> = {
  [BeneficiaryStatus.Onboard]: 'En cours de création',
  [BeneficiaryStatus.Pending]: 'En cours de traitement',
  [BeneficiaryStatus.CardNotOrdered]: 'Carte non commandée',
};

const label = (text: string, kind: LabelKind): StateLabel => ({ text, kind });
const statusOf = (card: Card | null | undefined): string => String(card?.cardStatus ?? '');

/** A blocked account or own card names the back office's reason beside "Bloqué". */
function blocked(reason: string | undefined): StateLabel[] {
  return [label('Bloqué', 'blocked'), label(reason ?? '', 'blocked')];
}

export function accountLabels(account: Account, reason: string | undefined): StateLabel[] {
  return BLOCKED_ACCOUNT.includes(String(account.accountStatut)) ? blocked(reason) : [label('Actif', 'active')];
}

export function ownCardLabels(card: Card | null | undefined, reason: string | undefined): StateLabel[] {
  switch (statusOf(card)) {
    case CardStatus.Ordered:
      return [label('Carte commandée', 'not-activated')];
    case CardStatus.Active:
      return [label('Active', 'active')];
    case CardStatus.Blocked:
    case CardStatus.BlockedC:
      return blocked(reason);
    case CardStatus.Closed:
      return [label('Fermé', 'blocked')];
    default:
      return [];
  }
}

/** Without a card the state of his registration, else his card's. */
export function beneficiaryLabel(beneficiary: Beneficiary): StateLabel | null {
  if (!beneficiary.card) {
    const text = REGISTRATION_LABELS[String(beneficiary.status)];
    return text ? label(text, 'registration') : null;
  }
  switch (statusOf(beneficiary.card)) {
    case CardStatus.Ordered:
      return label('Carte commandée', 'not-activated');
    case CardStatus.Active:
      return label('Active', 'active');
    case CardStatus.Blocked:
      return label('Bloquée', 'blocked');
    case CardStatus.Closed:
      return label('Fermé', 'blocked');
    default:
      return null;
  }
}

export function stopsLoading(card: Card | null | undefined): boolean {
  return NO_LOAD_STATES.includes(statusOf(card));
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
