import { BeneficiaryStateLabel, beneficiaryStateLabel } from '../../../components/cards/card-rules';
import { isOrdered, shownCardNumber } from '../../../components/cards/card-states';
import { Beneficiary } from '../../../services/models';
import { beneficiaryInitials, beneficiaryShownName } from '../../../services/models/beneficiary-name';

/** The mark of each label kind; a beneficiary without card is still being registered. */
const MARKS: Readonly<Record<BeneficiaryStateLabel['kind'], string>> = {
  registration: 'onboard',
  ordered: 'notActivated-card',
  active: 'activated-card',
  blocked: 'blocked-card',
};

export interface StatusLabel {
  readonly text: string;
  readonly mark: string;
}

/** One beneficiary's block of the overview, as the screen shows it. */
export interface BeneficiaryCardEntry {
  readonly id: string;
  readonly initials: string;
  readonly name: string;
  readonly createdAt?: string;
  readonly status: StatusLabel | null;
  /** Number and balance (raw cents for the amount pipe); null without a card. */
  readonly card: { readonly number: string; readonly balance: number | string | undefined } | null;
  /** Whether his card history can be opened: a card that is not merely ordered. */
  readonly canConsult: boolean;
}

function statusLabel(beneficiary: Beneficiary): StatusLabel | null {
  const label = beneficiaryStateLabel(beneficiary, 'operations');
  return label ? { text: label.text, mark: MARKS[label.kind] } : null;
}

export function beneficiaryCardEntry(beneficiary: Beneficiary): BeneficiaryCardEntry {
  const card = beneficiary.card;
  return {
    id: beneficiary._id,
    initials: beneficiaryInitials(beneficiary),
    name: beneficiaryShownName(beneficiary),
    createdAt: beneficiary.createdAt,
    status: statusLabel(beneficiary),
    card: card ? { number: shownCardNumber(card), balance: card.availableBalance } : null,
    canConsult: !!card && !isOrdered(card),
  };
}
