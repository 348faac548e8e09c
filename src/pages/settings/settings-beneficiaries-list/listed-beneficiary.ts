import { BeneficiaryStateLabel, beneficiaryStateLabel } from '../../../components/cards/card-rules';
import { Beneficiary, Card } from '../../../services/models';
import { beneficiaryInitials, beneficiaryShownName } from '../../../services/models/beneficiary-name';

/** One row of the beneficiaries' list, as the screen shows it. */
export interface ListedBeneficiary {
  readonly id: string;
  readonly initials: string;
  readonly name: string;
  readonly label: BeneficiaryStateLabel | null;
  /** His card; null while he has none, and he cannot be opened from the list then. */
  readonly card: Card | null;
}

export function listedBeneficiary(beneficiary: Beneficiary): ListedBeneficiary {
  return {
    id: beneficiary._id,
    initials: beneficiaryInitials(beneficiary),
    name: beneficiaryShownName(beneficiary),
    label: beneficiaryStateLabel(beneficiary, 'settings'),
    card: beneficiary.card ?? null,
  };
}
