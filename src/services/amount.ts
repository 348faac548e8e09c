/** The failure of a call given an amount that `parseAmount` refuses; nothing is sent. */
export const INVALID_AMOUNT_MESSAGE = 'Montant invalide';

/** Euros with "," or "." before at most two decimals: "25", "25,5", "20.10". */
const TYPED_AMOUNT = /^\d+(?:[.,]\d{1,2})?$/;

/**
 * The amount a customer typed (or a preset number of euros) in integer cents, or null when it
 * is not a positive amount with at most two decimals. Every limit and balance test compares
 * these cents, so "600,5" is 60050 and never slips under a 500 € maximum. What is sent to the
 * backend stays the amount as typed.
 */
export function parseAmount(value: string | number | null | undefined): number | null {
  let cents: number;
  if (typeof value === 'number') {
    cents = Math.round(value * 100);
    // A preset number must itself be whole cents (20.1 is, 20.123 is not).
    if (Math.abs(value * 100 - cents) > 1e-6) return null;
  } else if (typeof value === 'string' && TYPED_AMOUNT.test(value.trim())) {
    cents = Math.round(Number(value.trim().replace(',', '.')) * 100);
  } else {
    return null;
  }
  return Number.isSafeInteger(cents) && cents > 0 ? cents : null;
}

/**
 * A threshold in whole euros: the amount as `parseAmount` reads it, its cents dropped ("50,90" is
 * 50); null when it is no amount.
 */
export function parseWholeEuros(value: string | number | null | undefined): number | null {
  const cents = parseAmount(value);
  return cents === null ? null : Math.floor(cents / 100);
}

/**
 * The one reader of a record's cents (balances, limits): a whole number, or a text holding one
 * ("2500", " -150 "); anything else is no amount.
 */
export function readCents(value: unknown): number | null {
  const cents = typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : value;
  return typeof cents === 'number' && Number.isSafeInteger(cents) ? cents : null;
}

/** A balance as the screens show it: 0 or more, else null (they show "--"). */
export function shownBalance(value: unknown): number | null {
  const cents = readCents(value);
  return cents !== null && cents >= 0 ? cents : null;
}

/** Whether adding `cents` to a balance would take it above the ceiling; no balance counts as 0. */
export function exceedsCeiling(cents: number, balance: unknown, ceiling: number): boolean {
  return (readCents(balance) ?? 0) + cents > ceiling;
}
