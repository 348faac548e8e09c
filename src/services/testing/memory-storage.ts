import { KeyValueStore, OPEN_KEY_VALUE_STORE } from '../key-value-store';

/**
 * An in-memory stand-in for the key-value store, with the calls the services use. Values are
 * copied on the way in and out, as a real store serialises them.
 */
export class MemoryStorage implements KeyValueStore {
  readonly entries = new Map<string, unknown>();
  /** How many times the store was opened. */
  created = 0;

  async get(key: string): Promise<unknown> {
    return this.entries.has(key) ? structuredClone(this.entries.get(key)) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.entries.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
}

export function provideMemoryStorage(storage = new MemoryStorage()) {
  return [
    {
      provide: OPEN_KEY_VALUE_STORE,
      useValue: async () => {
        storage.created++;
        return storage;
      },
    },
    { provide: MemoryStorage, useValue: storage },
  ];
}
