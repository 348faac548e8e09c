import { Injectable, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { RootNavService } from '../app/navigation/root-nav.service';
import { APP_ENVIRONMENT } from './app-environment';
import { DebugLogService } from './debug-log.service';
import { GlobalService } from './global.service';
import { InactivityWatchService } from './inactivity-watch.service';
import { showLoginPage } from './login-page';
import { TokenRefreshService } from './token-refresh.service';
import { UserSessionService } from './user-session.service';

/**
 * The sign-out after inactivity: once the watch finds the customer idle, a countdown alert;
 * at its end the sign-in page and an alert saying why. The tokens stay, so that a fingerprint
 * sign-in can renew them, but the session is suspended and no longer refreshed until the
 * customer signs in again.
 */
@Injectable({ providedIn: 'root' })
export class InactivitySignOutService {
  private readonly watch = inject(InactivityWatchService);
  private readonly alerts = inject(AlertController);
  private readonly rootNav = inject(RootNavService);
  private readonly globalService = inject(GlobalService);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly session = inject(UserSessionService);
  private readonly tokenRefresh = inject(TokenRefreshService);
  private readonly debug = inject(DebugLogService);
  private attached = false;

  /** The countdown alert while it is open. */
  AlertLogoutTimout: Promise<HTMLIonAlertElement> | null = null;
  /** The last time-out alert. */
  AlertLogoutedPopin: Promise<HTMLIonAlertElement> | null = null;

  /**
   * Attaches the handlers on the first call of this run and (re)starts the watch. They are held
   * here rather than guarded by the stored flag, which survives restarts of the application.
   */
  settingTimeOut(): void {
    if (!this.attached) {
      this.attached = true;
      this.attachHandlers();
      this.globalService.setStateTimeout(1);
    }
    this.reset();
  }

  reset(): void {
    this.watch.start();
  }

  /** Opens the countdown alert, updates its number in place, and closes it at the last second. */
  AutoDeconnexionCnnfirm(secondsLeft: number): void {
    if (secondsLeft <= 1) {
      this.closeCountdown();
      return;
    }
    const message = `L'application sera automatiquement déconnectée dans environ ${secondsLeft} seconde(s)`;
    if (this.AlertLogoutTimout) {
      void this.AlertLogoutTimout.then((alert) => (alert.message = message));
      return;
    }
    this.AlertLogoutTimout = this.present({
      header: 'Déconnexion automatique',
      message,
      backdropDismiss: false,
      cssClass: 'alertCustomCss',
      buttons: [
        {
          text: 'Rester connecté',
          handler: () => {
            this.reset();
            this.AlertLogoutTimout = null;
          },
        },
      ],
    });
  }

  AppDeconnectedAlert(): void {
    this.AlertLogoutedPopin = this.present({
      header: 'Information',
      message: `L'application s'est automatiquement déconnectée après environ ${this.env.idleVars.inactiveTime} minute(s) d'inactivité`,
      cssClass: 'alertCustomCss',
      buttons: [{ text: 'Fermer', role: 'cancel' }],
    });
  }

  private attachHandlers(): void {
    this.watch.onIdleStart.subscribe(() => this.debug.log('Idle start'));
    this.watch.onIdleEnd.subscribe(() => {
      this.debug.log('Idle end');
      // Activity during the countdown ends it: an alert left open would announce a sign-out
      // that no longer comes.
      this.closeCountdown();
    });
    this.watch.onTimeoutWarning.subscribe((secondsLeft) => this.AutoDeconnexionCnnfirm(secondsLeft));
    this.watch.onTimeout.subscribe(() => {
      this.session.suspend();
      this.tokenRefresh.stop();
      // The countdown may skip its last second when the device was asleep.
      this.closeCountdown();
      // The alert is built while the new sign-in page comes in, and shows over it.
      this.AppDeconnectedAlert();
      showLoginPage(this.rootNav);
    });
    this.watch.onPing.subscribe(() => this.debug.log('Keepalive ping'));
  }

  private closeCountdown(): void {
    const open = this.AlertLogoutTimout;
    this.AlertLogoutTimout = null;
    void open?.then((alert) => alert.dismiss());
  }

  private async present(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const alert = await this.alerts.create(options);
    await alert.present();
    return alert;
  }
}
