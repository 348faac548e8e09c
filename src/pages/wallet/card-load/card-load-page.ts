import { DestroyRef, Directive, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, ReplaySubject, firstValueFrom, take, takeUntil } from 'rxjs';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { AmountPipe } from '../../../components/pipes/amount.pipe';
import { CONFIRM_ROLE, ActionGuard, confirmedBy } from '../../../services/action-guard';
import { parseAmount, readCents } from '../../../services/amount';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { escapeHtml } from '../../../services/markup';
import { Card, PrimaryCardPaymentCheck, User } from '../../../services/models';
import { FundFormValue, PaymentService, TypedAmount } from '../../../services/payment.service';
import { isLoadAllowed, isUnpaidCard } from '../../../services/primary-card-payment';
import { UserService } from '../../../services/user.service';
import {
  CardLoadLimits,
  LOAD_FAILED,
  LoadRefusal,
  ceilingRefusal,
  issuerRefusalText,
  loadRefusal,
} from './card-load-rules';
import { unpaidAlert } from '../../../components/unpaid-alert';

/** What both card loading screens are built from (they share one template). */
export const CARD_LOAD_IMPORTS = [
  FormsModule,
  TranslatePipe,
  AmountPipe,
  MainHeaderComponent,
  IonContent,
  IonItem,
  IonInput,
  IonButton,
  Icon,
];

/** "fund" at start, null once the amount changes within the ceiling. */
export type LoadStatus = 'fund' | 'success' | 'error' | null;

/** The texts that tell the two screens apart. */
export interface CardLoadScreen {
  readonly subTitle: string;
  readonly subIcon: string;
  readonly title: string;
  /** First line of the panel: the balance the money is taken from. */
  readonly sourceLabel: string;
  /** Header of the card being loaded. */
  readonly cardTitle: string;
  /** Success lines: the new balance of the source, then of the loaded card. */
  readonly newSourceLabel: string;
  readonly newCardLabel: string;
}

/**
 * A load of a prepaid card with money taken elsewhere (the account, or the customer's own card):
 * the payment check on entry, the limit tests, the confirmation, the request and its outcomes.
 */
@Directive()
export abstract class CardLoadPage implements OnInit {
  protected readonly userService = inject(UserService);
  protected readonly payments = inject(PaymentService);
  protected readonly nav = injectNavStack();
  private readonly globalService = inject(GlobalService);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);

  abstract readonly screen: CardLoadScreen;
  /** The text of a source balance below the amount. */
  protected abstract readonly insufficientBalanceText: string;
  /** Whether an amount below the minimum sets the status to "error" as the other tests do. */
  protected abstract readonly minimumSetsError: boolean;

  currentUser: User | null = null;
  /** The card being loaded, as read at entry, then as the last successful load returned it. */
  card: Card | null = null;
  resultCheck: PrimaryCardPaymentCheck | null = null;
  isChecked = false;
  isFirstScreenClosed = false;
  amountValue: TypedAmount | null = null;
  status: LoadStatus = 'fund';
  /** First line of the error block, shown as markup. */
  error: string | null = null;
  /** Second line of the error block, for the issuer's own refusals. */
  ServerError: string | null = null;
  minCardAmount = 0;
  maxCardAmount = 0;
  maxTransCardAmount = 0;

  /**
   * What is left where the money comes from: read at entry, lowered by every load on the page.
   * The loaded card's balance is the one of `card`, which the bank sends back after each load.
   * The panel keeps showing the values read at entry.
   */
  private sourceBalance = 0;
  /** One confirmation and one request at a time. */
  private readonly guard = new ActionGuard();
  private readonly leaving = new ReplaySubject<void>(1);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.leaving.next());
    this.globalService
      .getAppParams()
      .pipe(take(1))
      .subscribe(({ card }) => {
        this.minCardAmount = card.fund.min;
        this.maxCardAmount = card.fund.max;
        this.maxTransCardAmount = card.fund.max_transaction;
        this.amountValue = card.fund.min / 100;
      });
  }

  /** Balance of the money's source in the panel, in cents; null shows "--". */
  abstract get shownSourceBalance(): number | null;
  /** Balance of the loaded card in the panel, as read at entry. */
  abstract get shownCardBalance(): number;
  /** The source's and the card's balances after the last load, for the success block. */
  abstract get newBalances(): readonly [number, number];
  abstract get showsErrorBlock(): boolean;
  /** "Retour" of the result blocks. */
  abstract onBack(): void;

  /** Sets up the page from the customer's record; calls `checkPayment` when loading can go on. */
  protected abstract onUserRead(user: User): void;
  /** Whether the card to load is known; without it the page shows no form and sends nothing. */
  protected abstract hasCardToLoad(): boolean;
  /** The bold question of the confirmation; `amount` is already escaped. */
  protected abstract confirmationQuestion(amount: string): string;
  protected abstract send(amount: TypedAmount): Observable<Card | null>;
  protected abstract showNewBalances(source: number, target: number): void;

  get showsNotice(): boolean {
    return this.isFirstScreenClosed && this.isChecked && isUnpaidCard(this.resultCheck);
  }

  get showsForm(): boolean {
    return this.isChecked && isLoadAllowed(this.resultCheck) && this.hasCardToLoad();
  }

  /** First entry only: the customer's record as cached, then the payment check. */
  ngOnInit(): void {
    this.userService
      .getCurrent()
      .pipe(take(1))
      .subscribe((user) => {
        if (!user) return;
        this.currentUser = user;
        this.onUserRead(user);
      });
  }

  /** The ceiling test, on every keystroke; an amount within it clears both result blocks. */
  onChangeAmount(text: TypedAmount | null | undefined): void {
    const cents = parseAmount(text);
    const refusal = cents === null ? null : ceilingRefusal(cents, this.targetBalance, this.limits);
    if (refusal) {
      this.status = 'error';
      this.error = this.textOf(refusal);
    } else {
      this.error = null;
      this.status = null;
    }
  }

  /** From the first tap until the reply (or "Non"), further taps do nothing. */
  onBeforeFundCard(value: FundFormValue): Promise<void> {
    return this.guard.run(async () => {
      this.error = null;
      this.ServerError = null;
      if (!this.currentUser || value.amount === null || value.amount === undefined || value.amount === '') {
        this.error = 'User or amount not defined';
        return;
      }
      if (!this.hasCardToLoad()) return;
      const balances = { source: this.sourceBalance, target: this.targetBalance };
      const refusal = loadRefusal(parseAmount(value.amount), balances, this.limits, this.insufficientBalanceText);
      if (refusal) {
        if (!refusal.belowMinimum || this.minimumSetsError) this.status = 'error';
        this.error = this.textOf(refusal);
        return;
      }
      if (await this.presentAlertConfirm(value)) await this.onFundCard(value);
    });
  }

  /** Whether the customer answered "Oui". */
  async presentAlertConfirm(value: FundFormValue): Promise<boolean> {
    const alert = await this.alerts.create({
      header: 'Confirmation !',
      message: `<strong>${this.confirmationQuestion(escapeHtml(value.amount))}</strong>`,
      cssClass: 'alertCustomCss',
      buttons: [
        { text: 'Non', role: 'cancel', cssClass: 'secondary' },
        { text: 'Oui', role: CONFIRM_ROLE },
      ],
    });
    return confirmedBy(alert);
  }

  async onFundCard(value: FundFormValue): Promise<void> {
    const amount = value.amount;
    const cents = parseAmount(amount);
    if (amount === null || amount === undefined || cents === null) return;
    try {
      const reply = await this.globalService.whileLoading(() => this.whileHere(this.send(amount)));
      if (reply) this.loaded(reply, cents);
      else this.status = 'error';
    } catch (failure) {
      this.status = 'error';
      this.error = this.translate.instant(LOAD_FAILED);
      const issuerText = issuerRefusalText(failure);
      this.ServerError = issuerText === null ? null : this.translate.instant(issuerText);
    }
  }

  /** The balance the money comes from, once the card to load is known. */
  protected startFrom(sourceBalance: number): void {
    this.sourceBalance = sourceBalance;
  }

  /** Under the loader; a failed check leaves no form, only the general error. */
  protected async checkPayment(userId: string): Promise<void> {
    let reply: PrimaryCardPaymentCheck | null;
    try {
      reply = await this.globalService.whileLoading(() => this.whileHere(this.userService.checkPaymentPrimaryCard(userId)));
    } catch (failure) {
      console.log('checkPaymentPrimaryCard', failure);
      this.status = 'error';
      this.error = GENERAL_ERROR_TEXT;
      return;
    }
    if (!reply) return;
    this.resultCheck = reply;
    this.isChecked = true;
    if (isUnpaidCard(reply)) void this.presentOnloadAlert();
  }

  private async presentOnloadAlert(): Promise<void> {
    const alert = await this.alerts.create(unpaidAlert(true, () => void (this.isFirstScreenClosed = true)));
    await alert.present();
  }

  /** The new balances start from the card as the bank last sent it; the reply becomes that card. */
  private loaded(reply: Card, cents: number): void {
    this.sourceBalance -= cents;
    this.showNewBalances(this.sourceBalance, this.targetBalance + cents);
    this.card = reply;
    this.status = 'success';
    // The wallet home reads the fresh record; nothing here waits for it.
    this.userService.getCurrent(true).subscribe({ error: () => undefined });
  }

  /** The loaded card's balance: as read at entry, then as the last load's reply gives it. */
  private get targetBalance(): number {
    return readCents(this.card?.availableBalance) ?? 0;
  }

  /** The request's one reply, or null once the page has left (its loader goes with it). */
  private whileHere<T>(request: Observable<T>): Promise<T | null> {
    return firstValueFrom(request.pipe(takeUntil(this.leaving)), { defaultValue: null });
  }

  private get limits(): CardLoadLimits {
    return { min: this.minCardAmount, maxTransaction: this.maxTransCardAmount, maxBalance: this.maxCardAmount };
  }

  private textOf(refusal: LoadRefusal): string {
    return this.translate.instant(refusal.text, refusal.params);
  }
}
