import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { DEFAULT_INTERRUPTSOURCES, Idle } from '@ng-idle/core';
import { Keepalive, provideNgIdleKeepalive } from '@ng-idle/keepalive';
import { InactivityWatchService } from './inactivity-watch.service';
import { provideTestEnvironment } from './testing/test-environment';

describe('InactivityWatchService', () => {
  let watch: InactivityWatchService;
  let idle: Idle;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideNgIdleKeepalive(), provideTestEnvironment({ idleVars: { inactiveTime: 10, timeout: 10 } })],
    });
    watch = TestBed.inject(InactivityWatchService);
    idle = TestBed.inject(Idle);
  });

  afterEach(() => watch.stop());

  it('watches 600 s of inactivity, then counts down 10 s, with a ping every second', () => {
    expect(idle.getIdle()).toBe(600);
    expect(idle.getTimeout()).toBe(10);
    expect(idle.getInterrupts().map((interrupt) => interrupt.source)).toEqual(DEFAULT_INTERRUPTSOURCES);
    expect(TestBed.inject(Keepalive).interval()).toBe(1);
  });

  it('starts, restarts and stops the watch and its keep-alive', () => {
    watch.start();
    expect(watch.isRunning()).toBe(true);
    expect(TestBed.inject(Keepalive).isRunning()).toBe(true);
    watch.reset();
    expect(watch.isRunning()).toBe(true);
    watch.stop();
    expect(watch.isRunning()).toBe(false);
    expect(TestBed.inject(Keepalive).isRunning()).toBe(false);
  });
});
