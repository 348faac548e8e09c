import { AccountTransaction, CardTransaction, TransactionDirection } from '../../../services/models';

/** The three styles of the operation pages: credits, debits and fees, other account results. */
export type LineStyle = 'positive' | 'negative' | 'rechargement';

/** An amount as a line shows it: a sign put before the formatted cents, and its style. */
export interface AmountLine {
  readonly sign: '' | '+' | '-';
  readonly cents: number | string | null | undefined;
  readonly style: LineStyle;
}

/** The terminal's fields of an operation: the merchant, his place, city and country code. */
export type Merchant = Pick<AccountTransaction & CardTransaction, 'termowner' | 'termnamelocation' | 'termcity' | 'termcountry'>;

/** An outcome label and its style. */
export interface ResultLine {
  readonly text: string;
  readonly style: LineStyle;
}

const ACCOUNT_RESULTS: ReadonlyMap<string, ResultLine> = new Map([
  ['Approved', { text: 'approuvée', style: 'positive' }],
  ['Declined', { text: 'déclinée', style: 'negative' }],
]);

/** The account result in French; any other result reads as it came, in the orange style. */
export function accountResult(result: string | undefined): ResultLine {
  return ACCOUNT_RESULTS.get(result ?? '') ?? { text: result ?? '', style: 'rechargement' };
}

/** The only description that is followed by the transfer's reason. */
export const OUTGOING_SEPA = 'Virement SEPA émis';

/** The history's description, with the reason of an outgoing SEPA transfer. */
export function accountDescription(transaction: AccountTransaction): string {
  const description = transaction.description ?? '';
  return description === OUTGOING_SEPA ? `${description} : ${transaction.reason ?? ''}` : description;
}

/**
 * How the account pages tell a fee. The history counts every fee but an empty one, 0 and "0"
 * (so the text "0.00" is a fee there); the detail page goes by the fee's numeric value.
 */
export type FeeReading = 'history' | 'detail';

function hasAccountFee(fee: number | string | undefined, reading: FeeReading): boolean {
  if (fee === undefined || fee === null || fee === '') return false;
  return reading === 'history' ? fee !== 0 && fee !== '0' : Number(fee) !== 0;
}

/**
 * The amount of an account operation, or its fee in place of it. Only the detail page puts a "+"
 * before a credit; a debit's fee always gets its "-". Another direction shows nothing.
 */
export function accountAmount(transaction: AccountTransaction, reading: FeeReading): AmountLine | null {
  const withFee = hasAccountFee(transaction.fee, reading);
  const cents = withFee ? transaction.fee : transaction.amount;
  switch (transaction.TransactionType) {
    case TransactionDirection.Credit:
      return { sign: reading === 'detail' ? '+' : '', cents, style: 'positive' };
    case TransactionDirection.Debit:
      return { sign: withFee ? '-' : '', cents, style: 'negative' };
    default:
      return null;
  }
}

/**
 * A card field read as a number: numbers as they are, texts by their decimal value, the empty
 * text and null as 0. An absent field, or a text that is no number, gives NaN: it is "not zero"
 * and neither at most 10 nor above it.
 */
export function cardNumber(value: number | string | null | undefined): number {
  if (value === null || value === '') return 0;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || !/^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return Number.NaN;
  return Number(value);
}

const isZero = (value: number | string | undefined): boolean => cardNumber(value) === 0;

/** "approuvée" up to 10, "déclinée" above; no label for a code that is no number. */
export function cardOutcome(rspcode: number | string | undefined): ResultLine | null {
  const code = cardNumber(rspcode);
  if (Number.isNaN(code)) return null;
  return code <= 10 ? { text: 'approuvée', style: 'positive' } : { text: 'déclinée', style: 'negative' };
}

/**
 * The amount place of a card operation: a credit with its "+", a debit with no sign added, or a
 * lone fee; nothing for two zeros or a non-zero amount of another direction.
 */
export function cardAmount(transaction: CardTransaction): AmountLine | null {
  if (!isZero(transaction.amount)) {
    if (transaction.movement === TransactionDirection.Credit) return { sign: '+', cents: transaction.amount, style: 'positive' };
    if (transaction.movement === TransactionDirection.Debit) return { sign: '', cents: transaction.amount, style: 'negative' };
    return null;
  }
  return isZero(transaction.fee) ? null : { sign: '', cents: transaction.fee, style: 'negative' };
}

/** Both an amount and a fee: the fee gets a line of its own. */
export function hasCardFeeLine(transaction: CardTransaction): boolean {
  return !isZero(transaction.amount) && !isZero(transaction.fee);
}

/** Where a card row puts "Détails": beside the description, under the fee line, or nowhere. */
export function cardDetailsPlace(transaction: CardTransaction): 'description' | 'fee' | null {
  if (hasCardFeeLine(transaction)) return 'fee';
  return isZero(transaction.amount) !== isZero(transaction.fee) ? 'description' : null;
}
