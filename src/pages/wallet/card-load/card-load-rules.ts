import { INVALID_AMOUNT_MESSAGE, exceedsCeiling } from '../../../services/amount';
import { BackendErrorCode } from '../../../services/models';

/** The card loading limits, in cents. */
export interface CardLoadLimits {
  readonly min: number;
  readonly maxTransaction: number;
  /** The highest balance a card may hold. */
  readonly maxBalance: number;
}

/** Balances in cents: where the money comes from, and the card it goes to. */
export interface LoadBalances {
  readonly source: number;
  readonly target: number;
}

/** A refused amount: the text to show (a translation key or a text as written) and its values. */
export interface LoadRefusal {
  readonly text: string;
  readonly params?: { readonly amount: number };
  /** The minimum test; the own card's page leaves its status as it was for this one. */
  readonly belowMinimum?: boolean;
}

export const LOAD_FAILED = 'user.card.found_card_fail';

/** The issuer's refusals that get a second line of their own. */
const ISSUER_TEXTS: ReadonlyMap<string, string> = new Map([
  [BackendErrorCode.DailyOrMonthlyLimit, 'user.card.exceeds_daily_or_monthly_limit'],
  [BackendErrorCode.MaximumDeposit, 'user.card.amount_exceeded_maximum_card_deposit'],
]);

/** The ceiling test, run on every keystroke too: the card would hold more than its maximum. */
export function ceilingRefusal(cents: number, targetBalance: number, limits: CardLoadLimits): LoadRefusal | null {
  return exceedsCeiling(cents, targetBalance, limits.maxBalance)
    ? { text: 'user.card.max_fount_amount', params: { amount: limits.maxBalance / 100 } }
    : null;
}

/**
 * The first of the submission tests that the amount fails, in their order: minimum, balance
 * of the source, maximum per operation, ceiling of the card. An amount at a limit passes.
 */
export function loadRefusal(
  cents: number | null,
  balances: LoadBalances,
  limits: CardLoadLimits,
  insufficientBalanceText: string,
): LoadRefusal | null {
  if (cents === null) return { text: INVALID_AMOUNT_MESSAGE };
  if (cents < limits.min) return { text: 'user.card.min_amount', params: { amount: limits.min / 100 }, belowMinimum: true };
  if (balances.source < cents) return { text: insufficientBalanceText };
  if (cents > limits.maxTransaction) return { text: 'user.card.max_trans_amount', params: { amount: limits.maxTransaction / 100 } };
  return ceilingRefusal(cents, balances.target, limits);
}

/** The second line of a failed load: the issuer's daily limit or maximum deposit, else none. */
export function issuerRefusalText(failure: unknown): string | null {
  const message = failure !== null && typeof failure === 'object' ? (failure as { message?: unknown }).message : undefined;
  const code = message !== null && typeof message === 'object' ? (message as { ErrorCode?: unknown }).ErrorCode : undefined;
  return typeof code === 'string' || typeof code === 'number' ? (ISSUER_TEXTS.get(String(code)) ?? null) : null;
}

