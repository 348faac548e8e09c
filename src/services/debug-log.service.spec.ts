/*
 * Runs the same trace through `DebugLogService` under both values of `production` and compares
 * what reaches the console.
 */
import { TestBed } from '@angular/core/testing';
import { DebugLogService } from './debug-log.service';
import { provideTestEnvironment } from './testing/test-environment';

describe('DebugLogService', () => {
  // Puts the real `console.log` back, so the calls of one build are not counted for the next.
  afterEach(() => vi.restoreAllMocks());

  const builds = [
    { build: 'a development build writes', production: false, written: [['Keepalive ping', 3]] },
    { build: 'a production build leaves out', production: true, written: [] },
  ];
  for (const { build, production, written } of builds) {
    it(`${build} the trace`, () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      TestBed.configureTestingModule({ providers: [provideTestEnvironment({ production })] });

      // The service reads `production` when it is created, so the environment has to be provided
      // first.
      TestBed.inject(DebugLogService).log('Keepalive ping', 3);

      // Comparing the whole call list checks both the arguments, passed on separately, and that
      // nothing else was written.
      expect(log.mock.calls).toEqual(written);
    });
  }
});
