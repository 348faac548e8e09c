import { InjectionToken } from '@angular/core';

/** Status bar and splash screen. */
export interface SystemUi {
  setDefaultStatusBar(): Promise<void>;
  hideSplash(): Promise<void>;
}

export const SYSTEM_UI = new InjectionToken<SystemUi>('SystemUi');
