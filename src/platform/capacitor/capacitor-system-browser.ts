import { SystemBrowser } from '../system-browser';

/** Safari View Controller on iOS, a Custom Tab on Android: outside the application's web view. */
export class CapacitorSystemBrowser implements SystemBrowser {
  async open(url: string): Promise<void> {
    const { InAppBrowser, DefaultSystemBrowserOptions } = await import('@capacitor/inappbrowser');
    await InAppBrowser.openInSystemBrowser({ url, options: DefaultSystemBrowserOptions });
  }
}
