import { DestroyRef, EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import { DEFAULT_INTERRUPTSOURCES, Idle, IdleExpiry, SimpleExpiry } from '@ng-idle/core';
import { Keepalive, provideNgIdleKeepalive } from '@ng-idle/keepalive';
import { Observable } from 'rxjs';
import { APP_ENVIRONMENT } from './app-environment';

/**
 * The shared inactivity watch: 60 × `inactiveTime` seconds without user activity, then a
 * countdown of `timeout` seconds, with a keep-alive ping every second. The sign-in page attaches
 * the handlers; headers start the watch and every sign-out stops it.
 */
@Injectable({ providedIn: 'root' })
export class InactivityWatchService {
  // ng-idle's services live in an injector of the watch's own, so that they load with the
  // first page that needs the watch rather than at start-up. The expiry stays in memory: ng-idle's
  // default keeps it in local storage, under keys the device must not hold.
  private readonly idleInjector = createEnvironmentInjector(
    [provideNgIdleKeepalive(), { provide: IdleExpiry, useClass: SimpleExpiry }],
    inject(EnvironmentInjector),
  );
  private readonly idle = this.idleInjector.get(Idle);
  private readonly keepalive = this.idleInjector.get(Keepalive);
  private readonly env = inject(APP_ENVIRONMENT);

  readonly onIdleStart: Observable<unknown> = this.idle.onIdleStart;
  readonly onIdleEnd: Observable<unknown> = this.idle.onIdleEnd;
  /** Seconds left, once a second during the countdown. */
  readonly onTimeoutWarning: Observable<number> = this.idle.onTimeoutWarning;
  readonly onTimeout: Observable<number> = this.idle.onTimeout;
  readonly onPing: Observable<unknown> = this.keepalive.onPing;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.idleInjector.destroy());
    // A watch started before any sign-in page configured it still uses the settings.
    this.configure();
  }

  configure(): void {
    this.idle.setIdle(60 * this.env.idleVars.inactiveTime);
    this.idle.setTimeout(this.env.idleVars.timeout);
    this.idle.setInterrupts(DEFAULT_INTERRUPTSOURCES);
    this.keepalive.interval(1);
  }

  /** Starts the watch, or restarts it from zero when it runs. */
  start(): void {
    this.idle.watch();
  }

  stop(): void {
    this.idle.stop();
  }

  isRunning(): boolean {
    return this.idle.isRunning();
  }
}
