/*
 * Exercises the device-side state of the sign-in against a fake token vault and an in-memory
 * key-value store, both new for each test. Tokens are checked synchronously through the vault,
 * ordinary keys through the promise-based store. The sign-out tests cover both together with the
 * pending credentials, which live only in the service's memory.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakeTokenVault } from '../platform/testing/fake-token-vault';
import { TOKEN_VAULT } from '../platform/token-vault';
import { OPEN_KEY_VALUE_STORE } from './key-value-store';
import { LocalStorageService } from './local-storage.service';
import { MemoryStorage, provideMemoryStorage } from './testing/memory-storage';
import { tokenSet } from './testing/tokens';

describe('LocalStorageService', () => {
  let vault: FakeTokenVault;
  let store: MemoryStorage;
  let service: LocalStorageService;

  beforeEach(() => {
    vault = new FakeTokenVault();
    // The providers must be in place before the first `inject`, because the service takes its
    // vault and store opener when it is constructed.
    TestBed.configureTestingModule({ providers: [{ provide: TOKEN_VAULT, useValue: vault }, provideMemoryStorage()] });
    store = TestBed.inject(MemoryStorage);
    service = TestBed.inject(LocalStorageService);
  });

  describe('tokens', () => {
    // The vault's text is parsed before comparing, so the order of the JSON members does not
    // matter.
    it('writes each member as JSON under its key and reads it back as tokens', () => {
      service.setTokens(tokenSet('u-1', 'a@b.test'));

      expect(JSON.parse(vault.read('IdToken')!)).toEqual({ jwtToken: 'id.jwt', payload: { email: 'a@b.test' } });
      expect(JSON.parse(vault.read('RefreshToken')!)).toEqual({ token: 'refresh-token' });
      expect(service.getAccessToken()?.getToken()).toBe('access.jwt');
      expect(service.getAccessToken()?.claim('username')).toBe('u-1');
      expect(service.getIdToken()?.getPayload()).toEqual({ email: 'a@b.test' });
      expect(service.getRefreshToken()).toBe('refresh-token');
    });

    // Two ways to null: the ID and refresh tokens were never written, while the access token's
    // text makes `JSON.parse` throw, which `getKey` catches.
    it('reads null for absent or unreadable keys', () => {
      vault.write('AccessToken', 'not json');
      expect(service.getIdToken()).toBeNull();
      expect(service.getAccessToken()).toBeNull();
      expect(service.getRefreshToken()).toBeNull();
    });

    // An incomplete token still comes back as an object, not as null. A caller therefore has to
    // check `isValid()` as well as null before using it.
    it.each([
      ['a complete token', { jwtToken: 'j', payload: {} }, true],
      ['an empty jwtToken', { jwtToken: '', payload: {} }, false],
      ['no payload', { jwtToken: 'j' }, false],
      ['a null jwtToken', { jwtToken: null, payload: {} }, false],
    ])('an access token with %s is valid: %s', (_case, stored, valid) => {
      vault.write('AccessToken', JSON.stringify(stored));
      expect(service.getAccessToken()).not.toBeNull();
      expect(service.getAccessToken()!.isValid()).toBe(valid);
    });

    // `{}` is readable JSON, so null comes here from the check that `token` is a string, not from
    // a parse failure.
    it('reads a refresh token object without `token` as no refresh token', () => {
      vault.write('RefreshToken', '{}');
      expect(service.getRefreshToken()).toBeNull();
    });

    // The second set has no refresh token. Keeping the first one would mix tokens of two sign-ins,
    // so the key is removed instead.
    it('drops a member that a new token set leaves out', () => {
      service.setTokens(tokenSet());
      service.setTokens({ ...tokenSet(), refreshToken: undefined! });
      expect(vault.read('RefreshToken')).toBeNull();
    });

    // The vault is given all three keys in one call; reads are synchronous and cannot wait for a
    // later load.
    it('loads the stored tokens through the vault before they are read', async () => {
      const load = vi.spyOn(vault, 'load');
      await service.loadTokens();
      expect(load).toHaveBeenCalledWith(['IdToken', 'AccessToken', 'RefreshToken']);
    });
  });

  describe('key-value store', () => {
    // Four calls share one opening, since the service keeps the promise of the store and not just
    // its result.
    it('opens the store once and reads a missing key as null', async () => {
      await service.set('a', { x: 1 });
      expect(await service.get('a')).toEqual({ x: 1 });
      await service.remove('a');
      expect(await service.get('a')).toBeNull();
      expect(store.created).toBe(1);
    });

    it('opens the store again after a failed opening', async () => {
      // Only the first opening rejects; later ones fall back to the function that returns a memory
      // store.
      const opening = vi.fn(async () => new MemoryStorage()).mockRejectedValueOnce(new Error('no driver'));
      // `beforeEach` has already injected from the module, and Angular refuses new providers after
      // that, hence the reset.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [{ provide: TOKEN_VAULT, useValue: vault }, { provide: OPEN_KEY_VALUE_STORE, useValue: opening }],
      });
      const retrying = TestBed.inject(LocalStorageService);

      await expect(retrying.set('a', 1)).rejects.toThrow('no driver');
      await retrying.set('a', 2);
      expect(await retrying.get('a')).toBe(2);
      // Three calls but two openings: the failed `set`, then the second `set`, whose store the
      // `get` reuses.
      expect(opening).toHaveBeenCalledTimes(2);
    });
  });

  describe('clear', () => {
    // The fate of each key at sign-out: 11 rows are removed and 8 kept. The kept ones include the
    // last e-mail address and the device token.
    const KEY_TABLE: [string, 'removed' | 'kept'][] = [
      ['currentUser', 'removed'],
      ['currentUserId', 'removed'],
      ['currentPoi', 'removed'],
      ['currentPoa', 'removed'],
      ['currentBeneficiary1', 'removed'],
      ['currentBeneficiary64f0c0ffee', 'removed'],
      ['UserCardTransactions', 'removed'],
      ['UserAccountTransactions', 'removed'],
      ['BeneficiaryCardTransactions_b1', 'removed'],
      ['BeneficiaryCardTransactions_b2', 'removed'],
      ['thirdPartyAccounts', 'removed'],
      ['currentPage', 'kept'],
      ['LastConnectedUserEmail', 'kept'],
      ['TOKEN_DEVICE', 'kept'],
      ['idleTimeout', 'kept'],
      ['REQUEST_AUTORISATE_PUSH_NOTIFICATIONS_HISTORY', 'kept'],
      ['allowedCountriesForSubscriptions', 'kept'],
      ['allowedCountriesForBeneficiaries', 'kept'],
      ['allowedCountriesForBankTransfer', 'kept'],
    ];

    // `clear()` returns before the store's removals finish, so the tokens can be checked straight
    // away but the other keys have to be waited for.
    it('removes the tokens at once and the customer keys and caches in the background', async () => {
      service.setTokens(tokenSet());
      for (const [key] of KEY_TABLE) await service.set(key, `value of ${key}`);

      service.clear();

      expect([vault.read('IdToken'), vault.read('AccessToken'), vault.read('RefreshToken')]).toEqual([null, null, null]);
      expect(service.getAccessToken()).toBeNull();
      // Waits until just the 8 kept rows remain; a new 'kept' row in the table must raise this
      // number.
      await vi.waitFor(async () => expect(await store.keys()).toHaveLength(8));
      // Rebuilds the table from what the store holds, so that a failure names the key with the
      // wrong fate.
      const fates = KEY_TABLE.map(([key]) => [key, store.entries.has(key) ? 'kept' : 'removed']);
      expect(fates).toEqual(KEY_TABLE);
    });

    it('completes without error on a device where nothing is stored', async () => {
      expect(() => service.clear()).not.toThrow();
      await Promise.resolve();
      expect(await store.keys()).toEqual([]);
    });

    // Otherwise credentials left from one customer could serve an automatic sign-in after the
    // sign-out.
    it('forgets the pending credentials', async () => {
      service.setData({ email: 'a@b.test', password: 'Secret-1' });
      service.clear();
      expect(await firstValueFrom(service.getData())).toBeNull();
    });
  });

  describe('pending credentials', () => {
    it('emits nothing kept before any setData', async () => {
      expect(await firstValueFrom(service.getData())).toBeNull();
    });

    // Only one pair is held, so the second `setData` replaces the first.
    it('hands the last credentials over once, then forgets them', async () => {
      service.setData({ email: 'old@b.test', password: 'Old-1' });
      service.setData({ email: 'a@b.test', password: 'Secret-1' });
      // Creating the observable takes nothing yet: the credentials are read and forgotten on
      // subscription, in the next line. The second `getData()` therefore finds null.
      const reading = service.getData();
      expect(await firstValueFrom(reading)).toEqual({ email: 'a@b.test', password: 'Secret-1' });
      expect(await firstValueFrom(service.getData())).toBeNull();
    });
  });
});
