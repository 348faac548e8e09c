import { parseWholeEuros } from '../../../services/amount';
import { AlertSeuil, AlertSeuilStatus } from '../../../services/models';

export type AlertKind = AlertSeuil['type'];

/** One block's setting on the page: the amount as typed, or as the backend last gave it. */
export interface AlertSeuilSlot {
  amount?: string | number | null;
  status?: AlertSeuilStatus;
}

export const MINIMUM_TEXT = 'Veuillez saisir un montant de 10€ minimum !';

const MINIMUM_EUROS = 10;

/** The most whole euros a threshold may be, and the text that refuses more. */
const MAXIMUM: Readonly<Record<AlertKind, { euros: number; text: string }>> = {
  account: { euros: 120000, text: 'Veuillez saisir un montant de 120 000€ maximum !' },
  card: { euros: 10000, text: 'Veuillez saisir un montant de 10 000€ maximum !' },
  beneficiary: { euros: 10000, text: 'Veuillez saisir un montant de 10 000€ maximum !' },
};

/** What a block shows for its status: the line under the field, the button, and the field's lock. */
export interface StatusView {
  readonly line: { readonly picture: string; readonly text: string } | null;
  readonly caption: string;
  readonly locked: boolean;
}

const NEVER_SET: StatusView = { line: null, caption: 'Je valide', locked: false };
const STATUS_VIEWS: ReadonlyMap<unknown, StatusView> = new Map([
  [AlertSeuilStatus.Activated, { line: { picture: 'assets/images/success.png', text: 'Alerte activée' }, caption: 'Désactiver', locked: true }],
  [AlertSeuilStatus.Disabled, { line: { picture: 'assets/images/error.png', text: 'Alerte désactivée' }, caption: 'Activer', locked: false }],
]);

export function statusView(slot: AlertSeuilSlot): StatusView {
  return STATUS_VIEWS.get(slot.status) ?? NEVER_SET;
}

export function isActivated(slot: AlertSeuilSlot): boolean {
  return slot.status === AlertSeuilStatus.Activated;
}

/** The ids that a beneficiary's alert carries; the other kinds carry none. */
export interface BeneficiaryIds {
  readonly userId: string;
  readonly beneficiaryId: string;
}

export type AlertSubmit = { readonly alert: AlertSeuil } | { readonly refusal: string };

/**
 * The setting that a submit of the block sends, or the text that refuses it. An activated alert
 * is switched off with the amount it was set with, whatever that amount is: its field is locked,
 * so no bound may stand in the way. Switching on or setting needs a whole amount within the kind's
 * bounds; a text that is no amount is under the minimum.
 */
export function alertToSubmit(kind: AlertKind, slot: AlertSeuilSlot, ids?: BeneficiaryIds): AlertSubmit {
  const euros = parseWholeEuros(slot.amount);
  const switchingOff = isActivated(slot);
  if (!switchingOff) {
    if (euros === null || euros < MINIMUM_EUROS) return { refusal: MINIMUM_TEXT };
    if (euros > MAXIMUM[kind].euros) return { refusal: MAXIMUM[kind].text };
  }
  return {
    alert: {
      type: kind,
      ...(kind === 'beneficiary' && ids ? { userId: ids.userId, beneficiaryId: ids.beneficiaryId } : {}),
      status: switchingOff ? AlertSeuilStatus.Disabled : AlertSeuilStatus.Activated,
      amount: euros ?? 0,
    },
  };
}
