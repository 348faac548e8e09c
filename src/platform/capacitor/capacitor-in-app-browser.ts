import type { WebViewOptions } from '@capacitor/inappbrowser';
import { InAppBrowser } from '../in-app-browser';
import { isWebAddress } from '../web-address';
import { nativeListener } from './native-listener';

const plugin = () => import('@capacitor/inappbrowser');

/**
 * The plugin's own web view (not the system browser), the only one that reports the addresses
 * it loads. Settings: address bar and toolbar shown, caches cleared, zoom, hardware back inside
 * the view, media not paused on suspend, a "Close" button, over-scroll allowed, no viewport
 * scaling, no inline media, a page sheet on iOS.
 */
export class CapacitorInAppBrowser implements InAppBrowser {
  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new Error('Only web addresses open in the in-app browser');
    const { InAppBrowser, DefaultWebViewOptions, iOSViewStyle } = await plugin();
    const options: WebViewOptions = {
      ...DefaultWebViewOptions,
      showURL: true,
      showToolbar: true,
      clearCache: true,
      clearSessionCache: true,
      mediaPlaybackRequiresUserAction: false,
      closeButtonText: 'Close',
      android: { ...DefaultWebViewOptions.android, allowZoom: true, hardwareBack: true, pauseMedia: false },
      iOS: {
        ...DefaultWebViewOptions.iOS,
        allowOverScroll: true,
        enableViewportScale: false,
        allowInLineMediaPlayback: false,
        viewStyle: iOSViewStyle.PAGE_SHEET,
      },
    };
    await InAppBrowser.openInWebView({ url, options });
  }

  onNavigation(handler: (url: string) => void): () => void {
    return nativeListener(
      plugin().then(({ InAppBrowser }) =>
        InAppBrowser.addListener('browserPageNavigationCompleted', ({ url }) => {
          if (url) handler(url);
        }),
      ),
    );
  }

  async close(): Promise<void> {
    const { InAppBrowser } = await plugin();
    await InAppBrowser.close();
  }
}
