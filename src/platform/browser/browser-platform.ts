/*
 * Builds the Angular providers that tie each platform token to its browser implementation.
 * Building the list constructs nothing: a factory runs when its token is first injected, and the
 * injector holding the providers then keeps that one instance. Callers depend on this sharing,
 * because some implementations hold state between calls: the in-app browser remembers the tab that
 * close() must close, and the identity verification keeps the configuration that startNetverify()
 * needs from initNetverify().
 */
import { Injector, Provider, inject } from '@angular/core';
import { APP_LIFECYCLE } from '../app-lifecycle';
import { BIOMETRICS } from '../biometrics';
import { CAMERA } from '../camera';
import { CLIPBOARD } from '../clipboard';
import { DEVICE_INFO } from '../device-info';
import { DOCUMENTS } from '../documents';
import { FILE_UPLOAD } from '../file-upload';
import { IDENTITY_VERIFICATION } from '../identity-verification';
import { IN_APP_BROWSER } from '../in-app-browser';
import { OTA_UPDATES } from '../ota-updates';
import { PHONE_CONTACTS } from '../phone-contacts';
import { PUSH_MESSAGING } from '../push-messaging';
import { SYSTEM_BROWSER } from '../system-browser';
import { SYSTEM_UI } from '../system-ui';
import { TOKEN_VAULT } from '../token-vault';
import { BrowserAppLifecycle } from './browser-app-lifecycle';
import { BrowserBiometrics } from './browser-biometrics';
import { BrowserCamera } from './browser-camera';
import { BrowserClipboard } from './browser-clipboard';
import { BrowserDeviceInfo } from './browser-device-info';
import { BrowserDocuments } from './browser-documents';
import { BrowserFileUpload } from './browser-file-upload';
import { BrowserIdentityVerification } from './browser-identity-verification';
import { BrowserInAppBrowser } from './browser-in-app-browser';
import { BrowserOtaUpdates } from './browser-ota-updates';
import { BrowserPhoneContacts } from './browser-phone-contacts';
import { BrowserPushMessaging } from './browser-push-messaging';
import { BrowserSystemBrowser } from './browser-system-browser';
import { BrowserSystemUi } from './browser-system-ui';
import { BrowserTokenVault } from './browser-token-vault';

/** A browser tab's facilities; the identity-verification SDK is its simulator, which opens as a modal. */
export function browserPlatform(): Provider[] {
  // Angular runs each factory in an injection context, which is what lets the last entry call
  // inject(Injector); that injector later becomes the parent of the one that creates the
  // simulator's ModalController. BrowserDocuments makes its own BrowserSystemBrowser instead of
  // injecting SYSTEM_BROWSER, so binding another class to that token does not change how openPdf()
  // opens a document.
  return [
    { provide: APP_LIFECYCLE, useFactory: () => new BrowserAppLifecycle() },
    { provide: SYSTEM_UI, useFactory: () => new BrowserSystemUi() },
    { provide: PUSH_MESSAGING, useFactory: () => new BrowserPushMessaging() },
    { provide: OTA_UPDATES, useFactory: () => new BrowserOtaUpdates() },
    { provide: DEVICE_INFO, useFactory: () => new BrowserDeviceInfo() },
    { provide: BIOMETRICS, useFactory: () => new BrowserBiometrics() },
    { provide: DOCUMENTS, useFactory: () => new BrowserDocuments() },
    { provide: SYSTEM_BROWSER, useFactory: () => new BrowserSystemBrowser() },
    { provide: FILE_UPLOAD, useFactory: () => new BrowserFileUpload() },
    { provide: TOKEN_VAULT, useFactory: () => new BrowserTokenVault() },
    { provide: IN_APP_BROWSER, useFactory: () => new BrowserInAppBrowser() },
    { provide: CLIPBOARD, useFactory: () => new BrowserClipboard() },
    { provide: CAMERA, useFactory: () => new BrowserCamera() },
    { provide: PHONE_CONTACTS, useFactory: () => new BrowserPhoneContacts() },
    { provide: IDENTITY_VERIFICATION, useFactory: () => new BrowserIdentityVerification(inject(Injector)) },
  ];
}
