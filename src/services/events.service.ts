/*
 * Carries named events from publish to the streams of on() through one shared Subject, which keeps
 * no past events: a listener must subscribe before the publication to receive it.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';

/** Application events by name; "user:logout" is published by every sign-out path. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly bus = new Subject<{ name: string; payload: unknown }>();

  publish(name: string, payload?: unknown): void {
    this.bus.next({ name, payload });
  }

  on(name: string): Observable<unknown> {
    return this.bus.pipe(
      filter((event) => event.name === name),
      map((event) => event.payload),
    );
  }
}

export const USER_LOGOUT = 'user:logout';
