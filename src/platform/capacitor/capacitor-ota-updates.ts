import type { LatestVersion } from '@capgo/capacitor-updater';
import { OtaPackage, OtaUpdates } from '../ota-updates';

const updater = () => import('@capgo/capacitor-updater').then((m) => m.CapacitorUpdater);

/**
 * The package that an update query offers, or null. The service answers "up to date" and
 * refusals with an error or a kind instead of failing; a breaking bundle needs a new store build.
 */
export function offeredPackage(latest: LatestVersion): OtaPackage | null {
  if (!latest.url || latest.error || latest.kind || latest.breaking || latest.major) return null;
  return { version: latest.version, url: latest.url };
}

/** Over-the-air updates through Capgo's updater, driven by the application (no auto-update). */
export class CapacitorOtaUpdates implements OtaUpdates {
  /** The last answer, for the checksum and session key of the package it offered. */
  private latest: LatestVersion | null = null;

  async notifyStarted(): Promise<void> {
    await (await updater()).notifyAppReady();
  }

  async check(): Promise<OtaPackage | null> {
    const latest = await (await updater()).getLatest();
    const offered = offeredPackage(latest);
    this.latest = offered ? latest : null;
    return offered;
  }

  /** set() reloads the web view on the new bundle: on success the promise never settles. */
  async downloadAndInstall(pkg: OtaPackage): Promise<void> {
    const plugin = await updater();
    const latest = this.latest?.version === pkg.version && this.latest.url === pkg.url ? this.latest : null;
    const bundle = await plugin.download({
      url: pkg.url,
      version: pkg.version,
      checksum: latest?.checksum,
      sessionKey: latest?.sessionKey,
      manifest: latest?.manifest,
    });
    await plugin.set({ id: bundle.id });
  }
}
