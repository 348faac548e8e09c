import { InjectionToken } from '@angular/core';

/** A browser view above the application, for another site's pages (the hosted payment page). */
export interface InAppBrowser {
  /** Opens the address; only http and https addresses are opened. */
  open(url: string): Promise<void>;
  /**
   * Every address that the view has navigated to, as long as the listener lives. Only the
   * installed application reports them; in a browser the listener is never called.
   */
  onNavigation(handler: (url: string) => void): () => void;
  /** Closes the view; may reject when none is open. */
  close(): Promise<void>;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('InAppBrowser');
