import { beneficiaryStateLabel } from '../../../components/cards/card-rules';
import { CardStateKind, ownCardStateLabel } from '../../../components/cards/card-states';
import { Account, Beneficiary, Card } from '../../../services/models';

/** The stylesheet's colour coding of states. */
export type LabelKind = CardStateKind | 'registration';

export interface StateLabel {
  readonly text: string;
  readonly kind: LabelKind;
}

const BLOCKED_ACCOUNT = ['4', 'C'];

/** A blocked account or own card names the back office's reason beside "Bloqué". */
function blocked(text: string, reason: string | undefined): StateLabel[] {
  return [
    { text, kind: 'blocked' },
    { text: reason ?? '', kind: 'blocked' },
  ];
}

export function accountLabels(account: Account, reason: string | undefined): StateLabel[] {
  return BLOCKED_ACCOUNT.includes(String(account.accountStatut)) ? blocked('Bloqué', reason) : [{ text: 'Actif', kind: 'active' }];
}

export function ownCardLabels(card: Card | null | undefined, reason: string | undefined): StateLabel[] {
  const label = ownCardStateLabel(card, 'walletHome');
  if (!label) return [];
  return label.explained ? blocked(label.text, reason) : [label];
}

/** Without a card the state of his registration, else his card's, in the wallet home's words. */
export function beneficiaryLabel(beneficiary: Beneficiary): StateLabel | null {
  return beneficiaryStateLabel(beneficiary, 'walletHome');
}
