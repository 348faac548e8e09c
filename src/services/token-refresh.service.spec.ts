/*
 * Drives the refresh interval on a fake clock and counts the calls to a stubbed refreshTokens, so
 * no real time passes and no request is sent. A test that needs a failing refresh sets `outcome`
 * before the first tick, then moves the clock and checks the count and, where stopping matters,
 * isRunning. The asynchronous clock advance lets a rejected refresh reach the service's catch
 * handler before the next tick.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from './api.service';
import { EventsService, USER_LOGOUT } from './events.service';
import { LocalStorageService } from './local-storage.service';
import { setUpServiceTestBed } from './testing/service-test-bed';
import { tokenSet } from './testing/tokens';
import { TokenRefreshService } from './token-refresh.service';

const PERIOD = 1800 * 1000;

describe('TokenRefreshService', () => {
  let refreshes: number;
  let outcome: 'success' | 'refused' | 'nothing to refresh';
  let storage: LocalStorageService;
  let timer: TokenRefreshService;

  beforeEach(() => {
    vi.useFakeTimers();
    setUpServiceTestBed();
    storage = TestBed.inject(LocalStorageService);
    refreshes = 0;
    outcome = 'success';
    vi.spyOn(TestBed.inject(ApiService), 'refreshTokens').mockImplementation(async () => {
      refreshes++;
      // The tokens go before the rejection because the service decides in its catch handler: with
      // no access token left it stops, otherwise the interval goes on.
      if (outcome === 'refused') storage.clear();
      if (outcome !== 'success') throw undefined;
    });
    storage.setTokens(tokenSet());
    timer = TestBed.inject(TokenRefreshService);
  });

  afterEach(() => vi.useRealTimers());

  it('refreshes every refreshTokenTime seconds', async () => {
    timer.start();
    await vi.advanceTimersByTimeAsync(PERIOD - 1);
    expect(refreshes).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(2 * PERIOD);
    expect(refreshes).toBe(3);
  });

  // The restart at half a period moves the ticks to 1.5 and 2.5 periods, hence 2 calls. Had the
  // first interval survived, its ticks at 1 and 2 periods would make it 4.
  it('runs one interval however often it is started', async () => {
    timer.start();
    await vi.advanceTimersByTimeAsync(PERIOD / 2);
    timer.start();
    await vi.advanceTimersByTimeAsync(2 * PERIOD);
    expect(refreshes).toBe(2);
  });

  it.each([
    ['a sign-out', () => TestBed.inject(EventsService).publish(USER_LOGOUT)],
    ['stop()', () => timer.stop()],
  ])('stops on %s', async (_case, stop) => {
    timer.start();
    stop();
    await vi.advanceTimersByTimeAsync(3 * PERIOD);
    expect(refreshes).toBe(0);
    expect(timer.isRunning()).toBe(false);
  });

  it.each([
    ['a refused refresh that clears the tokens', 'refused', false, 1],
    ['a tick while nobody is signed in', 'nothing to refresh', true, 1],
  ] as const)('stops after %s', async (_case, result, signOutFirst, expected) => {
    outcome = result;
    if (signOutFirst) storage.clear();
    timer.start();
    await vi.advanceTimersByTimeAsync(3 * PERIOD);
    expect(refreshes).toBe(expected);
    expect(timer.isRunning()).toBe(false);
  });

  it('keeps running after a failed refresh that leaves the tokens', async () => {
    outcome = 'nothing to refresh';
    timer.start();
    await vi.advanceTimersByTimeAsync(2 * PERIOD);
    expect(refreshes).toBe(2);
    expect(timer.isRunning()).toBe(true);
  });
});
