/*
 * Gathers the fakes into one object and turns them into Angular providers. createFakePlatform
 * builds the set, and provideFakePlatform passes each fake through bind, which registers the same
 * instance twice: under the token that application code injects and under the fake's class. What a
 * test scripts through the class is therefore what the application meets through the token.
 */
import { InjectionToken, Provider } from '@angular/core';
import { APP_LIFECYCLE } from '../app-lifecycle';
import { BIOMETRICS } from '../biometrics';
import { CAMERA } from '../camera';
import { CAPTCHA } from '../captcha';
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
import { FakeAppLifecycle } from './fake-app-lifecycle';
import { FakeBiometrics } from './fake-biometrics';
import { FakeCamera } from './fake-camera';
import { FakeCaptcha } from './fake-captcha';
import { FakeClipboard } from './fake-clipboard';
import { FakeDeviceInfo } from './fake-device-info';
import { FakeDocuments } from './fake-documents';
import { FakeFileUpload } from './fake-file-upload';
import { FakeIdentityVerification } from './fake-identity-verification';
import { FakeInAppBrowser } from './fake-in-app-browser';
import { FakeOtaUpdates } from './fake-ota-updates';
import { FakePhoneContacts } from './fake-phone-contacts';
import { FakePushMessaging } from './fake-push-messaging';
import { FakeSystemBrowser } from './fake-system-browser';
import { FakeSystemUi } from './fake-system-ui';
import { FakeTokenVault } from './fake-token-vault';

/** One fake of every native seam. */
export interface FakePlatform {
  /**
   * readonly fixes which fake is held, not its state, which tests change freely. The providers
   * take their references when provideFakePlatform runs, so the injector knows only the instances
   * present at that moment.
   */
  readonly lifecycle: FakeAppLifecycle;
  readonly systemUi: FakeSystemUi;
  readonly push: FakePushMessaging;
  readonly ota: FakeOtaUpdates;
  readonly deviceInfo: FakeDeviceInfo;
  readonly biometrics: FakeBiometrics;
  readonly documents: FakeDocuments;
  readonly systemBrowser: FakeSystemBrowser;
  readonly fileUpload: FakeFileUpload;
  readonly tokenVault: FakeTokenVault;
  readonly captcha: FakeCaptcha;
  readonly identityVerification: FakeIdentityVerification;
  readonly inAppBrowser: FakeInAppBrowser;
  readonly clipboard: FakeClipboard;
  readonly camera: FakeCamera;
  readonly phoneContacts: FakePhoneContacts;
}

/**
 * Each call builds new instances, so counters, records and scripted answers do not leak from one
 * set to another.
 */
export function createFakePlatform(): FakePlatform {
  return {
    lifecycle: new FakeAppLifecycle(),
    systemUi: new FakeSystemUi(),
    push: new FakePushMessaging(),
    ota: new FakeOtaUpdates(),
    deviceInfo: new FakeDeviceInfo(),
    biometrics: new FakeBiometrics(),
    documents: new FakeDocuments(),
    systemBrowser: new FakeSystemBrowser(),
    fileUpload: new FakeFileUpload(),
    tokenVault: new FakeTokenVault(),
    captcha: new FakeCaptcha(),
    identityVerification: new FakeIdentityVerification(),
    inAppBrowser: new FakeInAppBrowser(),
    clipboard: new FakeClipboard(),
    camera: new FakeCamera(),
    phoneContacts: new FakePhoneContacts(),
  };
}

/**
 * T comes from the token, and F must satisfy it, so pairing a token with a fake of another
 * interface's shape fails to compile.
 */
function bind<T, F extends T & object>(token: InjectionToken<T>, fake: F): Provider[] {
  // useValue hands out the given instance under both keys; useClass would let Angular create
  // separate ones. The second key is the runtime class: a FakeCamera is found under FakeCamera,
  // but an instance of a subclass would be found under that subclass only.
  return [
    { provide: token, useValue: fake },
    { provide: fake.constructor, useValue: fake },
  ];
}

/**
 * Every seam's token bound to its fake, and each fake under its own class so that a test can
 * script it: `TestBed.inject(FakeAppLifecycle).pressBack()`.
 */
export function provideFakePlatform(fakes: FakePlatform = createFakePlatform()): Provider[] {
  // The default set is created anew for each call without an argument; a caller that passes its
  // own set keeps direct references to the fakes. A new seam needs a field, an instance in
  // createFakePlatform and a line here. The compiler notices a missing instance, but not a missing
  // line, which would leave the token unbound by this function.
  return [
    ...bind(APP_LIFECYCLE, fakes.lifecycle),
    ...bind(SYSTEM_UI, fakes.systemUi),
    ...bind(PUSH_MESSAGING, fakes.push),
    ...bind(OTA_UPDATES, fakes.ota),
    ...bind(DEVICE_INFO, fakes.deviceInfo),
    ...bind(BIOMETRICS, fakes.biometrics),
    ...bind(DOCUMENTS, fakes.documents),
    ...bind(SYSTEM_BROWSER, fakes.systemBrowser),
    ...bind(FILE_UPLOAD, fakes.fileUpload),
    ...bind(TOKEN_VAULT, fakes.tokenVault),
    ...bind(CAPTCHA, fakes.captcha),
    ...bind(IDENTITY_VERIFICATION, fakes.identityVerification),
    ...bind(IN_APP_BROWSER, fakes.inAppBrowser),
    ...bind(CLIPBOARD, fakes.clipboard),
    ...bind(CAMERA, fakes.camera),
    ...bind(PHONE_CONTACTS, fakes.phoneContacts),
  ];
}
