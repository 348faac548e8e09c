/*
 * Runs the real ng-idle watch on a fake clock. `seen` records idle, activity, each countdown
 * number and the time-out in order of arrival, so one comparison checks both content and sequence;
 * pings are counted apart. The settings of 10 and 10 give 600 s of inactivity, then a 10 s
 * countdown.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { InactivityWatchService } from './inactivity-watch.service';
import { provideTestEnvironment } from './testing/test-environment';

describe('InactivityWatchService', () => {
  let watch: InactivityWatchService;
  let seen: string[];
  let pings: number;

  beforeEach(() => {
    // Comes before the watch is created, so that its timers run on the fake clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideTestEnvironment({ idleVars: { inactiveTime: 10, timeout: 10 } })],
    });
    watch = TestBed.inject(InactivityWatchService);
    seen = [];
    pings = 0;
    watch.onIdleStart.subscribe(() => seen.push('idle'));
    watch.onIdleEnd.subscribe(() => seen.push('active'));
    watch.onTimeoutWarning.subscribe((secondsLeft) => seen.push(`${secondsLeft}`));
    watch.onTimeout.subscribe(() => seen.push('timeout'));
    watch.onPing.subscribe(() => pings++);
  });

  afterEach(() => {
    // Stopped while the fake clock is still in place, so its timers end on the clock that made
    // them.
    watch.stop();
    vi.useRealTimers();
  });

  it('finds the customer idle after 600 s, counts down 10 s and times out, pinging every second', () => {
    watch.start();
    vi.advanceTimersByTime(599_000);
    expect(seen).toEqual([]);
    expect(pings).toBeGreaterThanOrEqual(599);
    vi.advanceTimersByTime(1_000);
    expect(seen).toEqual(['idle', '10']);
    // The first warning came at 600 s together with the idle event; these ten seconds bring 9 down
    // to 1, then the time-out in place of a 0.
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual(['idle', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1', 'timeout']);
    expect(watch.isRunning()).toBe(false);
  });

  it('counts the 600 s again from a touch of the screen', () => {
    watch.start();
    vi.advanceTimersByTime(500_000);
    // Has to bubble, because ng-idle listens above the body.
    document.body.dispatchEvent(new Event('touchstart', { bubbles: true }));
    vi.advanceTimersByTime(500_000);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(100_000);
    expect(seen).toEqual(['idle', '10']);
  });

  it('starts, restarts and stops the watch', () => {
    watch.start();
    expect(watch.isRunning()).toBe(true);
    vi.advanceTimersByTime(300_000);
    watch.start();
    // 800 s after the first start but only 500 s after the second, so still short of 600.
    vi.advanceTimersByTime(500_000);
    expect(seen).toEqual([]);
    watch.stop();
    expect(watch.isRunning()).toBe(false);
    const pingsWhenStopped = pings;
    // Longer than the 600 s limit; the unchanged ping count shows that the keep-alive stopped too.
    vi.advanceTimersByTime(700_000);
    expect([seen, pings]).toEqual([[], pingsWhenStopped]);
  });
});
