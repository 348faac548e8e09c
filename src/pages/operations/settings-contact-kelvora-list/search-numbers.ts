/** How many trailing digits of a phone number the backend matches customers on. */
const MATCHED_DIGITS = 9;

/**
 * The numbers sent to the search: each number's decimal digits only, its last nine (all of them
 * when fewer), so that "06 12 34 56 78" and "+33 6 12 34 56 78" give the same text. Duplicates
 * and the order stay.
 */
export function searchNumbers(numbers: readonly string[]): string[] {
  return numbers.map((number) => number.replace(/\D/g, '').slice(-MATCHED_DIGITS));
}
