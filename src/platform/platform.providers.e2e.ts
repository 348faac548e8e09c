/**
 * The native seams of the "e2e" build (`ng build --configuration production,e2e`, in
 * dist/app-device): a pretend Android device made of the fakes, which Playwright drives through
 * `window.kelvoraDevice`. A page load is a fresh start of that device: nothing of it survives a
 * reload, its token vault included.
 *
 * window.kelvoraDevice:
 *   Life cycle     pressBack(), resume(), openDeepLink(path: "/home"), exitCount
 *   Push           setPushPermission('granted' | 'denied' | 'prompt'), emitPushToken(token)
 *                  (a token emitted before the application watches is handed over when it does),
 *                  appSettingsOpened (openings of the application's settings page)
 *   Updates        offerOtaPackage({version, url}), noOtaPackage(), failOtaCheck(fail),
 *                  failOtaDownload(fail), setOtaSettleDelay(ms | null): an installation never
 *                  settles (null, the default, as a real one that restarts the application) or
 *                  resolves after ms; a failed download rejects after ms (at once for null).
 *                  otaStartedNotices, otaDownloads, installed ({version, url} lists)
 *   Biometrics     setBiometricsAvailable(available), setBiometricsAnswer(accepted),
 *                  biometricPrompts (the reasons shown)
 *   Documents      failDocumentDownload(fail), documentDownloads ({url, fileName} list),
 *                  openedPdfs (addresses opened with the document viewer)
 *   Browser        systemBrowserUrls (addresses opened in the system browser)
 *   Uploads        uploads go to the sandbox by default (a file of the pretend device, sent as
 *                  a multipart POST under the requested name); setUploadReply({status, body})
 *                  answers every following upload with that reply instead, forwardUploads()
 *                  sends them to the sandbox again; failUpload(failure | null): every upload
 *                  rejects with it meanwhile; uploads ({url, path, fileKey, fileName}; headers
 *                  are left out)
 *   Camera         setCameraPicture({content, fileName} | null): what every following photo
 *                  is (content: a data: address, fileName: its name on the device);
 *                  setLibraryPicture(same | null): what the photo library answers; null (the
 *                  default for both) is the customer cancelling. cameraTakes, libraryPicks (the
 *                  settings of each request: quality, width, height; limit for the library)
 *   Tokens         storedTokenKeys() (key names only, never the tokens)
 *   System UI      statusBarStyled, splashHidden
 *   Captcha        captchaRuns, captchaResets (it answers at once with the answer the sandbox
 *                  accepts)
 *   Identity       setIdentityCaptureOutcome('complete' | 'cancel' | 'fail'): how every following
 *                  capture of the identity-verification SDK ends ('complete' by default; 'cancel'
 *                  and 'fail' answer with an errorCode); failIdentityInit(fail): the SDK refuses
 *                  its initialisation, so the next capture fails; identityCaptures (captures
 *                  started), identityReferences ({userReference, customerInternalReference} of
 *                  each initialisation; the SDK's token and secret are never exposed)
 *   In-app web     inAppBrowserUrls (addresses opened in the in-app browser), inAppBrowserOpen
 *                  (open until the application closes it), navigateInAppBrowser(url): the view
 *                  reports that it has loaded that address (the hosted payment page's return pages)
 *   Clipboard      clipboardTexts (texts copied), failClipboard(fail): copies are refused meanwhile
 *   Contacts       setPhoneNumbers(numbers): the phone numbers of the address book (none at first),
 *                  failPhoneContacts(text | null): the address book refuses with that text meanwhile,
 *                  phoneContactReads (how many times it was read)
 *   Navigation     openPage(name, params?): pushes the page of that registry name onto the tab on
 *                  screen, for the pages that no page of the application opens
 * Lists are copies taken when read.
 */
import { Provider } from '@angular/core';
import { KelvoraDeviceController } from './testing/kelvora-device';
import { createFakePlatform, FakePlatform, provideFakePlatform } from './testing/fake-platform';
import { PretendDeviceFiles } from './testing/pretend-device-files';
import { pushOnShownTab } from './testing/pretend-navigation';

function controllerOf(device: FakePlatform, files: PretendDeviceFiles): KelvoraDeviceController {
  const { lifecycle, push, ota, biometrics, documents, systemBrowser, fileUpload, tokenVault, systemUi, captcha, identityVerification } =
    device;
  const { inAppBrowser, clipboard, camera, phoneContacts } = device;
  return {
    pressBack: () => lifecycle.pressBack(),
    resume: () => lifecycle.resume(),
    openDeepLink: (path) => lifecycle.openDeepLink(path),
    get exitCount() {
      return lifecycle.exitCount;
    },
    setPushPermission: (state) => (push.permissionState = state),
    emitPushToken: (token) => push.emitToken(token),
    get appSettingsOpened() {
      return push.appSettingsOpened;
    },
    offerOtaPackage: ({ version, url }) => (ota.offered = { version, url }),
    noOtaPackage: () => (ota.offered = null),
    failOtaCheck: (fail) => (ota.checkFails = fail),
    failOtaDownload: (fail) => (ota.downloadFails = fail),
    setOtaSettleDelay: (ms) => (ota.settleAfterMs = ms),
    get otaStartedNotices() {
      return ota.startedNotices;
    },
    get otaDownloads() {
      return [...ota.downloads];
    },
    get installed() {
      return [...ota.installed];
    },
    setBiometricsAvailable: (available) => (biometrics.available = available),
    setBiometricsAnswer: (accepted) => (biometrics.accepts = accepted),
    get biometricPrompts() {
      return [...biometrics.prompts];
    },
    failDocumentDownload: (fail) => (documents.downloadFails = fail),
    get documentDownloads() {
      return [...documents.downloads];
    },
    get openedPdfs() {
      return [...documents.openedPdfs];
    },
    get systemBrowserUrls() {
      return [...systemBrowser.opened];
    },
    setUploadReply: (reply) => {
      fileUpload.reply = reply;
      fileUpload.transport = null;
    },
    forwardUploads: () => (fileUpload.transport = files),
    failUpload: (failure) => (fileUpload.failure = failure),
    get uploads() {
      return fileUpload.requests.map(({ url, path, fileKey, fileName }) => ({ url, path, fileKey, fileName }));
    },
    setCameraPicture: (picture) => (camera.picture = picture && files.add(picture)),
    setLibraryPicture: (picture) => (camera.libraryPictures = picture && [files.add(picture)]),
    get cameraTakes() {
      return camera.takes.map((settings) => ({ ...settings }));
    },
    get libraryPicks() {
      return camera.picks.map((settings) => ({ ...settings }));
    },
    storedTokenKeys: () => [...tokenVault.entries.keys()],
    get statusBarStyled() {
      return systemUi.statusBarStyled;
    },
    get splashHidden() {
      return systemUi.splashHidden;
    },
    get captchaRuns() {
      return captcha.executions;
    },
    get captchaResets() {
      return captcha.resets;
    },
    setIdentityCaptureOutcome: (outcome) => (identityVerification.outcome = outcome),
    failIdentityInit: (fail) => (identityVerification.initFails = fail),
    get identityCaptures() {
      return identityVerification.captures;
    },
    get identityReferences() {
      return identityVerification.configurations.map(({ userReference, customerInternalReference }) => ({
        userReference,
        customerInternalReference,
      }));
    },
    get inAppBrowserUrls() {
      return [...inAppBrowser.opened];
    },
    get inAppBrowserOpen() {
      return inAppBrowser.isOpen;
    },
    navigateInAppBrowser: (url) => inAppBrowser.navigate(url),
    get clipboardTexts() {
      return [...clipboard.written];
    },
    failClipboard: (fail) => (clipboard.fails = fail),
    setPhoneNumbers: (numbers) => (phoneContacts.numbers = [...numbers]),
    failPhoneContacts: (failure) => (phoneContacts.failure = failure),
    get phoneContactReads() {
      return phoneContacts.reads;
    },
    openPage: (name, params) => pushOnShownTab(name, params),
  };
}

/** The pretend device: the fakes as an installed Android application, scripted from the window. */
export function pretendDevice(): Provider[] {
  const device = createFakePlatform();
  device.lifecycle.platformName = 'android';
  device.lifecycle.native = true;
  // Nothing to photograph until a test hands a picture over.
  device.camera.picture = null;
  device.camera.libraryPictures = null;
  const files = new PretendDeviceFiles();
  device.fileUpload.transport = files;
  window.kelvoraDevice = controllerOf(device, files);
  return provideFakePlatform(device);
}

/** What main.ts starts the application with in this build. */
export async function loadPlatform(): Promise<Provider[]> {
  return pretendDevice();
}
