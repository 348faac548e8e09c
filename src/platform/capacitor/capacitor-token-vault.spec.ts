/*
 * Exercises the token vault against an in-memory secure store with delayed calls and the test
 * environment's real local storage. The delays open the gaps in which a write can meet a running
 * load or a removal can meet an unfinished write. Reads are checked at once, since they come from
 * the vault's copy, while the store is polled with waitFor because it is updated in the
 * background.
 */
import { CapacitorTokenVault, SecureStore } from './capacitor-token-vault';

/** A secure store in memory whose calls settle later, as bridge calls do; writes are slowest. */
class MemoryStore implements SecureStore {
  readonly items = new Map<string, string>();
  /**
   * Keys whose getItem rejects, to fail one read among several.
   */
  failingReads = new Set<string>();
  private readonly later = () => new Promise((resolve) => setTimeout(resolve));

  async getItem(key: string): Promise<string | null> {
    await this.later();
    if (this.failingReads.has(key)) throw new Error('osError');
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.later();
    // Two timer turns against one for removeItem: if the vault did not queue its calls, a removal
    // would finish before the earlier write, and the removed token would come back.
    await this.later();
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    await this.later();
    this.items.delete(key);
  }
}

const KEYS = ['IdToken', 'AccessToken', 'RefreshToken'];

describe('CapacitorTokenVault', () => {
  let store: MemoryStore;
  let vault: CapacitorTokenVault;

  beforeEach(() => {
    localStorage.clear();
    store = new MemoryStore();
    vault = new CapacitorTokenVault(() => Promise.resolve(store), localStorage);
    // The vault logs storage failures instead of throwing them; this keeps the expected ones out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('loads the stored keys once and then serves reads from memory', async () => {
    store.items.set('IdToken', '{"jwtToken":"id"}');
    store.items.set('AccessToken', '{"jwtToken":"access"}');

    expect(await vault.load(KEYS)).toEqual({ IdToken: '{"jwtToken":"id"}', AccessToken: '{"jwtToken":"access"}' });
    // Emptying the store proves that the next read does not go back to it.
    store.items.clear();
    expect(vault.read('AccessToken')).toBe('{"jwtToken":"access"}');
    expect(vault.read('RefreshToken')).toBeNull();
  });

  it('shows a write or a removal at once and stores them in call order', async () => {
    await vault.load(KEYS);
    vault.write('AccessToken', 'first');
    vault.remove('AccessToken');
    vault.write('RefreshToken', 'kept');

    expect(vault.read('AccessToken')).toBeNull();
    expect(vault.read('RefreshToken')).toBe('kept');
    // The queue runs one call at a time, so once RefreshToken has arrived, the write and removal
    // of AccessToken before it are finished and can be checked without waiting.
    await vi.waitFor(() => expect(store.items.get('RefreshToken')).toBe('kept'));
    expect(store.items.has('AccessToken')).toBe(false);
  });

  it.each([
    ['the secure store', () => store.items.set('AccessToken', 'old')],
    ['local storage', () => localStorage.setItem('AccessToken', 'old')],
  ])('keeps a value written while the load still reads the old one from %s', async (_where, storeOld) => {
    // The table holds functions because store is assigned only in beforeEach, after the table is
    // built.
    storeOld();
    const loading = vault.load(KEYS);
    // Runs before the load has read anything: the key is marked as changed, so the "old" value
    // found later is not copied over "new".
    vault.write('AccessToken', 'new');

    expect(await loading).toEqual({ AccessToken: 'new' });
    await vi.waitFor(() => expect(localStorage.getItem('AccessToken')).toBeNull());
    await vi.waitFor(() => expect(store.items.get('AccessToken')).toBe('new'));
  });

  it('moves tokens left in local storage into the secure store', async () => {
    localStorage.setItem('IdToken', 'legacy-id');
    store.items.set('AccessToken', 'secure-access');
    // The secure store's value wins: local storage is consulted only when the secure store answers
    // null.
    localStorage.setItem('AccessToken', 'stale-access');

    expect(await vault.load(KEYS)).toEqual({ IdToken: 'legacy-id', AccessToken: 'secure-access' });
    // The local entry goes only after the secure write has finished, so its absence means that the
    // token has already been stored.
    await vi.waitFor(() => expect(localStorage.getItem('IdToken')).toBeNull());
    expect(store.items.get('IdToken')).toBe('legacy-id');
  });

  it('removes a token from the secure store and from local storage', async () => {
    store.items.set('RefreshToken', 'r');
    localStorage.setItem('RefreshToken', 'r');
    await vault.load(KEYS);

    vault.remove('RefreshToken');

    // Needs no waiting: remove() clears local storage synchronously and queues only the secure
    // store's part.
    expect(localStorage.getItem('RefreshToken')).toBeNull();
    await vi.waitFor(() => expect(store.items.has('RefreshToken')).toBe(false));
  });

  it('loads the readable keys when one read fails', async () => {
    store.items.set('IdToken', 'id');
    store.items.set('AccessToken', 'access');
    store.failingReads.add('AccessToken');

    expect(await vault.load(KEYS)).toEqual({ IdToken: 'id' });
  });

  it('loads nothing, without failing, when the secure store cannot be opened', async () => {
    vault = new CapacitorTokenVault(() => Promise.reject(new Error('plugin missing')), localStorage);

    expect(await vault.load(KEYS)).toEqual({});
    vault.write('AccessToken', 'in memory');
    expect(vault.read('AccessToken')).toBe('in memory');
  });
});
