/*
 * Sets the status bar to its default style and hides the splash screen, importing each plugin when
 * its method runs.
 */
import { SystemUi } from '../system-ui';

export class CapacitorSystemUi implements SystemUi {
  async setDefaultStatusBar(): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Default });
  }

  async hideSplash(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}
