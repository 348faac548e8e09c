import { Injectable, inject } from '@angular/core';
import { APP_ENVIRONMENT } from './app-environment';

/** Traces for developers: development builds write them, production builds leave them out. */
@Injectable({ providedIn: 'root' })
export class DebugLogService {
  private readonly production = inject(APP_ENVIRONMENT).production;

  log(...values: unknown[]): void {
    if (!this.production) console.log(...values);
  }
}
