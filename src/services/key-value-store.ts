import { InjectionToken } from '@angular/core';
import type { Storage } from '@ionic/storage';

/** The calls of the device's key-value store that the services make. */
export type KeyValueStore = Pick<Storage, 'get' | 'set' | 'remove' | 'keys'>;

/**
 * Opens the key-value store. Ionic's Storage and localforage load on the first use rather than
 * at start-up. WebSQL is gone from the web views and SQLite would need a native plugin, hence
 * IndexedDB, else LocalStorage.
 */
export const OPEN_KEY_VALUE_STORE = new InjectionToken<() => Promise<KeyValueStore>>('OPEN_KEY_VALUE_STORE', {
  providedIn: 'root',
  factory: () => async () => {
    const { Drivers, Storage } = await import('@ionic/storage');
    return new Storage({ name: '__kelvora', driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] }).create();
  },
});
