import { InactivityWatchService } from '../inactivity-watch.service';

/** Counts starts and stops of the watch. */
export class FakeInactivityWatch {
  starts = 0;
  stops = 0;

  start(): void {
    this.starts++;
  }

  reset(): void {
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
