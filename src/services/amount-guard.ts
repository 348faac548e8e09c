import { Observable, defer, throwError } from 'rxjs';
import { INVALID_AMOUNT_MESSAGE, parseAmount } from './amount';
import { RequestError } from './models';

/**
 * Sends only an amount that `parseAmount` accepts; any other fails at subscription with
 * {message: "Montant invalide"} and nothing goes out. The amount itself is sent as given.
 */
export function withValidAmount<T>(amount: string | number | null | undefined, send: () => Observable<T>): Observable<T> {
  return defer(() =>
    parseAmount(amount) === null ? throwError((): RequestError => ({ message: INVALID_AMOUNT_MESSAGE })) : send(),
  );
}
