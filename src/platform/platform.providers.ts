import { InjectionToken, Injector, Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APP_ENVIRONMENT } from '../services/app-environment';
import { APP_LIFECYCLE } from './app-lifecycle';
import { BIOMETRICS } from './biometrics';
import { BrowserAppLifecycle } from './browser/browser-app-lifecycle';
import { BrowserBiometrics } from './browser/browser-biometrics';
import { BrowserCamera } from './browser/browser-camera';
import { BrowserClipboard } from './browser/browser-clipboard';
import { BrowserDeviceInfo } from './browser/browser-device-info';
import { BrowserDocuments } from './browser/browser-documents';
import { BrowserFileUpload } from './browser/browser-file-upload';
import { BrowserIdentityVerification } from './browser/browser-identity-verification';
import { BrowserInAppBrowser } from './browser/browser-in-app-browser';
import { BrowserOtaUpdates } from './browser/browser-ota-updates';
import { BrowserPhoneContacts } from './browser/browser-phone-contacts';
import { BrowserPushMessaging } from './browser/browser-push-messaging';
import { BrowserSystemBrowser } from './browser/browser-system-browser';
import { BrowserSystemUi } from './browser/browser-system-ui';
import { BrowserTokenVault } from './browser/browser-token-vault';
import { RecaptchaCaptcha } from './browser/recaptcha-captcha';
import { TestCaptcha } from './browser/test-captcha';
import { CapacitorAppLifecycle } from './capacitor/capacitor-app-lifecycle';
import { CapacitorBiometrics } from './capacitor/capacitor-biometrics';
import { CapacitorCamera } from './capacitor/capacitor-camera';
import { CapacitorClipboard } from './capacitor/capacitor-clipboard';
import { CapacitorDeviceInfo } from './capacitor/capacitor-device-info';
import { CapacitorDocuments } from './capacitor/capacitor-documents';
import { CapacitorFileUpload } from './capacitor/capacitor-file-upload';
import { CapacitorIdentityVerification } from './capacitor/capacitor-identity-verification';
import { CapacitorInAppBrowser } from './capacitor/capacitor-in-app-browser';
import { CapacitorOtaUpdates } from './capacitor/capacitor-ota-updates';
import { CapacitorPhoneContacts } from './capacitor/capacitor-phone-contacts';
import { CapacitorPushMessaging } from './capacitor/capacitor-push-messaging';
import { CapacitorSystemBrowser } from './capacitor/capacitor-system-browser';
import { CapacitorSystemUi } from './capacitor/capacitor-system-ui';
import { CapacitorTokenVault } from './capacitor/capacitor-token-vault';
import { CAMERA } from './camera';
import { CAPTCHA, Captcha } from './captcha';
import { CLIPBOARD } from './clipboard';
import { DEVICE_INFO } from './device-info';
import { DOCUMENTS } from './documents';
import { FILE_UPLOAD } from './file-upload';
import { IDENTITY_VERIFICATION, IdentityVerification } from './identity-verification';
import { IN_APP_BROWSER } from './in-app-browser';
import { OTA_UPDATES } from './ota-updates';
import { PHONE_CONTACTS } from './phone-contacts';
import { PUSH_MESSAGING } from './push-messaging';
import { SYSTEM_BROWSER } from './system-browser';
import { SYSTEM_UI } from './system-ui';
import { TOKEN_VAULT } from './token-vault';

function seam<T>(token: InjectionToken<T>, onDevice: new () => T, inBrowser: new () => T): Provider {
  return { provide: token, useFactory: () => (Capacitor.isNativePlatform() ? new onDevice() : new inBrowser()) };
}

/** Google's captcha when the build has a site key, else the double that the sandbox accepts. */
function captcha(): Captcha {
  const siteKey = inject(APP_ENVIRONMENT).rECAPTCHA_SITE_KEY;
  const injector = inject(Injector);
  const load = () => import('./browser/recaptcha-loader').then((m) => m.loadGrecaptcha(injector));
  return siteKey ? new RecaptchaCaptcha(siteKey, load) : new TestCaptcha();
}

/** The SDK on a device; in a browser its simulator, which opens as a modal. */
function identityVerification(): IdentityVerification {
  return Capacitor.isNativePlatform() ? new CapacitorIdentityVerification() : new BrowserIdentityVerification(inject(Injector));
}

/**
 * The native facilities: Capacitor's plugins in the installed application, the browser's
 * behaviour elsewhere. The plugins load on first use, so a browser downloads none of them.
 * The "e2e" build configuration replaces this file by platform.providers.e2e.ts.
 */
export function providePlatform(): Provider[] {
  return [
    seam(APP_LIFECYCLE, CapacitorAppLifecycle, BrowserAppLifecycle),
    seam(SYSTEM_UI, CapacitorSystemUi, BrowserSystemUi),
    seam(PUSH_MESSAGING, CapacitorPushMessaging, BrowserPushMessaging),
    seam(OTA_UPDATES, CapacitorOtaUpdates, BrowserOtaUpdates),
    seam(DEVICE_INFO, CapacitorDeviceInfo, BrowserDeviceInfo),
    seam(BIOMETRICS, CapacitorBiometrics, BrowserBiometrics),
    seam(DOCUMENTS, CapacitorDocuments, BrowserDocuments),
    seam(SYSTEM_BROWSER, CapacitorSystemBrowser, BrowserSystemBrowser),
    seam(FILE_UPLOAD, CapacitorFileUpload, BrowserFileUpload),
    seam(TOKEN_VAULT, CapacitorTokenVault, BrowserTokenVault),
    seam(IN_APP_BROWSER, CapacitorInAppBrowser, BrowserInAppBrowser),
    seam(CLIPBOARD, CapacitorClipboard, BrowserClipboard),
    seam(CAMERA, CapacitorCamera, BrowserCamera),
    seam(PHONE_CONTACTS, CapacitorPhoneContacts, BrowserPhoneContacts),
    { provide: CAPTCHA, useFactory: captcha },
    { provide: IDENTITY_VERIFICATION, useFactory: identityVerification },
  ];
}
