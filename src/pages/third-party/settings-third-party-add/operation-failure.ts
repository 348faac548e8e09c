import { errorText } from '../../../services/error-text';
import { NO_CONNECTION_MESSAGE, SERVER_UNAVAILABLE_MESSAGE } from '../../../services/models';

/** The line under "Votre opération n’a pas pu aboutir." when the failure names no cause of its own. */
export const TRY_LATER = 'Veuillez essayer ultérieurement';

/** The backend's refusal of the bank details of a new account. */
const REFUSED_DETAILS = 'Bad Request';

// The client's own French texts of a failed connection are worth showing; the backend's words are not.
const CONNECTION_TEXTS: readonly string[] = [NO_CONNECTION_MESSAGE, SERVER_UNAVAILABLE_MESSAGE];

/** Why a code request or a code check failed, for the customer. */
export function operationFailureDetail(failure: unknown): string {
  const text = errorText(failure);
  return text && CONNECTION_TEXTS.includes(text) ? text : TRY_LATER;
}

/** Why the creation failed: bank details the backend refused, or the cause of any other failure. */
export function creationFailureDetail(failure: unknown): string {
  return errorText(failure) === REFUSED_DETAILS ? 'Merci de verfier votre iban' : operationFailureDetail(failure);
}
