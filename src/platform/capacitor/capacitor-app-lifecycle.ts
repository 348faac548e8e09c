import { Capacitor } from '@capacitor/core';
import { AppLifecycle, PlatformName } from '../app-lifecycle';
import { deepLinkPath } from './deep-link-path';
import { nativeListener } from './native-listener';

const app = () => import('@capacitor/app').then((m) => m.App);

/** The installed application, through @capacitor/app. */
export class CapacitorAppLifecycle implements AppLifecycle {
  /** The bridge is up before any web code runs. */
  ready(): Promise<void> {
    return Promise.resolve();
  }

  onResume(handler: () => void): () => void {
    return nativeListener(app().then((plugin) => plugin.addListener('resume', () => handler())));
  }

  /** While a listener is added, the system no longer closes the application on back. */
  onBackButton(handler: () => void): () => void {
    return nativeListener(app().then((plugin) => plugin.addListener('backButton', () => handler())));
  }

  /** The plugin keeps the link that started the application until the first listener takes it. */
  onDeepLink(handler: (path: string) => void): () => void {
    return nativeListener(
      app().then((plugin) =>
        plugin.addListener('appUrlOpen', ({ url }) => {
          const path = deepLinkPath(url);
          if (path !== null) handler(path);
        }),
      ),
    );
  }

  exitApp(): void {
    void app().then((plugin) => plugin.exitApp());
  }

  platform(): PlatformName {
    return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
}
