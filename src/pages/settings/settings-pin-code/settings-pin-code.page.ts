import { Component, DestroyRef, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Subject, firstValueFrom, take, takeUntil } from 'rxjs';
import { OwnCardSummaryComponent } from '../../../components/cards/own-card-summary.component';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { ActionGuard } from '../../../services/action-guard';
import { CryptoService } from '../../../services/crypto.service';
import { GlobalService } from '../../../services/global.service';
import { User } from '../../../services/models';
import { PaymentService } from '../../../services/payment.service';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { UserService } from '../../../services/user.service';
import { readablePin } from './readable-pin';

/** The count shown when the PIN appears; it goes down by one every step. */
const COUNTDOWN_FROM = 10;
const COUNTDOWN_STEP_MS = 1100;

/**
 * Shows the PIN of the customer's own card for eleven seconds. The PIN arrives enciphered and
 * lives only in `pinCode`, which is emptied when the countdown ends and when the page is left;
 * nothing of it, of its cipher text or of the pass phrase is logged.
 */
@Component({
  selector: 'settings-pin-code',
  imports: [MainHeaderComponent, OwnCardSummaryComponent, IonContent, IonButton],
  templateUrl: './settings-pin-code.page.html',
  styleUrl: './settings-pin-code.page.scss',
})
export class SettingsPinCodePage {
  private readonly userService = inject(UserService);
  private readonly payments = inject(PaymentService);
  private readonly crypto = inject(CryptoService);
  private readonly globalService = inject(GlobalService);
  private readonly alerts = inject(AlertController);

  currentUser: User | null = null;
  /** The deciphered PIN while it shows, else empty. */
  pinCode = '';
  /** The remaining count while the PIN shows, else null. */
  timer: number | null = null;

  private countdown?: ReturnType<typeof setInterval>;
  private readonly guard = new ActionGuard();
  /** The page has left the screen: a PIN that arrives afterwards is dropped. */
  private readonly left = new Subject<void>();

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.leave());
    replyWhileShown(this.userService.getCurrent(false).pipe(take(1)), destroyRef).then(
      (user) => (this.currentUser = user ?? null),
      (failure: unknown) => console.log('getCurrent', failure),
    );
  }

  /** Another page on top, or the way back: the PIN goes at once. */
  ionViewWillLeave(): void {
    this.leave();
  }

  getPinCode(): Promise<void> {
    return this.guard.run(async () => {
      const userId = this.currentUser?._id;
      if (!userId) return;
      try {
        await this.globalService.whileLoading(async () => {
          const reply = await firstValueFrom(this.payments.getUserCardPin(userId).pipe(takeUntil(this.left)), {
            defaultValue: null,
          });
          if (!reply?.pin) return;
          this.pinCode = readablePin(this.crypto, reply.pin);
          this.triggerTimer();
        });
      } catch {
        // Neither the reply nor the deciphering's error: either may hold the PIN or its cipher text.
        console.log('The card PIN could not be shown');
        await this.presentFailure();
      }
    });
  }

  triggerTimer(): void {
    this.stopCountdown();
    this.timer = COUNTDOWN_FROM;
    this.countdown = setInterval(() => {
      this.timer = (this.timer ?? 0) - 1;
      if (this.timer <= 0) this.hidePin();
    }, COUNTDOWN_STEP_MS);
  }

  private leave(): void {
    this.left.next();
    this.hidePin();
  }

  private hidePin(): void {
    this.stopCountdown();
    this.timer = null;
    this.pinCode = '';
  }

  private stopCountdown(): void {
    clearInterval(this.countdown);
    this.countdown = undefined;
  }

  private async presentFailure(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Affichage échoué',
      message: 'Une erreur est survenue pendant l’affichage de votre code PIN, veuillez essayer ultérieurement',
      cssClass: 'alertCustomCss',
      buttons: ['Fermer'],
    });
    await alert.present();
  }
}
