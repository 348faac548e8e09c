import { Observable, defer, throwError } from 'rxjs';
import { RequestError } from './models';

export const MISSING_ID_MESSAGE = 'Identifiant manquant';

/** The failure of a call whose identifier is missing: shaped like a RequestError. */
export function missingIdError(): RequestError {
  return { message: MISSING_ID_MESSAGE };
}

/** A usable identifier: a text that is not blank. */
export function isPresentId(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Builds the request only once every identifier is present, each encoded as one path segment.
 * A missing one fails the stream at subscription with {message: "Identifiant manquant"}, and
 * nothing is sent: a path never carries "undefined" or an empty segment.
 */
export function withIds<T>(
  ids: readonly (string | null | undefined)[],
  send: (...segments: string[]) => Observable<T>,
): Observable<T> {
  return defer(() =>
    ids.every(isPresentId) ? send(...ids.map((id) => encodeURIComponent(id))) : throwError(missingIdError),
  );
}
