import { Injectable } from '@angular/core';

/**
 * The one wait for a verification verdict: a wait page that starts ends the poll of any other,
 * so that two pages never decide the same verdict.
 */
@Injectable({ providedIn: 'root' })
export class VerdictWaitService {
  private stopCurrent?: () => void;

  /** Makes `stop` the running wait's, after stopping the one before it. */
  begin(stop: () => void): void {
    this.stopCurrent?.();
    this.stopCurrent = stop;
  }

  /** The wait of `stop` has ended by itself. */
  end(stop: () => void): void {
    if (this.stopCurrent === stop) this.stopCurrent = undefined;
  }
}
