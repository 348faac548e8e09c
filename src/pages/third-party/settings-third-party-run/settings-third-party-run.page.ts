import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { MaskitoDirective } from '@maskito/angular';
import { Observable } from 'rxjs';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { CODE_MASK, CODE_PLACEHOLDER, ionInputElement, stripCodeSeparators } from '../../../components/code-mask/code-mask';
import { CustomerCardComponent } from '../../../components/customer-card/customer-card.component';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { AmountPipe } from '../../../components/pipes/amount.pipe';
import { IbanPipe } from '../../../components/pipes/iban.pipe';
import { RecordDatePipe } from '../../../components/pipes/record-date.pipe';
import { TransferFieldsComponent, TransferFormGroup, createTransferForm, needsFreeText } from '../../../components/transfer-fields/transfer-fields.component';
import { ActionGuard, CONFIRM_ROLE, confirmedBy } from '../../../services/action-guard';
import { readCents, shownBalance } from '../../../services/amount';
import { GENERAL_ERROR_TEXT, connectionFailureText } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { escapeHtml, pictureTitle, titledMessage } from '../../../services/markup';
import {
  ConfirmationChannel,
  PrimaryCardPaymentCheck,
  ThirdPartyAccount,
  TransferReason,
  TransferRequest,
  User,
  WireTransferCode,
  WireTransferResult,
} from '../../../services/models';
import { readPaymentGate } from '../../../services/payment-gate';
import { isLoadAllowed } from '../../../services/primary-card-payment';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { ThirdPartyAccountsService } from '../../../services/third-party-accounts.service';
import { UserService } from '../../../services/user.service';
import {
  Ineligibility,
  cardOrderEuros,
  holderName,
  ineligibilities,
  refusedReplyText,
  wireTransferFailureText,
  wireTransferRefusal,
} from './wire-transfer-rules';

const CODE_SENDING_FAILED = "Une erreur s'est produite lors de l'envoi du code de confirmation";

/**
 * A transfer from the customer's account to one of his third-party accounts: the payment gate on
 * first load, the account on every entry, the checks with the 2 € fee, a code sent by SMS or
 * e-mail, one confirmation per accepted code and one transfer per confirmation.
 */
@Component({
  selector: 'settings-third-party-run',
  imports: [
    ReactiveFormsModule,
    MaskitoDirective,
    MainHeaderComponent,
    CustomerCardComponent,
    TransferFieldsComponent,
    AmountPipe,
    IbanPipe,
    RecordDatePipe,
    IonContent,
    IonItem,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonButton,
    Icon,
  ],
  templateUrl: './settings-third-party-run.page.html',
  styleUrl: './settings-third-party-run.page.scss',
})
export class SettingsThirdPartyRunPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly thirdPartyAccounts = inject(ThirdPartyAccountsService);
  private readonly globalService = inject(GlobalService);
  private readonly alerts = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly stack = injectNavStack();

  /** The `_id` of the third-party account to pay. */
  @Input() accountId = '';

  readonly reasons = TransferReason;
  readonly currentDate = new Date();
  currentUser: User | null = null;
  account: ThirdPartyAccount | null = null;
  resultCheck: PrimaryCardPaymentCheck | null = null;
  isChecked = false;
  /** The card order's price in euros, by the customer's subscription. */
  amountToCommandCard = 0;
  isFirstScreenClosed = false;
  readonly transferForm = this.getTransferForm();
  readonly codeForm = new FormGroup({
    verficationCode: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  reason = '';
  otherReason = false;
  confirmationType: ConfirmationChannel = ConfirmationChannel.Sms;
  codeSent = false;
  /** The token of the code on screen; gone once its code has been accepted. */
  token = '';
  transferData: TransferRequest | null = null;
  /** Plain text: the page shows it as text, never as markup. */
  errorMessage: string | null = null;
  /** The last code typed was refused: the code form asks for it again. */
  wrongCode = false;
  successMessage: WireTransferResult | null = null;
  private checkFailed = false;
  private accountReadFailed = false;

  /** From a "Je valide" (or "Recevoir un autre code") to its outcome, the confirmation and the transfer included. */
  private readonly guard = new ActionGuard();

  protected readonly codeMask = CODE_MASK;
  protected readonly codePlaceholder = CODE_PLACEHOLDER;
  protected readonly maskElement = ionInputElement;

  getTransferForm(): TransferFormGroup {
    return createTransferForm();
  }

  /** The account's balance in cents, when the cached record holds a readable one. */
  get balance(): number | null {
    return readCents(this.currentUser?.account?.availableBalance);
  }

  /** The balance for the account card: null shows "--". */
  get ownBalance(): number | null {
    return shownBalance(this.currentUser?.account?.availableBalance);
  }

  get banners(): Ineligibility[] {
    return this.isChecked && this.isFirstScreenClosed ? ineligibilities(this.currentUser, this.resultCheck, this.amountToCommandCard) : [];
  }

  /** Paid, open, the account read: transfers are possible. */
  get allowsTransfer(): boolean {
    return !!this.account && this.isChecked && isLoadAllowed(this.resultCheck);
  }

  /** The transfer card needs the balance that its checks compare with. */
  get showsTransferCard(): boolean {
    return this.allowsTransfer && this.balance !== null;
  }

  /**
   * What stands in place of a transfer card that cannot show because something is missing: the
   * balance to check with, the payment check or the account, whose read failed.
   */
  get blockedText(): string | null {
    if (this.showsTransferCard) return null;
    const failed = this.checkFailed || (this.accountReadFailed && !this.account);
    return this.allowsTransfer || failed ? GENERAL_ERROR_TEXT : null;
  }

  /** Where the code on screen went: the mobile number or the e-mail address. */
  get codeDestination(): string {
    const user = this.currentUser;
    if (this.confirmationType === ConfirmationChannel.Email) return user?.email ?? '';
    return `${user?.phoneNumber?.diallingCode ?? ''} ${user?.phoneNumber?.number ?? ''}`;
  }

  ngOnInit(): void {
    this.confirmationType = ConfirmationChannel.Sms;
    void this.loadUser();
  }

  /** Every entry: the account as the backend has it now. */
  async ionViewWillEnter(): Promise<void> {
    try {
      const account = await this.globalService.whileLoading(() => this.whileShown(this.thirdPartyAccounts.get(this.accountId)));
      if (account) this.account = account;
      this.accountReadFailed = false;
    } catch (failure) {
      console.log('third-party account', failure);
      this.accountReadFailed = true;
    }
  }

  async loadUser(): Promise<void> {
    this.isChecked = false;
    const check = await readPaymentGate(this.userService, (request) => this.whileShown(request), (user) => {
      this.amountToCommandCard = cardOrderEuros(user.subscriptionType);
      this.currentUser = user;
    });
    this.checkFailed = check === null;
    if (!check) return;
    this.resultCheck = check;
    this.isChecked = true;
    const reason = ineligibilities(this.currentUser, check, this.amountToCommandCard).at(-1);
    if (reason) void this.presentOnloadAlert(reason.alert, false);
  }

  onChooseReason(reason: string): void {
    this.reason = reason;
    this.otherReason = needsFreeText(reason);
    if (this.otherReason) this.transferForm.controls.txtReason.setValue('');
  }

  onChooseChannel(channel: ConfirmationChannel): void {
    this.confirmationType = channel;
  }

  /** "Je valide" of the transfer form: the checks, then a code by the chosen channel. */
  onBeforeTransfer(): Promise<void> {
    return this.guard.run(async () => {
      const balance = this.balance;
      if (this.successMessage || balance === null) return;
      const { amount, txtReason } = this.transferForm.getRawValue();
      const refusal = wireTransferRefusal({ amount, reason: this.reason, otherReason: this.otherReason, txtReason }, balance);
      if (refusal) {
        void this.globalService.presentToast(refusal);
        return;
      }
      this.transferData = { amount: amount ?? '', reason: this.reason as TransferReason, txtReason };
      await this.sendSmsCode();
    });
  }

  /** "Recevoir un autre code": a new code by the same channel; the earlier one is void. */
  onResendCode(): Promise<void> {
    return this.guard.run(() => this.sendSmsCode());
  }

  async sendSmsCode(): Promise<void> {
    const channel = this.confirmationType;
    const user = this.currentUser;
    if (!user) return;
    this.errorMessage = null;
    this.wrongCode = false;
    const challenge = await this.globalService
      .whileLoading(() => this.whileShown(this.thirdPartyAccounts.validateTransfer(user._id, { type: channel })))
      .catch(() => null);
    if (challenge === undefined) return;
    // Without a token no code can be checked: the sending has failed as much as a refused one.
    if (!challenge?.token) {
      this.forgetCode();
      this.errorMessage = CODE_SENDING_FAILED;
      return;
    }
    this.token = challenge.token;
    this.codeForm.reset();
    this.codeSent = true;
  }

  /** "Je valide" of the code form: the code checked, then the confirmation and the transfer. */
  confirmSmsCode(): Promise<void> {
    return this.guard.run(async () => {
      const user = this.currentUser;
      const data = this.transferData;
      if (!user || !data || !this.token) return;
      this.errorMessage = null;
      this.wrongCode = false;
      const check = { code: stripCodeSeparators(this.codeForm.controls.verficationCode.value), token: this.token };
      let accepted: unknown;
      try {
        accepted = await this.globalService.whileLoading(() =>
          this.whileShown(this.thirdPartyAccounts.checkValidationTransferCode(user._id, check)),
        );
      } catch (failure) {
        // The check itself failed: nothing says the code was wrong.
        this.errorMessage = connectionFailureText(failure);
        return;
      }
      if (accepted === undefined) return;
      if (!accepted) {
        this.wrongCode = true;
        return;
      }
      // An accepted code serves this one confirmation; a new attempt asks for a new code.
      this.forgetCode();
      if (await this.presentAlertConfirm(data)) await this.onTransfer(data);
    });
  }

  presentAlertConfirm(data: TransferRequest): Promise<boolean> {
    const message =
      `<p><strong>Montant:</strong> ${escapeHtml(data.amount)} €</p>` +
      `<p><strong>Au profit de:</strong> ${escapeHtml(holderName(this.account))}, ${escapeHtml(this.account?.bankName)} </p>`;
    return this.alerts
      .create({
        header: 'Confirmation de virement',
        message,
        cssClass: 'alertCustomCss',
        backdropDismiss: false,
        buttons: [
          { text: 'Annuler', role: 'cancel' },
          { text: 'Confirmer', role: CONFIRM_ROLE },
        ],
      })
      .then(confirmedBy);
  }

  async onTransfer(data: TransferRequest): Promise<void> {
    const account = this.account;
    if (!account?._id) return;
    this.errorMessage = null;
    let reply: WireTransferResult | null | undefined;
    try {
      reply = await this.globalService.whileLoading(() => this.whileShown(this.thirdPartyAccounts.transfer(account._id ?? '', data)));
    } catch (failure) {
      this.errorMessage = wireTransferFailureText(failure);
      void this.presentOnloadAlert(this.errorMessage, true);
      return;
    }
    if (reply === undefined) return;
    if (reply?.code === WireTransferCode.Success) {
      this.successMessage = reply;
      return;
    }
    this.errorMessage = refusedReplyText(reply?.message);
    void this.presentOnloadAlert(this.errorMessage, true);
  }

  /** The warning alert; its one button ("OK", or "Fermer" after a transfer) raises the banners. */
  async presentOnloadAlert(text: string, afterTransfer: boolean): Promise<void> {
    const body = afterTransfer ? escapeHtml(text) : `<strong>${escapeHtml(text)}</strong>`;
    const alert = await this.alerts.create({
      ...titledMessage(pictureTitle('assets/images/warning-bis.png', 'Attention'), body),
      cssClass: 'alertCustomCss',
      backdropDismiss: false,
      buttons: [{ text: afterTransfer ? 'Fermer' : 'OK', handler: () => void (this.isFirstScreenClosed = true) }],
    });
    await alert.present();
  }

  back(): void {
    void this.stack.pop();
  }

  /** The code form goes, and with it the code typed and its token. */
  private forgetCode(): void {
    this.codeSent = false;
    this.token = '';
    this.codeForm.reset();
  }

  /** The request's reply; undefined once the page has left its stack. */
  private whileShown<T>(request: Observable<T>): Promise<T | undefined> {
    return replyWhileShown(request, this.destroyRef);
  }
}
