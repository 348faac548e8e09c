import { Injectable, inject } from '@angular/core';
import { EventsService, USER_LOGOUT } from './events.service';

/**
 * The customer's session in this run of the application. Each sign-out ends it, so that a reply
 * still on its way for the session that ended can be told apart and dropped. The inactivity
 * time-out suspends it: the tokens stay for a fingerprint sign-in, but no signed-in page opens
 * on them until the customer has signed in again.
 */
@Injectable({ providedIn: 'root' })
export class UserSessionService {
  private number = 0;
  private suspended = false;

  constructor() {
    inject(EventsService)
      .on(USER_LOGOUT)
      .subscribe(() => this.end());
  }

  /** The session now; hand it back to `isCurrent` when the reply comes. */
  get current(): number {
    return this.number;
  }

  isCurrent(session: number): boolean {
    return session === this.number;
  }

  /** Sign-out: what the ended session asked for is dropped. "user:logout" ends it too. */
  end(): void {
    this.number++;
  }

  /** A password or fingerprint sign-in has proved the customer again. */
  resume(): void {
    this.suspended = false;
  }

  /** The inactivity time-out: the session stops until the next sign-in. */
  suspend(): void {
    this.suspended = true;
    this.end();
  }

  get isSuspended(): boolean {
    return this.suspended;
  }
}
