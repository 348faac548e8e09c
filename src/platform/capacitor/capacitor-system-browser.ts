import { SystemBrowser } from '../system-browser';
import { isWebAddress } from '../web-address';

/** Safari View Controller on iOS, a Custom Tab on Android: outside the application's web view. */
export class CapacitorSystemBrowser implements SystemBrowser {
  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new Error('Only web addresses open in the system browser');
    const { InAppBrowser, DefaultSystemBrowserOptions } = await import('@capacitor/inappbrowser');
    await InAppBrowser.openInSystemBrowser({ url, options: DefaultSystemBrowserOptions });
  }
}
