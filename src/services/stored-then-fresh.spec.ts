/*
 * Checks the order of emissions and the final store content of the lists that answer from the
 * store before the network. A table runs the same scenarios over the third-party accounts and the
 * three country lists; a separate group covers what only owned entries have, namely a forced
 * reload, a foreign owner and a missing user id. Each test fills the store, records the stream,
 * answers the request by hand and then compares.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { DataService } from './data.service';
import { REST_BASE, record } from './testing/request-cases';
import { ServiceTestBed, setUpServiceTestBed } from './testing/service-test-bed';
import { ThirdPartyAccountsService } from './third-party-accounts.service';

const STORED = [{ _id: 'stored' }];
const FRESH = [{ _id: 'fresh' }];
const UNAVAILABLE = { message: 'Erreur de connexion ou serveur indisponible - Veuillez recommnecer dans quelques instants' };

interface CachedList {
  call: () => Observable<unknown>;
  key: string;
  path: string;
  /** The stored form of a list: the third-party accounts carry their owner. */
  entry: (list: unknown) => unknown;
}

const thirdParty = (list: unknown) => ({ owner: 'u1', value: list });
const shared = (list: unknown) => list;

/**
 * The rows are built while tests are collected, before a test bed exists, so the services are
 * injected only when `call` runs.
 */
const CACHED_LISTS: [string, () => CachedList][] = [
  ['third-party accounts', () => ({ call: () => TestBed.inject(ThirdPartyAccountsService).getUserAll('u1'), key: 'thirdPartyAccounts', path: 'users/u1/third-party-accounts', entry: thirdParty })],
  ...(['allowedCountriesForSubscriptions', 'allowedCountriesForBeneficiaries', 'allowedCountriesForBankTransfer'] as const).map(
    (kind): [string, () => CachedList] => [kind, () => ({ call: () => TestBed.inject(DataService)[kind](), key: kind, path: `data/${kind}`, entry: shared })],
  ),
];

describe('lists answered from the store first', () => {
  let bed: ServiceTestBed;

  beforeEach(() => (bed = setUpServiceTestBed()));
  afterEach(() => bed.http.verify());

  async function answer(path: string, reply: 'fresh' | 'unavailable') {
    // The request leaves only once the asynchronous store read has settled. Until then `expectOne`
    // throws, and `waitFor` tries again.
    const request = await vi.waitFor(() => bed.http.expectOne(`${REST_BASE}/${path}`));
    if (reply === 'fresh') request.flush(JSON.stringify(FRESH));
    else request.flush('', { status: 503, statusText: 'Service Unavailable' });
  }

  describe.each(CACHED_LISTS)('%s', (_name, list) => {
    // Columns: title, whether a list is stored beforehand, the reply, the emissions in order, and
    // the list left in the store, where null means no entry.
    it.each<[string, boolean, 'fresh' | 'unavailable', unknown[], unknown]>([
      ['nothing stored: the fresh list, stored', false, 'fresh', [['next', FRESH], ['complete']], FRESH],
      ['a stored list: it first, then the fresh one, stored', true, 'fresh', [['next', STORED], ['next', FRESH], ['complete']], FRESH],
      ['a failure after the stored list: it stays the last shown', true, 'unavailable', [['next', STORED], ['error', UNAVAILABLE]], STORED],
      ['a failure with nothing stored: one failure, nothing else', false, 'unavailable', [['error', UNAVAILABLE]], null],
    ])('%s', async (_case, stored, reply, expected, kept) => {
      const { call, key, path, entry } = list();
      if (stored) await bed.store.set(key, entry(STORED));

      // `record` subscribes at once and returns an array that keeps growing, so `seen` can be
      // compared after the reply.
      const seen = record(call());
      await answer(path, reply);

      await vi.waitFor(() => expect(seen).toEqual(expected));
      // The stream does not wait for its write to the store, so the entry may arrive after the
      // last emission; hence the retry.
      await vi.waitFor(async () => expect(await bed.store.get(key)).toEqual(kept === null ? null : entry(kept)));
    });

    it('an unreadable store counts as holding nothing', async () => {
      const { call, path } = list();
      // Only the read is replaced. Its rejection takes the second handler of `then` in
      // `storedThenFresh`, which sends the request without emitting a stored copy.
      vi.spyOn(bed.store, 'get').mockRejectedValue(new Error('store closed'));
      const seen = record(call());
      await answer(path, 'fresh');
      expect(seen).toEqual([['next', FRESH], ['complete']]);
    });
  });

  describe('third-party accounts', () => {
    const accounts = () => TestBed.inject(ThirdPartyAccountsService);

    it('a forced reload emits only the fresh list, and stores it', async () => {
      await bed.store.set('thirdPartyAccounts', thirdParty(STORED));
      // If the flag were ignored, STORED would show up as a first 'next'.
      const seen = record(accounts().getUserAll('u1', true));
      await answer('users/u1/third-party-accounts', 'fresh');
      expect(seen).toEqual([['next', FRESH], ['complete']]);
      await vi.waitFor(async () => expect(await bed.store.get('thirdPartyAccounts')).toEqual(thirdParty(FRESH)));
    });

    // Both entries fail `isOwnedBy` for 'u1': the first names 'u2', the second is a bare array
    // with no `owner` property.
    it.each([
      ['of another customer', { owner: 'u2', value: STORED }],
      ['without an owner', STORED],
    ])('a list %s is never emitted', async (_case, entry) => {
      await bed.store.set('thirdPartyAccounts', entry);
      const seen = record(accounts().getUserAll('u1'));
      await answer('users/u1/third-party-accounts', 'fresh');
      expect(seen).toEqual([['next', FRESH], ['complete']]);
    });

    it('without a user id fails at once, reads and sends nothing', async () => {
      const read = vi.spyOn(bed.store, 'get');
      const seen = record(accounts().getUserAll(undefined as unknown as string, true));
      // The error arrives during the subscription itself, so no waiting is needed; `verify` in
      // `afterEach` confirms that no request went out.
      expect(seen).toEqual([['error', { message: 'Identifiant manquant' }]]);
      expect(read).not.toHaveBeenCalled();
    });
  });
});
