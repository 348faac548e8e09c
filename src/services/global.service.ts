import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { Observable, catchError, concatMap, defer, from, map, of, throwError } from 'rxjs';
import { lazyInject } from '../app/lazy-inject';
import { APP_LIFECYCLE } from '../platform/app-lifecycle';
import { BIOMETRICS } from '../platform/biometrics';
import { DOCUMENTS } from '../platform/documents';
import { PUSH_MESSAGING } from '../platform/push-messaging';
import { safePdfFileName } from '../platform/safe-file-name';
import { SYSTEM_BROWSER } from '../platform/system-browser';
import { isWebAddress } from '../platform/web-address';
import { APP_ENVIRONMENT } from './app-environment';
import { GENERAL_ERROR_TEXT } from './error-text';
import { LocalStorageService } from './local-storage.service';
import { escapeHtml, withPictures } from './markup';
import { isUnderAge } from './minimum-age';
import { AppParams, CurrentPageMarker, IbanCheckResult, RequestError } from './models';
import { ParamsJsonService } from './params-json.service';
import { StorageKeys } from './storage-keys';

const LOADER_PICTURE = 'assets/images/double_ring_loading.svg';

/** The month of the push reminder: month without leading zero, hyphen, year ("3-2024"). */
export function reminderMonth(date: Date): string {
  return `${date.getMonth() + 1}-${date.getFullYear()}`;
}

/** Helpers that every page uses: overlays, limits, device test, documents, switches, lookups. */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  // The welcome page uses this service; the overlays load when the first one opens.
  private readonly loadingCtrl = lazyInject(() => import('@ionic/angular/loading-controller').then((m) => m.LoadingController));
  private readonly toastCtrl = lazyInject(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));
  private readonly alertCtrl = lazyInject(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private readonly http = inject(HttpClient);
  private readonly storage = inject(LocalStorageService);
  private readonly params = inject(ParamsJsonService);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly documents = inject(DOCUMENTS);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);
  private readonly biometrics = inject(BIOMETRICS);
  private readonly push = inject(PUSH_MESSAGING);
  private readonly env = inject(APP_ENVIRONMENT);

  /** The last overlay created; kept for inspection only, never dismissed by a new one. */
  loading?: HTMLIonLoadingElement;

  /** Presents the loading picture, with the message on a line below it when there is one. */
  async showLoader(message = ''): Promise<HTMLIonLoadingElement> {
    this.loading = await (await this.loadingCtrl()).create({
      spinner: null,
      message: withPictures(`<img src="${LOADER_PICTURE}" alt="">` + (message ? `<br>${escapeHtml(message)}` : '')),
      cssClass: message ? 'my-loading-class loadingWithMessage' : 'my-loading-class',
    });
    await this.loading.present();
    return this.loading;
  }

  /**
   * Runs `work` under a loading overlay of its own, dismissed on every outcome: a failure of
   * `work` reaches the caller only once the overlay is on its way out.
   */
  async whileLoading<T>(work: () => Promise<T>): Promise<T> {
    const loading = await this.showLoader();
    try {
      return await work();
    } finally {
      this.dismissLoader(loading);
    }
  }

  /** Dismisses the overlay after the delay; a missing or already dismissed overlay is ignored. */
  dismissLoader(loading?: HTMLIonLoadingElement | null, delayMs = 0): void {
    if (!loading) return;
    setTimeout(() => {
      loading.dismiss().catch(() => undefined);
    }, delayMs);
  }

  /** A plain-text message for 3 s with the close button "X". */
  async presentToast(message: string): Promise<void> {
    const toast = await (await this.toastCtrl()).create({
      message: escapeHtml(message),
      duration: 3000,
      cssClass: 'toastCustomCss',
      buttons: [{ text: 'X', role: 'cancel' }],
    });
    await toast.present();
  }

  /** The limits, emitted at subscription. */
  getAppParams(): Observable<AppParams> {
    return defer(() => of(this.params.get()));
  }

  /** True only as the installed phone application. */
  isOnDevice(): boolean {
    return this.lifecycle.isNative();
  }

  /** Error {isAdult: true} when the birth date ("DD/MM/YYYY" or YYYY-MM-DD) is less than `minYears` years ago. */
  isAdultValidator(minYears: number): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null =>
      isUnderAge(control.value as string | null, minYears, new Date()) ? { isAdult: true } : null;
  }

  /**
   * On a device, downloads the PDF into the cache under a safe name and opens it; when the
   * download fails, opens the address itself all the same. Off device, opens the address in the
   * system browser. Emits once the file (or the browser) has opened, and fails when the download
   * or the opening failed, so that callers tell the customer only of a download that worked. An
   * address that is not http(s) is refused with the general error and nothing opens: the
   * backend's text must never name a file of the device.
   */
  downloadAndOpenFileFromUrl(url: string, fileName: string): Observable<void> {
    if (!isWebAddress(url)) return throwError(() => ({ message: GENERAL_ERROR_TEXT }) satisfies RequestError);
    if (!this.isOnDevice()) return defer(() => this.systemBrowser.open(url));
    return defer(async () => {
      let localPath: string;
      try {
        localPath = await this.documents.download(url, safePdfFileName(fileName));
      } catch (failure) {
        await this.openFileFromPath(url).catch(() => undefined);
        throw failure;
      }
      await this.openFileFromPath(localPath);
    });
  }

  async openFileFromPath(path: string): Promise<void> {
    try {
      await this.documents.openPdf(path);
      console.log('File is opened');
    } catch (failure) {
      console.error('Error opening file', failure);
      throw failure;
    }
  }

  isAvailableFingerprint(): Observable<boolean> {
    return defer(() => from(this.biometrics.isAvailable())).pipe(catchError(() => of(false)));
  }

  checkFingerprint(): Observable<boolean> {
    return defer(() =>
      from(this.biometrics.verify('Validez votre empreinte digitale', this.env.fingerprintClientSecret)),
    ).pipe(catchError(() => of(false)));
  }

  /** The switch's body ("true" under maintenance); anything but a 200 fails without a value. */
  maintenanceSwitch(): Observable<string> {
    return this.http
      .get(`${this.env.maintenanceSwitchUrl}/maintenance-switch`, { observe: 'response', responseType: 'text' })
      .pipe(
        catchError(() => throwError(() => undefined)),
        concatMap((reply) => (reply.status === 200 ? of(reply.body ?? '') : throwError(() => undefined))),
      );
  }

  /**
   * Once a month, reminds a customer who denied push notifications for good. The first month
   * is recorded silently; "Refuser" records the month, "Autoriser" opens the settings only.
   */
  async requestAutorisatePushNotifications(): Promise<void> {
    try {
      if ((await this.push.permission()) !== 'denied') return;
    } catch (failure) {
      console.log('requestAutorisatePushNotifications: ', failure);
      return;
    }
    const history = (await this.storage.get<string[]>(StorageKeys.pushReminderHistory)) ?? [];
    const month = reminderMonth(new Date());
    const record = () => this.storage.set(StorageKeys.pushReminderHistory, [...history, month]);
    if (history.length === 0) {
      await record();
      return;
    }
    if (history.includes(month)) return;
    const alert = await (await this.alertCtrl()).create({
      backdropDismiss: false,
      cssClass: 'alertCustomCss',
      header: 'Autorisez-vous Kelvora à vous envoyer des notifications ?',
      message:
        "Les notifications peuvent inclure des alertes, des sons et des pastilles d'icônes. Vous pouvez les configurer dans les réglages",
      buttons: [
        { text: 'Refuser', role: 'cancel', cssClass: 'secondary', handler: () => void record() },
        {
          text: 'Autoriser',
          handler: () => {
            this.push.openAppSettings().catch((failure: unknown) => console.log('openAppSettings: ', failure));
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * The bank of an IBAN. Only letters and digits are sent, encoded; anything else fails at
   * once without a request. Failures carry no value.
   */
  ibanValidator(iban: string): Observable<IbanCheckResult> {
    if (!/^[A-Za-z0-9]+$/.test(iban ?? '')) return throwError(() => undefined);
    return this.http
      .get(`${this.env.ibanValidationUrl}/validate/${encodeURIComponent(iban)}/?validateBankCode=true&getBIC=true`, {
        responseType: 'text',
      })
      .pipe(
        map((text) => JSON.parse(text) as IbanCheckResult),
        catchError(() => throwError(() => undefined)),
      );
  }

  setLastConnectedUserEmail(email: string): void {
    this.storeQuietly(StorageKeys.LastConnectedUserEmail, email);
  }

  getLastConnectedUserEmail(): Promise<string | null> {
    return this.storage.get<string>(StorageKeys.LastConnectedUserEmail);
  }

  setTokenDevice(token: string): void {
    this.storeQuietly(StorageKeys.TOKEN_DEVICE, token);
  }

  getTokenDevice(): Promise<string | null> {
    return this.storage.get<string>(StorageKeys.TOKEN_DEVICE);
  }

  setStateTimeout(value: unknown): void {
    this.storeQuietly(StorageKeys.idleTimeout, value);
  }

  getStateTimeout(): Promise<unknown> {
    return this.storage.get(StorageKeys.idleTimeout);
  }

  setCurrentPage(marker: CurrentPageMarker): Promise<void> {
    return this.storage.set(StorageKeys.currentPage, marker);
  }

  getCurrentPage(): Promise<CurrentPageMarker | null> {
    return this.storage.get<CurrentPageMarker>(StorageKeys.currentPage).catch(() => {
      throw 'Error get current user';
    });
  }

  removeCurrentPage(): Promise<void> {
    return this.storage.remove(StorageKeys.currentPage);
  }

  private storeQuietly(key: string, value: unknown): void {
    this.storage.set(key, value).catch((failure: unknown) => console.error(`Storing ${key} failed`, failure));
  }
}
