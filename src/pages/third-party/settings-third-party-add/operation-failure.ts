import { connectionFailureText, errorText } from '../../../services/error-text';

/** The line under "Votre opération n’a pas pu aboutir." when the failure is not the connection's. */
export const TRY_LATER = 'Veuillez essayer ultérieurement';

/** The backend's refusal of the bank details of a new account. */
const REFUSED_DETAILS = 'Bad Request';

/** Why a code request or a code check failed, for the customer. */
export function operationFailureDetail(failure: unknown): string {
  return connectionFailureText(failure, TRY_LATER);
}

/** Why the creation failed: bank details the backend refused, or the cause of any other failure. */
export function creationFailureDetail(failure: unknown): string {
  return errorText(failure) === REFUSED_DETAILS ? 'Merci de verfier votre iban' : operationFailureDetail(failure);
}
