/** A backend flag: 0 or 1, or false or true; some replies send the texts "0" and "1". */
export type Flag = number | boolean | string;

/**
 * Whether a backend flag equals 0 or 1. Flags are compared as codes: the number, its text and
 * the boolean count, anything else (an empty text, null, 2) equals neither.
 */
export function flagIs(value: unknown, expected: 0 | 1): boolean {
  return value === expected || value === String(expected) || value === (expected === 1);
}
