import { registrationText } from '../../../components/cards/card-rules';
import { Account, Beneficiary, Card, CardStatus } from '../../../services/models';

/** The stylesheet's colour coding of states. */
export type LabelKind = 'active' | 'blocked' | 'not-activated' | 'registration';

export interface StateLabel {
  readonly text: string;
  readonly kind: LabelKind;
}

const BLOCKED_ACCOUNT = ['4', 'C'];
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
    const text = registrationText(beneficiary.status);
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
