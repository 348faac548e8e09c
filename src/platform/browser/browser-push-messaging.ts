import { PushMessaging, PushPermission } from '../push-messaging';

/** No push messages reach a browser tab: no token ever arrives and nothing was ever refused. */
export class BrowserPushMessaging implements PushMessaging {
  watchToken(_handler: (token: string) => void): Promise<void> {
    return Promise.resolve();
  }

  permission(): Promise<PushPermission> {
    return Promise.resolve('prompt');
  }

  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }
}
