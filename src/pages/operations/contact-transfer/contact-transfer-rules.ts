import { needsFreeText } from '../../../components/transfer-fields/transfer-fields.component';
import { parseAmount, readCents } from '../../../services/amount';
import { CustomerContact, ExecutedTransfer, ContactTransferResult, User } from '../../../services/models';

/** What tells the card-to-card page from the account-to-account one. */
export interface TransferSide {
  readonly title: string;
  /** Heading of the customer's own block. */
  readonly ownHeading: string;
  /** Its status word, shown when the customer has an account. */
  ownStatusWord(user: User): string;
  /** Its IBAN line, on the account page only. */
  readonly showsIban: boolean;
  readonly balanceLabel: string;
  readonly minimumKey: string;
  readonly maximumKey: string;
  readonly reasonMissing: string;
  readonly freeTextMissing: string;
  /** The customer's own purse: its state code and balance, absent when he has none. */
  own(user: User | null): { readonly status: unknown; readonly balance: unknown } | undefined;
  readonly ownAccepted: readonly string[];
  readonly ownRefused: string;
  /** The contact's purse's state code, absent when he has none. */
  contactStatus(contact: CustomerContact | null): { readonly status: unknown } | undefined;
  readonly contactAccepted: readonly string[];
  readonly contactRefused: string;
  readonly lowBalance: string;
  /** The record of the reply that says whether the contact was credited. */
  readonly resultKey: keyof ContactTransferResult;
  credited(name: string, euros: string): string;
  notCredited(name: string): string;
}

/** The transfer form's values at submission. */
export interface TransferFormValue {
  amount: string | null;
  reason: string;
  txtReason: string | null;
}

export interface TransferLimits {
  readonly min: number;
  readonly maxTransaction: number;
}

/** A refused submission: a translation key with its `amount`, or a text of its own. */
export type TransferRefusal = { readonly key: string; readonly amount: number } | { readonly text: string };

/**
 * The checks of a submission, in their order; the first that fails gives its text. Amounts are
 * compared in cents as the shared parser reads them, so "abc" or "25,999" is refused with the
 * minimum's text, and "25,50" is 2550 cents against the balance.
 */
export function transferRefusal(
  side: TransferSide,
  value: TransferFormValue,
  user: User | null,
  contact: CustomerContact | null,
  limits: TransferLimits,
): TransferRefusal | null {
  const cents = parseAmount(value.amount);
  if (cents === null || cents < limits.min) return { key: side.minimumKey, amount: limits.min / 100 };
  if (cents > limits.maxTransaction) return { key: side.maximumKey, amount: limits.maxTransaction / 100 };
  if (!value.reason) return { text: side.reasonMissing };
  if (needsFreeText(value.reason) && !value.txtReason) return { text: side.freeTextMissing };
  const own = side.own(user);
  if (!own || !side.ownAccepted.includes(String(own.status))) return { text: side.ownRefused };
  const theirs = side.contactStatus(contact);
  if (!theirs || !side.contactAccepted.includes(String(theirs.status))) return { text: side.contactRefused };
  // A purse without a readable balance covers nothing.
  if ((readCents(own.balance) ?? 0) < cents) return { text: side.lowBalance };
  return null;
}

/** The result block's text: credited only for an "executed" record; no record is no credit. */
export function transferOutcome(side: TransferSide, reply: ContactTransferResult | null, contact: CustomerContact | null, sentCents: number): {
  readonly credited: boolean;
  readonly text: string;
} {
  const name = `${contact?.firstName ?? ''} ${contact?.lastName ?? ''}`;
  const record: ExecutedTransfer | undefined = reply?.[side.resultKey];
  if (record?.status !== 'executed') return { credited: false, text: side.notCredited(name) };
  const cents = readCents(record.amount) ?? sentCents;
  return { credited: true, text: side.credited(name, String(cents / 100)) };
}
