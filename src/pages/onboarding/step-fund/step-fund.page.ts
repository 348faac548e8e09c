import { Component, DestroyRef, NgZone, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { RootNavService } from '../../../app/navigation/root-nav.service';
import { Pages } from '../../../app/pages';
import { ProgressHeaderComponent } from '../../../components/progress-header/progress-header.component';
import { AmountPipe } from '../../../components/pipes/amount.pipe';
import { IN_APP_BROWSER } from '../../../platform/in-app-browser';
import { ActionGuard, CONFIRM_ROLE, confirmedBy } from '../../../services/action-guard';
import { INVALID_AMOUNT_MESSAGE, exceedsCeiling, parseAmount, shownBalance } from '../../../services/amount';
import { APP_ENVIRONMENT } from '../../../services/app-environment';
import { connectionFailureText } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { PaymentOutcome, hostedPageAddress, paymentOutcome } from '../../../services/hosted-payment';
import { escapeHtml } from '../../../services/markup';
import { User } from '../../../services/models';
import { FundFormValue, PaymentService, TypedAmount } from '../../../services/payment.service';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { isPresentId } from '../../../services/required-id';
import { onEachRecord } from '../each-record';
import { UserService } from '../../../services/user.service';

/** The customer reads the hosted page's own outcome this long before the browser closes. */
export const BROWSER_CLOSE_DELAY_MS = 5000;

export const PAID_TEXT = "L'alimentation de votre compte a été effectué avec succès.";
export const NOT_PAID_TEXT = "L'opération n'a pas pu aboutir. Merci de réessayer plus tard.";

/**
 * The first funding of a new account: the customer names the bank card he registers on the
 * hosted payment page and pays a first amount with it.
 */
@Component({
  selector: 'page-step-fund',
  imports: [FormsModule, AmountPipe, ProgressHeaderComponent, IonContent, IonItem, IonInput, IonButton],
  templateUrl: './step-fund.page.html',
  styleUrl: './step-fund.page.scss',
})
export class StepFundPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly paymentService = inject(PaymentService);
  private readonly globalService = inject(GlobalService);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly rootNav = inject(RootNavService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly zone = inject(NgZone);

  currentUser: User | null = null;
  minAccountAmount = 0;
  maxTransactionAmount = 0;
  maxAccountAmount = 0;
  cardName = '';
  amountValue = '';
  /** A limit's message, shown as markup under the form; while set, the submit button is disabled. */
  errorMessage: string | null = null;
  /** Why the last link request failed, on the same line; the customer may try again at once. */
  failureMessage: string | null = null;

  /** One confirmation and one link request at a time. */
  private readonly guard = new ActionGuard();
  /** The watch of the hosted page's browser, and the delay before its outcome, while open. */
  private stopWatching?: () => void;
  private outcomeTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    this.globalService
      .getAppParams()
      .pipe(take(1))
      .subscribe(({ account }) => {
        this.minAccountAmount = account.fund.min_onboard;
        this.maxTransactionAmount = account.fund.max_transaction;
        this.maxAccountAmount = account.fund.max;
      });
    // The browser belongs to the page: leaving the page ends the watch, the delay and the view.
    this.destroyRef.onDestroy(() => {
      if (this.stopWatching) this.closeBrowser();
    });
  }

  ngOnInit(): void {
    onEachRecord(this.userService, this.destroyRef, (user) => (this.currentUser = user));
  }

  /** The registered funding card; while there is none (or no record yet) the form is shown. */
  get loadingCard() {
    return this.currentUser?.loadingCard ?? null;
  }

  /** The balance line: nothing while no balance is known, null ("--") when not 0 or more. */
  get accountBalance(): number | null | undefined {
    const account = this.currentUser?.account;
    return !account || account.availableBalance === null ? undefined : shownBalance(account.availableBalance);
  }

  onChangeAmount(): void {
    this.errorMessage = null;
  }

  /** The limits in turn, then the confirmation; from the first tap until the reply, taps do nothing. */
  onBeforeRegister(value: FundFormValue): Promise<void> {
    return this.guard.run(async () => {
      this.failureMessage = null;
      this.errorMessage = this.limitText(value.amount);
      const userId = this.currentUser?._id;
      if (this.errorMessage || !isPresentId(userId) || !value.amount) return;
      await this.presentAlertConfirm(value, userId);
    });
  }

  async presentAlertConfirm(value: FundFormValue, userId: string): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Confirmation !',
      message: `<strong>Etes-vous sûr de vouloir alimenter votre compte de la somme de ${escapeHtml(value.amount)} € ?</strong>`,
      cssClass: 'alertCustomCss',
      buttons: [
        { text: 'Non', role: 'cancel', cssClass: 'secondary' },
        { text: 'Oui', role: CONFIRM_ROLE },
      ],
    });
    if (await confirmedBy(alert)) await this.onRegisterForm(value, userId);
  }

  /** The link of a new fund request, then its hosted page; a failure says so under the form. */
  async onRegisterForm(value: FundFormValue, userId: string): Promise<void> {
    try {
      await this.globalService.whileLoading(async () => {
        const request = this.paymentService.getRegisterLink(userId, value.amount ?? '', value.card ?? '', true);
        const address = hostedPageAddress(this.env.apiUrl, await replyWhileShown(request, this.destroyRef));
        if (this.destroyRef.destroyed) return;
        if (!address) throw new Error('No hosted page in the reply');
        await this.openHostedPage(address);
      });
    } catch (failure) {
      if (!this.destroyRef.destroyed) this.failureMessage = connectionFailureText(failure);
    }
  }

  gotoHome(): Promise<void> {
    return this.rootNav.setRoot(Pages.MainNavPage);
  }

  /** The system's back action: the account's opening, never the previous screen. */
  previousPage(): Promise<void> {
    return this.rootNav.setRoot(Pages.StepAccountCreatedPage);
  }

  /** The first failing limit's text, or null; an amount that is not one fails first. */
  private limitText(amount: TypedAmount | null | undefined): string | null {
    const cents = parseAmount(amount);
    if (cents === null) return INVALID_AMOUNT_MESSAGE;
    if (cents < this.minAccountAmount) return this.translate.instant('user.account.min_amount', { amount: this.minAccountAmount / 100 });
    if (cents > this.maxTransactionAmount) {
      return this.translate.instant('user.account.max_trans_amount', { amount: this.maxTransactionAmount / 100 });
    }
    const account = this.currentUser?.account;
    if (account && exceedsCeiling(cents, account.availableBalance, this.maxAccountAmount)) {
      return this.translate.instant('user.account.max_fount_amount', { amount: this.maxAccountAmount / 100 });
    }
    return null;
  }

  /** Only the installed application sees where the hosted page goes; in a browser it comes back by the link. */
  private async openHostedPage(address: string): Promise<void> {
    if (this.globalService.isOnDevice()) {
      this.stopWatching ??= this.inAppBrowser.onNavigation((url) => this.zone.run(() => this.onHostedPageAddress(url)));
    }
    try {
      await this.inAppBrowser.open(address);
    } catch (failure) {
      this.stopWatching?.();
      this.stopWatching = undefined;
      throw failure;
    }
  }

  /** The first return address ends the payment: its outcome is told once, after the delay. */
  private onHostedPageAddress(url: string): void {
    const outcome = paymentOutcome(url);
    if (!outcome || this.outcomeTimer) return;
    this.outcomeTimer = setTimeout(() => {
      this.closeBrowser();
      void this.presentAlert(outcome);
    }, BROWSER_CLOSE_DELAY_MS);
  }

  private closeBrowser(): void {
    clearTimeout(this.outcomeTimer);
    this.outcomeTimer = undefined;
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.inAppBrowser.close().catch((failure: unknown) => console.log('In-app browser not closed', failure));
  }

  private async presentAlert(outcome: PaymentOutcome): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Information!',
      message: outcome === 'success' ? PAID_TEXT : NOT_PAID_TEXT,
      cssClass: 'alertCustomCss',
      buttons: [{ text: 'Retour' }],
    });
    await alert.present();
    await alert.onDidDismiss();
    if (outcome === 'success' && !this.destroyRef.destroyed) await this.gotoHome();
  }
}
