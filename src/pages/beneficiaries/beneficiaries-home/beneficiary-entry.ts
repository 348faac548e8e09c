import { feeNotice, registrationText } from '../../../components/cards/card-rules';
import { CardStateLabel, beneficiaryCardStateLabel, shownCardNumber, stopsLoading } from '../../../components/cards/card-states';
import { Beneficiary, BeneficiaryStatus, User, beneficiaryInitials, beneficiaryNameParts, flagIs } from '../../../services/models';

const INSUFFICIENT_NOTICE =
  "La carte prépayée Kelvora Mastercard de votre bénéficiaire n'a pas encore été commandée. Solde insuffisant. ";
const ORDERING_NOTICE = 'La carte prépayée Kelvora Mastercard de votre bénéficiaire est en cours de commande. ';

/** What the beneficiaries home shows of one beneficiary. */
export interface BeneficiaryEntry {
  readonly id: string;
  readonly initials: string;
  readonly name: string;
  readonly sinceText: 'Client depuis le ' | 'Créé le ';
  readonly sinceDate: string | undefined;
  /** Only while he is not a cardholder: his registration state, removable, perhaps resumable. */
  readonly registration: { readonly label: string | null; readonly canResume: boolean } | null;
  readonly cardLabel: CardStateLabel | null;
  /** Only for a cardholder: his card's number and balance (cents), and whether it can be loaded. */
  readonly card: { readonly number: string; readonly balance: number | undefined; readonly loadDisabled: boolean } | null;
  readonly feeNotice: string | null;
}

/**
 * One beneficiary of the customer's record; `fee` is the customer's subscription fee in euros,
 * which his account must cover before a beneficiary's card is ordered.
 */
export function beneficiaryEntry(beneficiary: Beneficiary, user: User, fee: number): BeneficiaryEntry {
  const { first, last } = beneficiaryNameParts(beneficiary);
  const card = beneficiary.card;
  const isClient = flagIs(beneficiary.isClient, 1);
  return {
    id: beneficiary._id,
    initials: beneficiaryInitials(beneficiary),
    name: `${first} ${last}`,
    sinceText: card ? 'Client depuis le ' : 'Créé le ',
    sinceDate: card ? card.createdAt : beneficiary.createdAt,
    registration: isClient
      ? null
      : { label: registrationText(beneficiary.status), canResume: beneficiary.status === BeneficiaryStatus.Onboard },
    cardLabel: card ? beneficiaryCardStateLabel(card) : null,
    card: isClient
      ? {
          number: shownCardNumber(card),
          balance: card?.availableBalance,
          loadDisabled: !card || stopsLoading(card) || stopsLoading(user.card),
        }
      : null,
    feeNotice: flagIs(beneficiary.isClient, 0) ? noticeOf(beneficiary, user, fee) : null,
  };
}

function noticeOf(beneficiary: Beneficiary, user: User, fee: number): string | null {
  switch (feeNotice(user.account, fee)) {
    case 'insufficient':
      return INSUFFICIENT_NOTICE;
    case 'ordering':
      return beneficiary.status === BeneficiaryStatus.Onboard ? null : ORDERING_NOTICE;
    default:
      return null;
  }
}
