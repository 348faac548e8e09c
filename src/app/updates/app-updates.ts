import { Injectable, inject } from '@angular/core';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle';
import { OTA_UPDATES, OtaPackage } from '../../platform/ota-updates';
import { SYSTEM_BROWSER } from '../../platform/system-browser';
import { ApiService } from '../../services/api.service';
import { APP_ENVIRONMENT } from '../../services/app-environment';
import { lazyInject } from '../lazy-inject';

const UPDATE_TITLE = 'Mise à jour disponible';
const UPDATE_MESSAGE =
  "Une nouvelle mise à jour est disponible, nous vous invitons à l'installer pour une utilisation optimale de l'application";
const UPDATE_BUTTON = 'Mise à jour';

/**
 * The update check of the root component: a mandatory store version blocks the application,
 * otherwise an over-the-air package on offer is installed behind the update overlay.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  private readonly api = inject(ApiService);
  // The check runs at every start on a device; the alerts load only when one is due.
  private readonly alerts = lazyInject(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly ota = inject(OTA_UPDATES);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);
  private readonly env = inject(APP_ENVIRONMENT);

  /** Set once the published version has been answered or has failed; stops the re-checks. */
  AlertUpdate: boolean | null = null;
  /** True while a package downloads and installs: the overlay covers the application. */
  updatingApp = false;
  /** The over-the-air alert shown last. */
  alertPresent?: HTMLIonAlertElement;

  checkUpdate(): void {
    this.api.checkUpdate().subscribe({
      next: ({ version, mandatory }) => {
        if (version !== this.env.APPVERSION && mandatory === true) void this.presentAlertConfirmUpdateModal();
        else void this.checkOverTheAirUpdate();
      },
      error: () => void this.checkOverTheAirUpdate(),
    });
  }

  async presentAlertConfirmUpdateModal(): Promise<void> {
    this.AlertUpdate = true;
    const storeUrl = this.lifecycle.platform() === 'ios' ? this.env.iosAppUrl : this.env.androidAppUrl;
    const alert = await (await this.alerts()).create({
      header: UPDATE_TITLE,
      message: UPDATE_MESSAGE,
      cssClass: 'alertCustomCss',
      backdropDismiss: false,
      buttons: [
        {
          text: UPDATE_BUTTON,
          // Returning false keeps the alert in front of the application.
          handler: () => {
            void this.systemBrowser.open(storeUrl);
            return false;
          },
        },
      ],
    });
    await alert.present();
  }

  async checkOverTheAirUpdate(): Promise<void> {
    this.AlertUpdate = true;
    // At most one over-the-air alert stands when two checks overlap.
    await this.alertPresent?.dismiss().catch(() => undefined);
    let offered: OtaPackage | null;
    try {
      offered = await this.ota.check();
    } catch {
      return;
    }
    if (offered) await this.presentOverTheAirAlert(offered);
  }

  private async presentOverTheAirAlert(offered: OtaPackage): Promise<void> {
    this.alertPresent = await (await this.alerts()).create({
      header: UPDATE_TITLE,
      message: UPDATE_MESSAGE,
      cssClass: 'alertCustomCss',
      backdropDismiss: false,
      buttons: [{ text: UPDATE_BUTTON, handler: () => void this.install(offered) }],
    });
    await this.alertPresent.present();
  }

  private async install(offered: OtaPackage): Promise<void> {
    this.updatingApp = true;
    try {
      await this.ota.downloadAndInstall(offered);
    } catch {
      // The application goes on with the version it runs.
      this.updatingApp = false;
    }
  }
}
