import { parseAmount, readCents } from '../../../services/amount';
import { BackendErrorCode, PrimaryCardPaymentCheck, RequestError, SubscriptionType, ThirdPartyAccount, User, flagIs } from '../../../services/models';
import { isUnpaidCard } from '../../../services/primary-card-payment';

/** Every transfer to an outside bank costs 2 €, taken from the account beside the amount. */
export const WIRE_TRANSFER_FEE_CENTS = 200;

/** The price of the card order in euros, by subscription; any other kind orders for nothing. */
export function cardOrderEuros(subscriptionType: unknown): number {
  if (subscriptionType === SubscriptionType.Monthly) return 4;
  if (subscriptionType === SubscriptionType.Yearly) return 25;
  return 0;
}

/** Why transfers are unavailable: the alert's text and the banner's two lines. */
export interface Ineligibility {
  readonly alert: string;
  readonly banner: readonly [string, string];
}

const NO_BALANCE_FOR_SUBSCRIPTION: Ineligibility = {
  alert: 'Opération de virement indisponible. Veuillez alimenter votre compte pour régler votre abonnement.',
  banner: ['Opération de virement indisponible.', 'Veuillez alimenter votre compte pour régler votre abonnement.'],
};
const SUBSCRIPTION_IN_PROGRESS: Ineligibility = {
  alert: 'Opération de virement momentanément indisponible. Votre abonnement est en cours de traitement.',
  banner: ['Opération de virement momentanément indisponible.', 'Votre abonnement est en cours de traitement.'],
};
const SUBSCRIPTION_UNPAID: Ineligibility = {
  alert: 'Opération de virement indisponible. Veuillez alimenter votre compte pour régulariser votre abonnement.',
  banner: ['Opération de virement indisponible.', 'Veuillez alimenter votre compte pour régulariser votre abonnement.'],
};
const CARD_NOT_OPEN: Ineligibility = {
  alert: 'Opération de virement indisponible. Veuillez activer votre carte pour débloquer les opérations de virement.',
  banner: [
    'Opération de virement indisponible.',
    'Veuillez activer votre carte pour débloquer les opérations de virement ou contacter le service client.',
  ],
};

/**
 * Every reason that holds, in their order; the page's alert tells the last one, its banners all.
 * The card order's price (`cardOrder`, in euros) is turned into cents once, so that a monthly
 * customer needs 4 € on his account, not 4 cents. A balance that cannot be read holds neither
 * balance case.
 */
export function ineligibilities(user: User | null, check: PrimaryCardPaymentCheck | null, cardOrder: number): Ineligibility[] {
  const libelle = typeof check?.creationLibelle === 'string' ? check.creationLibelle : '';
  const balance = readCents(user?.account?.availableBalance);
  const found: Ineligibility[] = [];
  if (!user?.card && libelle.startsWith('no card founded') && balance !== null) {
    if (balance === 0) found.push(NO_BALANCE_FOR_SUBSCRIPTION);
    if (balance >= (parseAmount(cardOrder) ?? 0)) found.push(SUBSCRIPTION_IN_PROGRESS);
  }
  if (isUnpaidCard(check)) found.push(SUBSCRIPTION_UNPAID);
  if (libelle.startsWith('card') && flagIs(check?.isAllPaid, 1) && flagIs(check?.isCardOpen, 0)) found.push(CARD_NOT_OPEN);
  return found;
}

/** The transfer form's values as the checks read them. */
export interface WireTransferForm {
  readonly amount: string | null;
  readonly reason: string;
  readonly otherReason: boolean;
  readonly txtReason: string | null;
}

/**
 * The checks of a submission, in their order; the first that fails gives its toast. The typed
 * amount goes through the shared parser into cents (an empty field is 0) and is compared with
 * the balance in cents; an amount the parser refuses fails only the last check.
 */
export function wireTransferRefusal(form: WireTransferForm, balance: number): string | null {
  const cents = form.amount?.trim() ? parseAmount(form.amount) : 0;
  if (cents !== null && cents > balance) return 'Montant insuffisant sur le compte pour effectuer le virement';
  if (cents !== null && cents + WIRE_TRANSFER_FEE_CENTS > balance) {
    return (
      "Nous vous rappelons que des frais de 2€ s'appliquent sur les virements externes. Montant maximum autorisé : " +
      `${(balance - WIRE_TRANSFER_FEE_CENTS) / 100}€.`
    );
  }
  if (!form.reason) return 'Veuillez selectionner le motif de virement.';
  if (form.otherReason && !form.txtReason) return 'Veuillez saisir le motif de virement.';
  if (cents === null || cents <= WIRE_TRANSFER_FEE_CENTS) return 'Veuillez saisir un montant supérieur à 2€.';
  return null;
}

const TRANSFER_FAILED = 'Votre opération n’a pas pu aboutir.';

/** The text of a transfer request that failed, from the backend's error. */
export function wireTransferFailureText(failure: unknown): string {
  const { code, message } = (failure ?? {}) as RequestError;
  if (code === BackendErrorCode.BadRequestCode && message === BackendErrorCode.CardNotActive) {
    return "Opération indisponible. La carte n'est pas encore activée.";
  }
  if (code === BackendErrorCode.BadRequestCode && message === BackendErrorCode.AccountDepositOnly) {
    return 'Opération indisponible. Veuillez contacter le service client.';
  }
  if (message === BackendErrorCode.WireTransferNotOpen) return 'Opération non autorisée. Veuillez contacter le service client.';
  return TRANSFER_FAILED;
}

/** The text of a reply that did not execute the transfer: its own message, or the failure's. */
export function refusedReplyText(message: unknown): string {
  return typeof message === 'string' && message.trim() ? message : TRANSFER_FAILED;
}

/** The holder as the confirmation names him: first and last name, or the last name alone. */
export function holderName(account: ThirdPartyAccount | null): string {
  return account?.firstName ? `${account.firstName} ${account.lastName ?? ''}` : (account?.lastName ?? '');
}
