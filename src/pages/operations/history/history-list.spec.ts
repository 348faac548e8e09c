/*
 * Drives a HistoryList with a Subject in place of the history read, and a real PageLoader over a
 * mocked GlobalService. setUp shows the overlay and starts following before it returns, so a test
 * only has to push lists, an error or the page's end and then read the getters.
 */
import { DestroyRef } from '@angular/core';
import { Subject } from 'rxjs';
import { GlobalService } from '../../../services/global.service';
import { HistoryList } from './history-list';
import { PageLoader } from './page-loader';

/** A page's life: `destroy` is the page leaving its stack. */
function pageLife() {
  const callbacks: (() => void)[] = [];
  // The comma expression registers the callback and still returns an unregister function, as
  // onDestroy does. PageLoader and takeUntilDestroyed both register here, so destroy() ends the
  // overlay and the subscription together.
  const destroyRef = { onDestroy: (callback: () => void) => (callbacks.push(callback), () => undefined) } as unknown as DestroyRef;
  return { destroyRef, destroy: () => callbacks.forEach((callback) => callback()) };
}

function setUp() {
  const overlay = { dismiss: vi.fn(() => Promise.resolve(true)) } as unknown as HTMLIonLoadingElement;
  const global = { showLoader: vi.fn(() => Promise.resolve(overlay)), dismissLoader: vi.fn() } as unknown as GlobalService;
  const life = pageLife();
  const loader = new PageLoader(global, life.destroyRef);
  loader.show();
  const history = new HistoryList<number>(100);
  const reply = new Subject<number[]>();
  history.follow(reply, life.destroyRef, loader);
  const dismissals = async () => {
    // PageLoader dismisses inside a promise callback. The mocked overlay promise is already
    // resolved, so one microtask turn lets that callback run before the calls are counted.
    await Promise.resolve();
    return vi.mocked(global.dismissLoader).mock.calls.length;
  };
  return { history, reply, dismissals, ...life };
}

const rows = (count: number) => Array.from({ length: count }, (_, index) => index);

describe('history list', () => {
  it('shows the stored list, then the fresh one, and keeps the stored one when the request fails', async () => {
    const { history, reply, dismissals } = setUp();
    reply.next([1, 2]);
    expect(history.rows).toEqual([1, 2]);
    reply.error({ message: 'Veuillez vérifier votre connexion Internet' });
    expect(history.rows).toEqual([1, 2]);
    expect(history.failed).toBe(false);
    // The list and the error each call dismiss(), and both reach the mock, so the count is not
    // pinned to one.
    expect(await dismissals()).toBeGreaterThan(0);
  });

  it('says it failed when no list ever came, and dismisses the loader', async () => {
    const { history, reply, dismissals } = setUp();
    reply.error({ message: 'Erreur de connexion ou serveur indisponible - Veuillez recommnecer dans quelques instants' });
    expect(history.failed).toBe(true);
    // isEmpty needs a received list, so a failed first read does not also show the empty-list
    // text.
    expect(history.isEmpty).toBe(false);
    expect(history.rows).toEqual([]);
    expect(await dismissals()).toBe(1);
  });

  // Ten rows fit under the first cap exactly; an eleventh is cut from rows and turns the offer on.
  it.each([
    [10, 10, false],
    [11, 10, true],
  ])('%i operations show %i rows, more offered: %s', (count, shown, offered) => {
    const { history, reply } = setUp();
    reply.next(rows(count));
    expect(history.rows).toHaveLength(shown);
    expect(history.offersMore).toBe(offered);
  });

  it('raises the cap once, to its own limit, and keeps it for a later list', () => {
    const { history, reply } = setUp();
    reply.next(rows(11));
    history.showMore();
    expect(history.rows).toHaveLength(11);
    expect(history.offersMore).toBe(false);
    // The cap is now 100 and no longer FIRST_ROWS, so 150 operations are cut to 100 without a
    // second offer.
    reply.next(rows(150));
    expect(history.rows).toHaveLength(100);
    expect(history.offersMore).toBe(false);
  });

  it('an empty list shows the empty-list text; a reply without a list shows nothing', () => {
    const { history, reply } = setUp();
    reply.next([]);
    expect(history.isEmpty).toBe(true);
    // Anything but an array sets the list back to null, which also clears the empty state left by
    // the reply before.
    reply.next({} as unknown as number[]);
    expect(history.isEmpty).toBe(false);
    expect(history.rows).toEqual([]);
  });

  it('stops listening when the page leaves its stack, and takes its overlay away', async () => {
    const { history, reply, destroy, dismissals } = setUp();
    destroy();
    expect(reply.observed).toBe(false);
    reply.next([1]);
    expect(history.list).toBeNull();
    // No list or error arrived, so this one dismissal comes from the loader's own onDestroy
    // callback.
    expect(await dismissals()).toBe(1);
  });
});
