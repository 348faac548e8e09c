import { InjectionToken } from '@angular/core';

export interface OtaPackage {
  readonly version: string;
  readonly url: string;
}

/** Over-the-air updates of the web code. */
export interface OtaUpdates {
  /** Tells the service that this version started correctly. */
  notifyStarted(): Promise<void>;
  /** The package on offer, or null when none is. */
  check(): Promise<OtaPackage | null>;
  /** Downloads the package and installs it at once (the application restarts on it). */
  downloadAndInstall(pkg: OtaPackage): Promise<void>;
}

export const OTA_UPDATES = new InjectionToken<OtaUpdates>('OtaUpdates');
