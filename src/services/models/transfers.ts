import { TransferReason, WireTransferCode } from './codes';

/** Body of a transfer to a contact or to a third-party account. */
export interface TransferRequest {
  /** Euros as typed. */
  amount: string | number;
  reason: TransferReason;
  /** The free text of the reason "Autres"; null while its field has never been shown. */
  txtReason?: string | null;
}

export interface ExecutedTransfer {
  /** "executed" when the transfer was done. */
  status?: string;
  /** Integer cents. */
  amount?: number;
}

/** Reply of a transfer to a contact: one member, by the kind of transfer. */
export interface ContactTransferResult {
  cardToCardResult?: ExecutedTransfer;
  accountToAccountResult?: ExecutedTransfer;
}

/** Reply of a transfer to a third-party account; any code but success is shown as a warning. */
export interface WireTransferResult {
  code?: WireTransferCode | string;
  message?: string;
  transferId?: string;
}
