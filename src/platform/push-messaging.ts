import { InjectionToken } from '@angular/core';

export type PushPermission = 'granted' | 'denied' | 'prompt';

/** Push messaging: the device token, the permission and the application's settings page. */
export interface PushMessaging {
  /** Registers for push messages; the handler receives the first token and every renewal. */
  watchToken(handler: (token: string) => void): Promise<void>;
  /** The notification permission; "denied" means denied for good. */
  permission(): Promise<PushPermission>;
  /** Opens the application's page of the system settings. */
  openAppSettings(): Promise<void>;
}

export const PUSH_MESSAGING = new InjectionToken<PushMessaging>('PushMessaging');
