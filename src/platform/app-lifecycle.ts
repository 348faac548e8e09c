import { InjectionToken } from '@angular/core';

export type PlatformName = 'ios' | 'android' | 'core' | 'mobileweb';

/** The application's life cycle as the operating system reports it. */
export interface AppLifecycle {
  /** Resolves once, when the platform is ready. */
  ready(): Promise<void>;
  /** Subscribes to every return of the application to the foreground; returns the unsubscriber. */
  onResume(handler: () => void): () => void;
  /** Subscribes to presses of the hardware back button. */
  onBackButton(handler: () => void): () => void;
  /** Links that opened the application (native deep links), as their path: "/home". */
  onDeepLink(handler: (path: string) => void): () => void;
  exitApp(): void;
  /** "ios" or "android" as the installed application, "core" or "mobileweb" in a browser. */
  platform(): PlatformName;
  /** True only as the installed phone application. */
  isNative(): boolean;
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('AppLifecycle');
