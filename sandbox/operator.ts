export type Platform = 'ios' | 'android';

export interface PublishedVersion {
  version: string;
  /** Usually a boolean; tests may publish other values, which the app must not take for true. */
  mandatory: unknown;
}

const DEFAULT_VERSION: PublishedVersion = { version: '1.0.98', mandatory: false };

/** What the backend's operator sets by hand: the maintenance switch and the published versions. */
export class OperatorSettings {
  /** The switch's body as served: "true" or "false", or any text a test wants to try. */
  maintenance = 'false';
  private versions = new Map<Platform, PublishedVersion>();

  publishedVersion(platform: Platform): PublishedVersion {
    return this.versions.get(platform) ?? DEFAULT_VERSION;
  }

  publish(platform: Platform, version: PublishedVersion): void {
    this.versions.set(platform, version);
  }

  reset(): void {
    this.maintenance = 'false';
    this.versions.clear();
  }
}
