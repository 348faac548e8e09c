import { registrationText } from '../../../components/cards/card-rules';
import { CardStateChange, beneficiaryCardStateLabel, cardStateChange, shownCardNumber } from '../../../components/cards/card-states';
import { shownBalance } from '../../../services/amount';
import { Beneficiary, BeneficiaryStatus, Card, CardStatusAction, beneficiaryInitials, beneficiaryShownName } from '../../../services/models';

/** A card's state button, and what its confirmation asks and sends. */
export interface StateButton {
  readonly change: CardStateChange;
  readonly label: string;
  readonly color: 'primary' | 'secondary';
  readonly verb: string;
  /** A beneficiary's ordered card is activated by "unlock"; the own one goes to its activation page. */
  readonly action: CardStatusAction;
}

const BUTTONS: Readonly<Record<CardStateChange, StateButton>> = {
  lock: { change: 'lock', label: 'Je bloque', color: 'secondary', verb: 'bloquer', action: 'lock' },
  activate: { change: 'activate', label: 'Activer', color: 'primary', verb: 'activer', action: 'unlock' },
  unlock: { change: 'unlock', label: 'Je débloque', color: 'primary', verb: 'débloquer', action: 'unlock' },
};

export function stateButton(card: Card | null | undefined): StateButton {
  return BUTTONS[cardStateChange(card)];
}

/** A state line and the style of its kind: a card's state, or a registration still under way. */
export interface StatusLine {
  readonly text: string;
  readonly kind: string;
}

/** A registration still under way, else the state of a card ordered for him; no line otherwise. */
function statusLine(beneficiary: Beneficiary): StatusLine | null {
  if (beneficiary.status === BeneficiaryStatus.CardOrdered) return beneficiaryCardStateLabel(beneficiary.card, 'settings');
  const text = registrationText(beneficiary.status);
  return text ? { text, kind: 'registration' } : null;
}

/** What the card-states page shows of one beneficiary. */
export interface BeneficiaryCardBlock {
  readonly beneficiary: Beneficiary;
  readonly initials: string;
  readonly name: string;
  readonly createdAt?: string;
  readonly status: StatusLine | null;
  /** Number, balance (cents, null for "--") and state button; null without a card. */
  readonly card: { readonly number: string; readonly balance: number | null; readonly button: StateButton } | null;
}

export function beneficiaryCardBlock(beneficiary: Beneficiary): BeneficiaryCardBlock {
  const card = beneficiary.card;
  return {
    beneficiary,
    initials: beneficiaryInitials(beneficiary),
    name: beneficiaryShownName(beneficiary),
    createdAt: beneficiary.createdAt,
    status: statusLine(beneficiary),
    card: card ? { number: shownCardNumber(card), balance: shownBalance(card.availableBalance), button: stateButton(card) } : null,
  };
}
