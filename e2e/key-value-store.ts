import type { Page } from '@playwright/test';

/** Where @ionic/storage keeps the app's key-value store in the browser. */
const STORE = { database: '__kelvora', objectStore: '_ionickv' };

/** The value the app keeps under `key` in its key-value store, or null when there is none. */
export function readStoredValue(page: Page, key: string): Promise<unknown> {
  return onStore(page, key, null);
}

/** Writes `value` under `key` as the app would; the app must have opened its store once. */
export async function writeStoredValue(page: Page, key: string, value: unknown): Promise<void> {
  await onStore(page, key, { value });
}

function onStore(page: Page, key: string, change: { value: unknown } | null): Promise<unknown> {
  return page.evaluate(
    async ({ database, objectStore, key, change }) => {
      // Never create the database: that is the app's own first step.
      const names = (await indexedDB.databases()).map((info) => info.name);
      if (!names.includes(database)) {
        if (change) throw new Error(`the app has not opened its store ${database} yet`);
        return null;
      }
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(database);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      try {
        if (!db.objectStoreNames.contains(objectStore)) return null;
        const transaction = db.transaction(objectStore, change ? 'readwrite' : 'readonly');
        const request = change
          ? transaction.objectStore(objectStore).put(change.value, key)
          : transaction.objectStore(objectStore).get(key);
        return await new Promise<unknown>((resolve, reject) => {
          transaction.oncomplete = () => resolve(change ? undefined : (request.result ?? null));
          transaction.onerror = () => reject(transaction.error);
        });
      } finally {
        db.close();
      }
    },
    { ...STORE, key, change },
  );
}

/** Every key of the app's key-value store (none when the app has not opened it). */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(async ({ database, objectStore }) => {
    const names = (await indexedDB.databases()).map((info) => info.name);
    if (!names.includes(database)) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(database);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    try {
      if (!db.objectStoreNames.contains(objectStore)) return [];
      const request = db.transaction(objectStore, 'readonly').objectStore(objectStore).getAllKeys();
      return await new Promise<string[]>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result.map(String));
        request.onerror = () => reject(request.error);
      });
    } finally {
      db.close();
    }
  }, STORE);
}
