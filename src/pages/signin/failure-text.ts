import { errorText } from '../../services/error-text';

/** Shown when a failure brings no text of its own. */
export const GENERAL_ERROR_TEXT = 'Une erreur est survenue, veuillez réessayer ultérieurement.';

/** The failure's own message, or the general error: no failure passes without a word. */
export function failureText(failure: unknown): string {
  return errorText(failure) ?? GENERAL_ERROR_TEXT;
}

/** Whether the failure object carries the field, whatever its value. */
export function hasField(failure: unknown, field: 'code' | 'message'): boolean {
  return failure !== null && typeof failure === 'object' && field in failure;
}
