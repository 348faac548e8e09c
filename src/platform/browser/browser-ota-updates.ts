import { OtaPackage, OtaUpdates } from '../ota-updates';

/** A browser always loads the latest web code: there is never a package to install. */
export class BrowserOtaUpdates implements OtaUpdates {
  notifyStarted(): Promise<void> {
    return Promise.resolve();
  }

  check(): Promise<OtaPackage | null> {
    return Promise.resolve(null);
  }

  downloadAndInstall(_pkg: OtaPackage): Promise<void> {
    return Promise.reject(new Error('Over-the-air updates exist only on a device'));
  }
}
