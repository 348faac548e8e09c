import { NO_CONNECTION_MESSAGE, SERVER_UNAVAILABLE_MESSAGE } from './models/request-error';

/** Shown when a failure brings no text of its own. */
export const GENERAL_ERROR_TEXT = 'Une erreur est survenue, veuillez réessayer ultérieurement.';

/**
 * The text of a failure to show to the customer: its `message` when that is a non-empty text,
 * otherwise undefined (a card issuer's object or a missing message shows nothing). An exception
 * of the application's own (a parser's, a TypeError) is never the customer's business.
 */
export function errorText(failure: unknown): string | undefined {
  if (failure === null || typeof failure !== 'object' || failure instanceof Error) return undefined;
  const message = (failure as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** The failure's own message, or the general error: no failure passes without a word. */
export function failureText(failure: unknown): string {
  return errorText(failure) ?? GENERAL_ERROR_TEXT;
}

/**
 * The REST client's own French text of a lost connection or an unavailable server, or the
 * fallback (the general error unless given): the backend's own words (in English) never reach
 * the customer this way.
 */
export function connectionFailureText(failure: unknown, fallback = GENERAL_ERROR_TEXT): string {
  const text = errorText(failure);
  return text === NO_CONNECTION_MESSAGE || text === SERVER_UNAVAILABLE_MESSAGE ? text : fallback;
}

/**
 * Whether the backend refused the request in words of its own. A lost connection, an unavailable
 * server or a server error without a text refuse nothing: the same request may pass when tried again.
 */
export function isRefusal(failure: unknown): boolean {
  const text = errorText(failure);
  return text !== undefined && text !== NO_CONNECTION_MESSAGE && text !== SERVER_UNAVAILABLE_MESSAGE;
}
