import { Component, DestroyRef, ElementRef, NgZone, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, take } from 'rxjs';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { AmountPipe } from '../../../components/pipes/amount.pipe';
import { IbanPipe } from '../../../components/pipes/iban.pipe';
import { CLIPBOARD } from '../../../platform/clipboard';
import { IN_APP_BROWSER } from '../../../platform/in-app-browser';
import { ActionGuard, CONFIRM_ROLE, confirmedBy } from '../../../services/action-guard';
import { INVALID_AMOUNT_MESSAGE, exceedsCeiling, parseAmount, shownBalance } from '../../../services/amount';
import { APP_ENVIRONMENT } from '../../../services/app-environment';
import { GENERAL_ERROR_TEXT, failureText } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { hostedPageAddress, paymentOutcome } from '../../../services/hosted-payment';
import { escapeHtml } from '../../../services/markup';
import { BackendErrorCode, FundingLink, RequestError, User } from '../../../services/models';
import { FundFormValue, PaymentService, TypedAmount } from '../../../services/payment.service';
import { isPresentId } from '../../../services/required-id';
import { UserService } from '../../../services/user.service';

/** The customer reads the hosted page's own outcome this long before the browser closes. */
export const BROWSER_CLOSE_DELAY_MS = 4000;

export const RESTRICTED_TEXT = 'Vous avez dépassé le quota de chargements journaliers.';
export const MISSING_CARD_NAME_TEXT = 'Veuillez renseigner un nom pour votre carte bancaire';

/**
 * Funding of the account: by bank card on the hosted payment page (the saved funding card, or a
 * new one registered on the way), or by transfer to the IBAN shown.
 */
@Component({
  selector: 'fund-account',
  imports: [FormsModule, TranslatePipe, AmountPipe, IbanPipe, MainHeaderComponent, IonContent, IonItem, IonInput, IonButton, Icon],
  templateUrl: './fund-account.page.html',
  styleUrl: './fund-account.page.scss',
})
export class FundAccountPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly paymentService = inject(PaymentService);
  private readonly globalService = inject(GlobalService);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly stack = injectNavStack();
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);

  currentUser: User | null = null;
  amountValue: TypedAmount | null = null;
  cardName: string | null = null;
  /** Shown as markup in the error block; while set, the submit button is disabled. */
  errorMessage: string | null = null;
  minAccountAmount = 0;
  maxAccountAmount = 0;
  maxTransactionAmount = 0;

  /** One confirmation and one link request at a time. */
  private readonly guard = new ActionGuard();
  private stopWatching?: () => void;
  /** Set once the page has asked to leave, or has left, its stack. */
  private leaving = false;

  constructor() {
    this.globalService
      .getAppParams()
      .pipe(take(1))
      .subscribe(({ account }) => {
        this.minAccountAmount = account.fund.min;
        this.maxAccountAmount = account.fund.max;
        this.maxTransactionAmount = account.fund.max_transaction;
      });
    inject(DestroyRef).onDestroy(() => {
      this.leaving = true;
      this.stopWatching?.();
    });
  }

  /** First entry only: the record as cached; the balance shown is the one stored then. */
  ngOnInit(): void {
    this.userService
      .getCurrent()
      .pipe(take(1))
      .subscribe((user) => (this.currentUser = user));
  }

  /** The saved funding card, which chooses its form; none until the record is read. */
  get savedCard() {
    return this.currentUser?.loadingCard ?? null;
  }

  /** The balance line's amount: none without an account, null ("--") when not 0 or more. */
  get accountBalance(): number | null | undefined {
    const account = this.currentUser?.account;
    return account ? shownBalance(account.availableBalance) : undefined;
  }

  /** The ceiling and per-operation tests on every keystroke; no minimum while typing. */
  onChangeAmount(text: TypedAmount | null | undefined): void {
    if (!this.currentUser) return;
    // Text that is no amount yet ("25,") tests as nothing: only a balance already above the
    // ceiling shows its message then.
    this.errorMessage = this.limitText(parseAmount(text) ?? 0);
  }

  submit(value: FundFormValue): Promise<void> {
    return this.savedCard ? this.onBeforeRedirect(value) : this.onBeforeRegister(value);
  }

  /** From the first tap until the reply (or "Non"), further taps do nothing. */
  onBeforeRedirect(value: FundFormValue): Promise<void> {
    return this.guard.run(async () => {
      const userId = this.checkedUserId(value);
      if (userId) await this.presentAlertConfirm(value, userId);
    });
  }

  onBeforeRegister(value: FundFormValue): Promise<void> {
    return this.guard.run(async () => {
      const userId = this.checkedUserId(value);
      if (!userId) return;
      if (!value.card?.trim()) {
        this.errorMessage = MISSING_CARD_NAME_TEXT;
        return;
      }
      await this.presentRegisterAlertConfirm(value, userId);
    });
  }

  /** The confirmation, then, on "Oui", the saved card's payment. */
  async presentAlertConfirm(value: FundFormValue, userId: string): Promise<void> {
    if (await this.confirmed(value)) await this.onRedirect(value, userId);
  }

  /** The confirmation, then, on "Oui", the payment that registers a new card. */
  async presentRegisterAlertConfirm(value: FundFormValue, userId: string): Promise<void> {
    if (await this.confirmed(value)) await this.onRegister(value, userId);
  }

  onRedirect(value: FundFormValue, userId: string): Promise<void> {
    const token = this.savedCard?.token ?? '';
    return this.payOnHostedPage(this.paymentService.getPaymentLink(userId, value.amount ?? '', token));
  }

  onRegister(value: FundFormValue, userId: string): Promise<void> {
    return this.payOnHostedPage(this.paymentService.getRegisterLink(userId, value.amount ?? '', value.card ?? ''));
  }

  /** The IBAN as stored, not in its groups of four. */
  async copyIban(): Promise<void> {
    const iban = this.currentUser?.account?.iban;
    if (!iban) return;
    try {
      await this.clipboard.write(iban);
    } catch (failure) {
      console.log('IBAN not copied', failure);
      return;
    }
    this.copieIban();
  }

  copieIban(): void {
    void this.globalService.presentToast('Iban copié !');
  }

  /**
   * Clears the message, then runs the submission's amount tests in order; the first failing one
   * shows its text. The user's id when every test passes.
   */
  private checkedUserId(value: FundFormValue): string | null {
    this.errorMessage = null;
    const userId = this.currentUser?._id;
    if (!isPresentId(userId)) {
      console.log('Can not get current user');
      return null;
    }
    const cents = parseAmount(value.amount);
    if (cents === null) {
      this.errorMessage = INVALID_AMOUNT_MESSAGE;
    } else if (cents < this.minAccountAmount) {
      this.errorMessage = this.translate.instant('user.account.min_amount', { amount: this.minAccountAmount / 100 });
    } else {
      this.errorMessage = this.limitText(cents);
    }
    return this.errorMessage === null ? userId : null;
  }

  /** The account's ceiling (skipped without an account), then the maximum per operation. */
  private limitText(cents: number): string | null {
    const account = this.currentUser?.account;
    if (account && exceedsCeiling(cents, account.availableBalance, this.maxAccountAmount)) {
      return this.translate.instant('user.account.max_fount_amount', { amount: this.maxAccountAmount / 100 });
    }
    if (cents > this.maxTransactionAmount) {
      return this.translate.instant('user.account.max_trans_amount', { amount: this.maxTransactionAmount / 100 });
    }
    return null;
  }

  private async confirmed(value: FundFormValue): Promise<boolean> {
    const alert = await this.alerts.create({
      header: 'Confirmation !',
      message: `<strong>Voulez-vous vraiment alimenter votre compte avec la somme de : ${escapeHtml(value.amount)} € ?</strong>`,
      cssClass: 'alertCustomCss',
      buttons: [
        { text: 'Non', role: 'cancel', cssClass: 'secondary' },
        { text: 'Oui', role: CONFIRM_ROLE },
      ],
    });
    return confirmedBy(alert);
  }

  /** Asks for the link and opens the hosted page; the page does not wait for the payment. */
  private async payOnHostedPage(request: Observable<FundingLink>): Promise<void> {
    try {
      await this.globalService.whileLoading(async () => {
        const address = hostedPageAddress(this.env.apiUrl, await firstValueFrom(request, { defaultValue: null }));
        if (address) await this.openHostedPage(address);
      });
    } catch (failure) {
      this.errorMessage = refusalText(failure);
    }
  }

  /** Only the installed application can see where the hosted page goes. */
  private async openHostedPage(address: string): Promise<void> {
    if (this.globalService.isOnDevice()) {
      // The plugin reports outside Angular; the pop and the screen must follow.
      this.stopWatching ??= this.inAppBrowser.onNavigation((url) => this.zone.run(() => this.onHostedPageAddress(url)));
    }
    try {
      await this.inAppBrowser.open(address);
    } catch (failure) {
      console.log('Hosted payment page not opened', failure);
      this.errorMessage = GENERAL_ERROR_TEXT;
    }
  }

  /** Each return address starts its own delay; the payment's outcome is the hosted page's to show. */
  private onHostedPageAddress(url: string): void {
    const outcome = paymentOutcome(url);
    if (!outcome) return;
    const paid = outcome === 'success';
    setTimeout(() => {
      if (paid) void this.leaveStack();
      this.inAppBrowser.close().catch((failure: unknown) => console.log('In-app browser not closed', failure));
    }, BROWSER_CLOSE_DELAY_MS);
  }

  /**
   * Back to the page that opened this one, once: the return address may load twice, and a page
   * no longer on top of its stack (or already gone) must not take another page with it.
   */
  private async leaveStack(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    if ((await this.stack.activePage()) === this.element) await this.stack.pop();
  }
}

/** The daily funding quota has its own text; any other failure shows its message, as text. */
function refusalText(failure: unknown): string {
  const { code, message } = (failure !== null && typeof failure === 'object' ? failure : {}) as RequestError;
  if (code === BackendErrorCode.BadRequestCode && message === BackendErrorCode.UserRestricted) return RESTRICTED_TEXT;
  return escapeHtml(failureText(failure));
}
