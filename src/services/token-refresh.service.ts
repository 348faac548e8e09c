import { Injectable, inject } from '@angular/core';
import { ApiService } from './api.service';
import { APP_ENVIRONMENT } from './app-environment';
import { EventsService, USER_LOGOUT } from './events.service';
import { LocalStorageService } from './local-storage.service';

/**
 * Renews the tokens every `refreshTokenTime` seconds while an onboarded customer is signed in.
 * Only one interval runs; a sign-out, or a refresh that leaves no tokens, stops it.
 */
@Injectable({ providedIn: 'root' })
export class TokenRefreshService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(LocalStorageService);
  private readonly env = inject(APP_ENVIRONMENT);
  private timer?: ReturnType<typeof setInterval>;

  constructor() {
    inject(EventsService)
      .on(USER_LOGOUT)
      .subscribe(() => this.stop());
  }

  /** Starts the interval, replacing a running one. */
  start(): void {
    this.stop();
    this.timer = setInterval(() => this.refresh(), 1000 * this.env.refreshTokenTime);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  isRunning(): boolean {
    return this.timer !== undefined;
  }

  private refresh(): void {
    this.api.refreshTokens().catch(() => {
      if (!this.storage.getAccessToken()) this.stop();
    });
  }
}
