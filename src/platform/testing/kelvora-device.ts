/**
 * What Playwright may ask of the pretend device of the e2e build (`window.kelvoraDevice`); the
 * comment of `platform.providers.e2e.ts` tells what each member does. Types only, so that the
 * e2e tests read them without the application's sources.
 */
import { LibrarySettings, PictureSettings } from '../camera';
import { UploadFailure, UploadReply } from '../file-upload';
import { OtaPackage } from '../ota-updates';
import { PushPermission } from '../push-messaging';
import { DownloadRecord } from './fake-documents';
import { IdentityCaptureOutcome } from './fake-identity-verification';
import { PretendPicture } from './pretend-device-files';

/**
 * The part of an UploadRequest that a test may look at; the request's headers are not among these
 * fields.
 */
export interface UploadRecord {
  readonly url: string;
  readonly path: string;
  readonly fileKey: string;
  readonly fileName: string;
}

/**
 * Playwright calls these members from another process, so arguments and results cross as
 * serialised copies: changing an array obtained this way does not change the page's own, and a
 * fresh value needs a fresh read.
 */
export interface KelvoraDeviceController {
  pressBack(): void;
  resume(): void;
  openDeepLink(path: string): void;
  readonly exitCount: number;
  setPushPermission(state: PushPermission): void;
  emitPushToken(token: string): void;
  readonly appSettingsOpened: number;
  offerOtaPackage(pkg: OtaPackage): void;
  noOtaPackage(): void;
  failOtaCheck(fail: boolean): void;
  failOtaDownload(fail: boolean): void;
  /**
   * FakeOtaUpdates.settleAfterMs has the same type: there null leaves a successful installation
   * pending for good, while 0 lets it settle on a timer.
   */
  setOtaSettleDelay(ms: number | null): void;
  readonly otaStartedNotices: number;
  readonly otaDownloads: OtaPackage[];
  readonly installed: OtaPackage[];
  setBiometricsAvailable(available: boolean): void;
  setBiometricsAnswer(accepted: boolean): void;
  readonly biometricPrompts: string[];
  failDocumentDownload(fail: boolean): void;
  readonly documentDownloads: DownloadRecord[];
  readonly openedPdfs: string[];
  readonly systemBrowserUrls: string[];
  setUploadReply(reply: UploadReply): void;
  forwardUploads(): void;
  /**
   * In FakeFileUpload a failure that is set wins over both the transport and the fixed reply, and
   * null lifts it.
   */
  failUpload(failure: UploadFailure | null): void;
  readonly uploads: UploadRecord[];
  /**
   * For FakeCamera a null picture means that the customer cancels, which rejects the request.
   */
  setCameraPicture(picture: PretendPicture | null): void;
  setLibraryPicture(picture: PretendPicture | null): void;
  readonly cameraTakes: PictureSettings[];
  readonly libraryPicks: LibrarySettings[];
  storedTokenKeys(): string[];
  readonly statusBarStyled: boolean;
  readonly splashHidden: boolean;
  readonly captchaRuns: number;
  readonly captchaResets: number;
  setIdentityCaptureOutcome(outcome: IdentityCaptureOutcome): void;
  failIdentityInit(fail: boolean): void;
  readonly identityCaptures: number;
  readonly identityReferences: IdentityReferences[];
  readonly inAppBrowserUrls: string[];
  readonly inAppBrowserOpen: boolean;
  navigateInAppBrowser(url: string): void;
  readonly clipboardTexts: string[];
  failClipboard(fail: boolean): void;
  setPhoneNumbers(numbers: string[]): void;
  failPhoneContacts(failure: string | null): void;
  readonly phoneContactReads: number;
  /**
   * Pages are looked up by name at run time, so the compiler cannot catch a misspelt one;
   * pushOnShownTab rejects an unknown name, and also rejects when no tab is on screen.
   */
  openPage(name: string, params?: Record<string, unknown>): Promise<void>;
}

/**
 * Holds the two references alone, without the API token or secret.
 */
export interface IdentityReferences {
  readonly userReference: string;
  readonly customerInternalReference: string;
}

declare global {
  interface Window {
    /**
     * Optional, so code reading it must allow for a window without the pretend device.
     */
    kelvoraDevice?: KelvoraDeviceController;
  }
}
