import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { OtaPackage } from '../../src/platform/ota-updates';
import type { KelvoraDeviceController } from '../../src/platform/testing/kelvora-device';
import type { PushPermission } from '../../src/platform/push-messaging';

/** What the pretend device is like when the app starts on it. */
export interface DeviceSetup {
  pushPermission?: PushPermission;
  otaPackage?: OtaPackage;
  failOtaDownload?: boolean;
  /** How long a download takes to fail or an installation to end; by default they never end. */
  otaSettleDelayMs?: number;
  /** A biometric prompt on the device, and whether the customer's finger passes it. */
  biometrics?: { available: boolean; accepts: boolean };
}

/**
 * Applies the setup at every start of the app (each load of the page), as soon as the app has
 * built its device and before anything asks it a question.
 */
export async function prepareDevice(page: Page, setup: DeviceSetup): Promise<void> {
  await page.addInitScript((setup) => {
    let device: KelvoraDeviceController | undefined;
    Object.defineProperty(window, 'kelvoraDevice', {
      configurable: true,
      get: () => device,
      set: (controller: KelvoraDeviceController) => {
        device = controller;
        if (setup.pushPermission) controller.setPushPermission(setup.pushPermission);
        if (setup.otaPackage) controller.offerOtaPackage(setup.otaPackage);
        if (setup.failOtaDownload) controller.failOtaDownload(true);
        if (setup.otaSettleDelayMs !== undefined) controller.setOtaSettleDelay(setup.otaSettleDelayMs);
        if (setup.biometrics) {
          controller.setBiometricsAvailable(setup.biometrics.available);
          controller.setBiometricsAnswer(setup.biometrics.accepts);
        }
      },
    });
  }, setup);
}

/** What the app asked of the device so far. */
export function deviceRecord(page: Page) {
  return page.evaluate(() => {
    const device = window.kelvoraDevice;
    if (!device) throw new Error('window.kelvoraDevice is missing: is this the device-fake build?');
    return {
      exitCount: device.exitCount,
      appSettingsOpened: device.appSettingsOpened,
      systemBrowserUrls: device.systemBrowserUrls,
      otaDownloads: device.otaDownloads,
      installed: device.installed,
      biometricPrompts: device.biometricPrompts,
    };
  });
}

export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => window.kelvoraDevice?.pressBack());
}

/** The application comes back to the foreground. */
export async function resumeApp(page: Page): Promise<void> {
  await page.evaluate(() => window.kelvoraDevice?.resume());
}

export async function setBiometricsAnswer(page: Page, accepts: boolean): Promise<void> {
  await page.evaluate((accepts) => window.kelvoraDevice?.setBiometricsAnswer(accepts), accepts);
}

/** The application is opened by a native link, such as "/home". */
export async function openDeepLink(page: Page, path: string): Promise<void> {
  await page.evaluate((path) => window.kelvoraDevice?.openDeepLink(path), path);
}

/** The numbers the phone's address book holds from now on. */
export async function setPhoneNumbers(page: Page, numbers: string[]): Promise<void> {
  await page.evaluate((numbers) => window.kelvoraDevice?.setPhoneNumbers(numbers), numbers);
}

/** The names of the token keys the app keeps (never the tokens themselves). */
export function storedTokenKeys(page: Page): Promise<string[] | undefined> {
  return page.evaluate(() => window.kelvoraDevice?.storedTokenKeys());
}

/** A picture of e2e/files as the device's camera or library hands it over. */
export function pretendPicture(name: string) {
  const bytes = readFileSync(join(__dirname, '..', 'files', name)).toString('base64');
  return { content: `data:image/jpeg;base64,${bytes}`, fileName: name };
}

/** The pictures asked of the camera and of the photo library, with their settings. */
export function cameraRecord(page: Page) {
  return page.evaluate(() => {
    const device = window.kelvoraDevice;
    if (!device) throw new Error('window.kelvoraDevice is missing: is this the device-fake build?');
    return { cameraTakes: device.cameraTakes, libraryPicks: device.libraryPicks };
  });
}

/** The documents the app downloaded and opened on the device, and the addresses it opened outside. */
export function documentRecord(page: Page) {
  return page.evaluate(() => {
    const device = window.kelvoraDevice;
    if (!device) throw new Error('window.kelvoraDevice is missing: is this the device-fake build?');
    return { downloads: device.documentDownloads, openedPdfs: device.openedPdfs, systemBrowserUrls: device.systemBrowserUrls };
  });
}

/** Every following download into the device's cache fails (or works again). */
export async function failDocumentDownload(page: Page, fail: boolean): Promise<void> {
  await page.evaluate((fail) => window.kelvoraDevice?.failDocumentDownload(fail), fail);
}
