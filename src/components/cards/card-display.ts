import { Card, CardStatus } from '../../services/models';

/** A state label of a card and the style of its kind. */
export interface CardStateLabel {
  text: string;
  kind: 'ordered' | 'active' | 'blocked';
  /** The back office's explanation (the user's `cardStatus`) follows the label. */
  explained?: boolean;
}

const ORDERED: CardStateLabel = { text: 'Carte commandée', kind: 'ordered' };
const ACTIVE: CardStateLabel = { text: 'Active', kind: 'active' };
const BLOCKED: CardStateLabel = { text: 'Bloquée', kind: 'blocked' };
const BLOCKED_EXPLAINED: CardStateLabel = { ...BLOCKED, explained: true };
const CLOSED: CardStateLabel = { text: 'Fermée', kind: 'blocked' };

/** The customer's own card: both blocked codes are labelled, followed by the back office's text. */
export function ownCardStateLabel(card: Card | null | undefined): CardStateLabel | null {
  switch (card?.cardStatus) {
    case CardStatus.Blocked:
    case CardStatus.BlockedC:
      return BLOCKED_EXPLAINED;
    default:
      return beneficiaryCardStateLabel(card);
  }
}

/** A beneficiary's card: "C" has no label there. */
export function beneficiaryCardStateLabel(card: Card | null | undefined): CardStateLabel | null {
  switch (card?.cardStatus) {
    case CardStatus.Ordered:
      return ORDERED;
    case CardStatus.Active:
      return ACTIVE;
    case CardStatus.Blocked:
      return BLOCKED;
    case CardStatus.Closed:
      return CLOSED;
    default:
      return null;
  }
}

/** The card's number, its last four characters hidden while the card is not yet activated. */
export function shownCardNumber(card: Card | null | undefined): string {
  const number = card?.cardNumber;
  if (!number) return '--';
  return card.cardStatus === CardStatus.Ordered ? `${number.slice(0, -4)}****` : number;
}
