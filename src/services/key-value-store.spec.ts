/*
 * Opens the real key-value store through its token and checks the LocalStorage fallback.
 */
import { TestBed } from '@angular/core/testing';
import { OPEN_KEY_VALUE_STORE } from './key-value-store';

describe('OPEN_KEY_VALUE_STORE', () => {
  // The browser's storage outlives the test module, so the entry is removed by hand.
  afterEach(() => localStorage.removeItem('__kelvora/_ionickv/currentPage'));

  it('opens the "__kelvora" store, on LocalStorage where IndexedDB is missing', async () => {
    // A precondition: with IndexedDB present, the fallback would not be exercised.
    expect(globalThis.indexedDB).toBeUndefined();
    const store = await TestBed.inject(OPEN_KEY_VALUE_STORE)();

    await store.set('currentPage', { name: 'WelcomePage', skipCheckLogin: true });

    expect(await store.get('currentPage')).toEqual({ name: 'WelcomePage', skipCheckLogin: true });
    expect(await store.keys()).toEqual(['currentPage']);
    expect(JSON.parse(localStorage.getItem('__kelvora/_ionickv/currentPage')!)).toEqual({
      name: 'WelcomePage',
      skipCheckLogin: true,
    });
  });
});
