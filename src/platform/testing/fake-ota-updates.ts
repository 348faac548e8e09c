import { OtaPackage, OtaUpdates } from '../ota-updates';

/**
 * Offers `offered` (none by default). An installation records the package in `installed` and,
 * like a real one that restarts the application, never settles unless settleAfterMs is set.
 */
export class FakeOtaUpdates implements OtaUpdates {
  offered: OtaPackage | null = null;
  checkFails = false;
  downloadFails = false;
  /** Delay before an installation resolves or a failed download rejects; null: never resolve. */
  settleAfterMs: number | null = null;
  startedNotices = 0;
  checks = 0;
  readonly downloads: OtaPackage[] = [];
  readonly installed: OtaPackage[] = [];

  notifyStarted(): Promise<void> {
    this.startedNotices++;
    return Promise.resolve();
  }

  check(): Promise<OtaPackage | null> {
    this.checks++;
    return this.checkFails ? Promise.reject(new Error('update query failed')) : Promise.resolve(this.offered);
  }

  async downloadAndInstall(pkg: OtaPackage): Promise<void> {
    this.downloads.push(pkg);
    if (this.downloadFails) {
      await this.wait(this.settleAfterMs ?? 0);
      throw new Error('download failed');
    }
    if (this.settleAfterMs === null) {
      this.installed.push(pkg);
      return new Promise<never>(() => undefined);
    }
    await this.wait(this.settleAfterMs);
    this.installed.push(pkg);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}
