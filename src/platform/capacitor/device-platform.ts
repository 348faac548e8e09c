/*
 * Binds the application's platform tokens to their Capacitor implementations, as a list of Angular
 * providers. Code that injects a token gets the implementation without naming its class. Angular
 * runs a factory when its token is first injected and then hands out the same instance within that
 * injector, so listing a provider builds nothing yet.
 */
import { Provider } from '@angular/core';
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
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';
import { CapacitorBiometrics } from './capacitor-biometrics';
import { CapacitorCamera } from './capacitor-camera';
import { CapacitorClipboard } from './capacitor-clipboard';
import { CapacitorDeviceInfo } from './capacitor-device-info';
import { CapacitorDocuments } from './capacitor-documents';
import { CapacitorFileUpload } from './capacitor-file-upload';
import { CapacitorIdentityVerification } from './capacitor-identity-verification';
import { CapacitorInAppBrowser } from './capacitor-in-app-browser';
import { CapacitorOtaUpdates } from './capacitor-ota-updates';
import { CapacitorPhoneContacts } from './capacitor-phone-contacts';
import { CapacitorPushMessaging } from './capacitor-push-messaging';
import { CapacitorSystemBrowser } from './capacitor-system-browser';
import { CapacitorSystemUi } from './capacitor-system-ui';
import { CapacitorTokenVault } from './capacitor-token-vault';

/** The installed application's facilities, through Capacitor's plugins (each loads on first use). */
export function devicePlatform(): Provider[] {
  // Several of these classes hold state in their fields, so the list must be registered in one
  // injector for the whole application. A second CapacitorTokenVault would have its own copy and
  // write queue, and could miss a removal made through the first; a second CapacitorOtaUpdates
  // would not know the checksum and session key that check() received. The factories call the
  // constructors without arguments, which leaves CapacitorTokenVault with its defaults, the secure
  // storage plugin and localStorage, rather than having Angular resolve its parameters.
  return [
    { provide: APP_LIFECYCLE, useFactory: () => new CapacitorAppLifecycle() },
    { provide: SYSTEM_UI, useFactory: () => new CapacitorSystemUi() },
    { provide: PUSH_MESSAGING, useFactory: () => new CapacitorPushMessaging() },
    { provide: OTA_UPDATES, useFactory: () => new CapacitorOtaUpdates() },
    { provide: DEVICE_INFO, useFactory: () => new CapacitorDeviceInfo() },
    { provide: BIOMETRICS, useFactory: () => new CapacitorBiometrics() },
    { provide: DOCUMENTS, useFactory: () => new CapacitorDocuments() },
    { provide: SYSTEM_BROWSER, useFactory: () => new CapacitorSystemBrowser() },
    { provide: FILE_UPLOAD, useFactory: () => new CapacitorFileUpload() },
    { provide: TOKEN_VAULT, useFactory: () => new CapacitorTokenVault() },
    { provide: IN_APP_BROWSER, useFactory: () => new CapacitorInAppBrowser() },
    { provide: CLIPBOARD, useFactory: () => new CapacitorClipboard() },
    { provide: CAMERA, useFactory: () => new CapacitorCamera() },
    { provide: PHONE_CONTACTS, useFactory: () => new CapacitorPhoneContacts() },
    { provide: IDENTITY_VERIFICATION, useFactory: () => new CapacitorIdentityVerification() },
  ];
}
