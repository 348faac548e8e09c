import { Injector, Provider, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../services/app-environment';
import { browserPlatform } from './browser/browser-platform';
import { RecaptchaCaptcha } from './browser/recaptcha-captcha';
import { TestCaptcha } from './browser/test-captcha';
import { CAPTCHA, Captcha } from './captcha';

/**
 * Inside the installed application: Capacitor's native bridge defines `window.Capacitor` before
 * any script of the page runs. Read without @capacitor/core, which a browser then never loads.
 */
function inNativeShell(): boolean {
  const capacitor = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

/** Google's captcha when the build has a site key, else the double that the sandbox accepts. */
function captcha(): Captcha {
  const siteKey = inject(APP_ENVIRONMENT).rECAPTCHA_SITE_KEY;
  const injector = inject(Injector);
  const load = () => import('./browser/recaptcha-loader').then((m) => m.loadGrecaptcha(injector));
  return siteKey ? new RecaptchaCaptcha(siteKey, load) : new TestCaptcha();
}

/**
 * The native facilities: Capacitor's plugins in the installed application, which fetches their
 * code before it starts, and the browser's behaviour elsewhere, which downloads none of it.
 * The "e2e" build configuration replaces this file by platform.providers.e2e.ts.
 */
export async function loadPlatform(): Promise<Provider[]> {
  const facilities = inNativeShell() ? (await import('./capacitor/device-platform')).devicePlatform() : browserPlatform();
  return [...facilities, { provide: CAPTCHA, useFactory: captcha }];
}
