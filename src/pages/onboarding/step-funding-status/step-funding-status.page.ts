import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, refresh } from 'ionicons/icons';
import { RootNavService } from '../../../app/navigation/root-nav.service';
import { Pages } from '../../../app/pages';
import { ProgressHeaderComponent } from '../../../components/progress-header/progress-header.component';
import { AmountPipe } from '../../../components/pipes/amount.pipe';
import { readCents } from '../../../services/amount';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { FundRequestStatus, User } from '../../../services/models';
import { PaymentService } from '../../../services/payment.service';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { onEachRecord } from '../each-record';
import { UserService } from '../../../services/user.service';

/** The hosted page's outcome is checked against the fund request this long after the page opens. */
export const FUND_REQUEST_DELAY_MS = 2500;

const FUND_REQUEST_STATUSES: readonly string[] = Object.values(FundRequestStatus);

/**
 * The customer's return from the hosted payment page: a payment is told as a success only once
 * his last fund request is, with the balance of his record reloaded after it.
 */
@Component({
  selector: 'step-funding-status',
  imports: [NgTemplateOutlet, TranslatePipe, AmountPipe, ProgressHeaderComponent, IonContent, IonSpinner, IonButton, Icon],
  templateUrl: './step-funding-status.page.html',
  styleUrls: ['../../../components/account-opening/account-opening.scss', './step-funding-status.page.scss'],
})
export class StepFundingStatusPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly paymentService = inject(PaymentService);
  private readonly rootNav = inject(RootNavService);
  private readonly destroyRef = inject(DestroyRef);

  /** Navigation parameter: the outcome of the hosted payment page. */
  @Input() status = '';

  /** "loading", then the last fund request's status. */
  paymentStatus: 'loading' | FundRequestStatus = 'loading';
  currentUser = {} as User;
  /** The check could not be made: said so, with "Actualiser" to try again. */
  failureText: string | null = null;

  private delay?: ReturnType<typeof setTimeout>;
  /** Each check replaces the one before: only the latest reply counts. */
  private check = 0;

  constructor() {
    addIcons({ refresh, checkmark });
    this.destroyRef.onDestroy(() => clearTimeout(this.delay));
  }

  ngOnInit(): void {
    onEachRecord(this.userService, this.destroyRef, (user) => {
      this.currentUser = user;
      // The stored and the reloaded record arrive close together: one check for both.
      if (this.status === 'success') this.checkLater();
    });
  }

  /** The balance to show once the fund request is paid: a present balance other than 0. */
  get newBalance(): number | null {
    const cents = readCents(this.currentUser.account?.availableBalance);
    return cents === 0 ? null : cents;
  }

  /** The last fund request's status; once it is paid, the record reloaded from the backend. */
  async refreshBalance(): Promise<void> {
    const check = ++this.check;
    this.paymentStatus = 'loading';
    this.failureText = null;
    try {
      const status = await this.lastFundRequestStatus();
      if (status === FundRequestStatus.Success) await this.refreshUser();
      if (check === this.check && !this.destroyRef.destroyed) this.paymentStatus = status;
    } catch (failure) {
      console.log('Funding not checked', failure);
      if (check === this.check) this.failureText = GENERAL_ERROR_TEXT;
    }
  }

  onRefresh(): Promise<void> {
    return this.refreshBalance();
  }

  /** The record as the backend holds it now: the stored one predates the payment. */
  async refreshUser(): Promise<void> {
    const user = await replyWhileShown(this.userService.getCurrent(true), this.destroyRef);
    if (user) this.currentUser = user;
  }

  onNext(): Promise<void> {
    return this.rootNav.setRoot(Pages.StepAccountFundedPage);
  }

  onRetry(): Promise<void> {
    return this.rootNav.setRoot(Pages.StepFundPage);
  }

  previousPage(): Promise<void> {
    return this.rootNav.setRoot(Pages.StepFundPage);
  }

  private checkLater(): void {
    clearTimeout(this.delay);
    this.delay = setTimeout(() => void this.refreshBalance(), FUND_REQUEST_DELAY_MS);
  }

  /** The first fund request's status; an empty reply or another status is no answer. */
  private async lastFundRequestStatus(): Promise<FundRequestStatus> {
    const requests = await replyWhileShown(this.paymentService.getUserLastFundRequest(this.currentUser._id), this.destroyRef);
    const status = requests?.[0]?.status;
    if (!status || !FUND_REQUEST_STATUSES.includes(status)) throw new Error(`No fund request status: ${String(status)}`);
    return status;
  }
}
