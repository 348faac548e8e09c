/*
 * Replaces the inactivity watch in tests: one object is registered under both the real service's
 * token and its own class, so the code under test and the test share the same counters and
 * subjects.
 */
import { Subject } from 'rxjs';
import { InactivityWatchService } from '../inactivity-watch.service';

/** Counts starts and stops of the watch; a test plays the detector's notifications. */
export class FakeInactivityWatch {
  starts = 0;
  stops = 0;
  readonly onIdleStart = new Subject<unknown>();
  readonly onIdleEnd = new Subject<unknown>();
  readonly onTimeoutWarning = new Subject<number>();
  readonly onTimeout = new Subject<number>();
  readonly onPing = new Subject<unknown>();

  start(): void {
    this.starts++;
  }

  stop(): void {
    this.stops++;
  }
}

export function provideFakeInactivityWatch(watch = new FakeInactivityWatch()) {
  return [
    { provide: InactivityWatchService, useValue: watch },
    { provide: FakeInactivityWatch, useValue: watch },
  ];
}
