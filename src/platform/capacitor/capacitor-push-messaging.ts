import { Capacitor, type PermissionState } from '@capacitor/core';
import { PushMessaging, PushPermission } from '../push-messaging';

const pushNotifications = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications);

function pushPermission(state: PermissionState): PushPermission {
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}

export class CapacitorPushMessaging implements PushMessaging {
  /**
   * Asks for the permission first (the system prompts only once), then registers; the device
   * token is issued whatever the answer.
   */
  async watchToken(handler: (token: string) => void): Promise<void> {
    const push = await pushNotifications();
    await push.addListener('registration', ({ value }) => handler(value));
    await push.addListener('registrationError', ({ error }) => console.error('Push registration failed', error));
    await push.requestPermissions().catch((error: unknown) => console.error('Push permission not asked', error));
    await push.register();
  }

  async permission(): Promise<PushPermission> {
    const { receive } = await (await pushNotifications()).checkPermissions();
    return pushPermission(receive);
  }

  /**
   * iOS opens the application's settings page for the address "app-settings:". The in-app
   * browser plugin takes only http and https, but the web view hands any other address of a new
   * window to the system. Android has no such address (its settings page needs an intent, which
   * no official plugin sends), so there the call fails and the caller logs it.
   */
  openAppSettings(): Promise<void> {
    if (Capacitor.getPlatform() !== 'ios') {
      return Promise.reject(new Error("The application's settings page cannot be opened on Android"));
    }
    window.open('app-settings:', '_blank');
    return Promise.resolve();
  }
}
