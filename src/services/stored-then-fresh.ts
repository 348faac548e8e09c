import { Observable, Subscription } from 'rxjs';
import { LocalStorageService } from './local-storage.service';

export interface StoredThenFreshOptions {
  /** Only the fresh reply is emitted; it is still stored. */
  skipStored?: boolean;
  /**
   * The customer the entry belongs to: it is stored with his id, and a copy left by another
   * customer is never emitted.
   */
  owner?: string;
}

/** How an entry that belongs to one customer is kept. */
interface OwnedEntry<T> {
  owner: string;
  value: T;
}

function isOwnedBy<T>(entry: unknown, owner: string): entry is OwnedEntry<T> {
  return typeof entry === 'object' && entry !== null && (entry as OwnedEntry<T>).owner === owner && 'value' in entry;
}

/**
 * Emits the copy stored under `key` when there is one, then sends `fresh`, stores its reply
 * (without waiting for the store) and emits it, then completes. A failed request fails the
 * stream once, after the stored copy when one was emitted. A store that cannot be read counts
 * as holding nothing.
 */
export function storedThenFresh<T>(
  storage: LocalStorageService,
  key: string,
  fresh: Observable<T>,
  { skipStored = false, owner }: StoredThenFreshOptions = {},
): Observable<T> {
  return new Observable<T>((subscriber) => {
    let request: Subscription | undefined;
    const send = () => {
      if (subscriber.closed) return;
      request = fresh.subscribe({
        next: (value) => {
          storage.set(key, owner === undefined ? value : ({ owner, value } satisfies OwnedEntry<T>)).catch(() => undefined);
          subscriber.next(value);
        },
        error: (failure: unknown) => subscriber.error(failure),
        complete: () => subscriber.complete(),
      });
    };
    const emitStored = (entry: unknown) => {
      const stored = owner === undefined ? entry : isOwnedBy<T>(entry, owner) ? entry.value : null;
      if (stored !== null && stored !== undefined && !subscriber.closed) subscriber.next(stored as T);
    };
    if (skipStored) send();
    else
      storage.get<unknown>(key).then(
        (entry) => {
          emitStored(entry);
          send();
        },
        () => send(),
      );
    return () => request?.unsubscribe();
  });
}
