import { parseAmount } from '../../../services/amount';
import { AutoLoadPeriodicity } from '../../../services/models';

/** The three inputs of an automatic load, as the form holds them. */
export interface AutoLoadEditValue {
  periodicity: number | null;
  /** "YYYY-MM-DD" once picked, else the stored date-time. */
  dateFirstLoad: string | null;
  /** Euros as typed. */
  amount: string | null;
}

export const AMOUNT_RANGE_TEXT = 'Le montant doit être compris entre 10 € et 1 000 €';
export const AMOUNT_MIN_TEXT = 'Le montant minimum est de 10€';
export const AMOUNT_MAX_TEXT = 'Le montant maximum est de 1 000 €';
export const PERIODICITY_REQUIRED_TEXT = 'La périodicité du chargement est obligatoire';
export const DATE_REQUIRED_TEXT = 'La date du 1er chargement est obligatoire';

/** Every load is at least 10 €; the upper bound is the page's own. */
const MIN_AMOUNT_CENTS = 1000;

/** A typed zero ("0", "0,00"): below the minimum rather than no amount at all. */
const TYPED_ZERO = /^0+(?:[.,]0*)?$/;

/** The code of a known periodicity (a number or its text), else null. */
export function periodicityCode(value: unknown): AutoLoadPeriodicity | null {
  const code = Number(value);
  return value !== null && value !== '' && Object.hasOwn(AutoLoadPeriodicity, code) ? (code as AutoLoadPeriodicity) : null;
}

/** The first-load date as the backend takes it: ISO 8601 in UTC, a bare date at midnight UTC. */
export function firstLoadDateTime(value: string | null | undefined): string | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

/**
 * The first check that fails, in the order the customer reads them (amount, periodicity, date),
 * or null when the load may be confirmed. The amount goes through the shared parser, so "12,5"
 * is 12.50 € and a text that is no amount is refused instead of slipping through.
 */
export function autoLoadEditProblem(value: AutoLoadEditValue, maxAmountCents: number): string | null {
  const typed = (value.amount ?? '').trim();
  if (!typed) return AMOUNT_RANGE_TEXT;
  const cents = parseAmount(typed);
  if (cents === null) return TYPED_ZERO.test(typed) ? AMOUNT_MIN_TEXT : AMOUNT_RANGE_TEXT;
  if (cents < MIN_AMOUNT_CENTS) return AMOUNT_MIN_TEXT;
  if (cents > maxAmountCents) return AMOUNT_MAX_TEXT;
  // A stored code that no longer names a periodicity counts as none chosen.
  if (periodicityCode(value.periodicity) === null) return PERIODICITY_REQUIRED_TEXT;
  if (firstLoadDateTime(value.dateFirstLoad) === null) return DATE_REQUIRED_TEXT;
  return null;
}
