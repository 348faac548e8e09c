/*
 * Holds the shared flow of the contact transfer pages, while a subclass supplies the side's rules
 * and texts, the bold flags and the `send` call. The customer with his payment check and the
 * contact load independently, and the form shows only when the check allows loading and a contact
 * is there. A submission passes the checks of `transferRefusal`, the confirmation alert, the
 * request and `transferOutcome`, and ends in either `errorMessage` or `reply` with `outcome`. Page
 * requests run through `whileHere`, so destroying the page ends them with undefined instead of an
 * error.
 */
import { DestroyRef, Directive, Input, OnInit, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { TranslateService } from '@ngx-translate/core';
import { Observable, ReplaySubject, firstValueFrom, take, takeUntil } from 'rxjs';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { CustomerCardComponent } from '../../../components/customer-card/customer-card.component';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { AmountPipe } from '../../../components/pipes/amount.pipe';
import { RecordDatePipe } from '../../../components/pipes/record-date.pipe';
import { TransferFieldsComponent, TransferFormGroup, createTransferForm, needsFreeText } from '../../../components/transfer-fields/transfer-fields.component';
import { unpaidAlert } from '../../../components/unpaid-alert';
import { ActionGuard, CONFIRM_ROLE, confirmedBy } from '../../../services/action-guard';
import { parseAmount, shownBalance } from '../../../services/amount';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { KelvoraContactsService } from '../../../services/kelvora-contacts.service';
import { escapeHtml } from '../../../services/markup';
import {
  ContactTransferResult,
  CustomerContact,
  PrimaryCardPaymentCheck,
  TransferReason,
  TransferRequest,
  User,
} from '../../../services/models';
import { readPaymentGate } from '../../../services/payment-gate';
import { isLoadAllowed, isUnpaidCard } from '../../../services/primary-card-payment';
import { UserService } from '../../../services/user.service';
import { TransferFormValue, TransferLimits, TransferSide, transferOutcome, transferRefusal } from './contact-transfer-rules';

/** What both transfer pages are built from (they share one template). */
export const CONTACT_TRANSFER_IMPORTS = [
  ReactiveFormsModule,
  MainHeaderComponent,
  CustomerCardComponent,
  TransferFieldsComponent,
  AmountPipe,
  RecordDatePipe,
  IonContent,
  IonButton,
  Icon,
];

/**
 * Contains a `<br>`, so it belongs only where the template renders markup, as it does for
 * `errorMessage`.
 */
const REFUSED_TEXT = 'Opération non autorisée.<br> Veuillez contacter le service client.';

/**
 * A transfer from the customer to one of his contacts: the payment gate on first load, the
 * contact on every entry, the checks of the amount and reason, one confirmation and one request.
 */
@Directive()
export abstract class ContactTransferPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly contacts = inject(KelvoraContactsService);
  private readonly globalService = inject(GlobalService);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly stack = injectNavStack();

  /** The `_id` of the contact to pay. */
  @Input() contactId = '';

  abstract readonly side: TransferSide;
  /** Whether the unpaid alert's text is bold. */
  protected abstract readonly boldUnpaidText: boolean;
  /** Whether the refusal after a failed request is bold. */
  readonly boldRefusal: boolean = false;

  readonly reasons = TransferReason;
  readonly currentDate = new Date();
  currentUser: User | null = null;
  contact: CustomerContact | null = null;
  resultCheck: PrimaryCardPaymentCheck | null = null;
  isChecked = false;
  isFirstScreenClosed = false;
  /**
   * Built while this class's fields initialise, before those of a subclass exist, so an override
   * of `getTransferForm` cannot rely on its own fields.
   */
  readonly transferForm = this.getTransferForm();
  /** The chosen reason, and whether it is "Autres" (its free text is the form's `txtReason`). */
  reason = '';
  otherReason = false;
  /** Shown as markup: texts of our own, never an outside value. */
  errorMessage: string | null = null;
  /** The reply, once there: the result block and "Retour" replace the form's button. */
  reply: ContactTransferResult | null = null;
  /**
   * Set right after `reply`, from the same answer; a refused or failed submission leaves both
   * null.
   */
  outcome: { readonly credited: boolean; readonly text: string } | null = null;
  /**
   * In cents, like the parsed amount. Until the parameters arrive, the maximum of 0 refuses any
   * amount above zero.
   */
  private limits: TransferLimits = { min: 0, maxTransaction: 0 };

  /** From "Je valide" to the reply, or to "Annuler": one confirmation, one request. */
  private readonly guard = new ActionGuard();
  /**
   * Replays its value, so a request started after the page was destroyed, for instance from an
   * alert still open, also ends at once without being subscribed.
   */
  private readonly leaving = new ReplaySubject<void>(1);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.leaving.next());
    // With `take(1)` the limits of an open page stay as first read, even if the source emits
    // again.
    this.globalService
      .getAppParams()
      .pipe(take(1))
      .subscribe(({ card }) => (this.limits = { min: card.fund.min, maxTransaction: card.fund.max_transaction }));
  }

  /**
   * Waits until the unpaid alert's callback has set `isFirstScreenClosed`, so the banner follows
   * the alert instead of appearing with it.
   */
  get showsBanner(): boolean {
    return this.isChecked && this.isFirstScreenClosed && isUnpaidCard(this.resultCheck);
  }

  get showsInstruction(): boolean {
    return this.isChecked && isLoadAllowed(this.resultCheck);
  }

  /**
   * The check and the contact may arrive in either order; the form needs both.
   */
  get showsForm(): boolean {
    return this.showsInstruction && !!this.contact;
  }

  /** The own purse's balance for the block: null shows "--". */
  get ownBalance(): number | null {
    return shownBalance(this.side.own(this.currentUser)?.balance);
  }

  getTransferForm(): TransferFormGroup {
    return createTransferForm();
  }

  ngOnInit(): void {
    void this.loadUser();
  }

  /** Every entry: the contact as the backend has him now. */
  async ionViewWillEnter(): Promise<void> {
    try {
      const contact = await this.globalService.whileLoading(() => this.whileHere(this.contacts.getContactById(this.contactId)));
      // An empty reply, or undefined once the page has left, keeps the contact of an earlier
      // entry.
      if (contact) this.contact = contact;
    } catch (failure) {
      console.log('getContactById', failure);
      this.errorMessage = GENERAL_ERROR_TEXT;
    }
  }

  async loadUser(): Promise<void> {
    const check = await readPaymentGate(this.userService, (request) => this.whileHere(request), (user) => (this.currentUser = user));
    // Null gets the error text, while undefined stops without a message. Either way `isChecked`
    // stays false, so banner, instruction and form remain hidden.
    if (check === null) this.errorMessage = GENERAL_ERROR_TEXT;
    if (!check) return;
    this.resultCheck = check;
    this.isChecked = true;
    if (isUnpaidCard(check)) void this.presentOnloadAlert();
  }

  onChooseReason(reason: string): void {
    this.reason = reason;
    this.otherReason = needsFreeText(reason);
    // An empty text counts as missing in `transferRefusal`, so choosing "Autres" again asks for a
    // new one.
    if (this.otherReason) this.transferForm.controls.txtReason.setValue('');
  }

  onBeforeTransfer(): Promise<void> {
    return this.guard.run(async () => {
      // The guard opens again when a run ends, so a reply already received must stop a second
      // transfer here.
      if (this.reply) return;
      // Read once, so the checks, the alert and the request all use the same values even if the
      // form changes meanwhile.
      const value = this.formValue();
      const refusal = transferRefusal(this.side, value, this.currentUser, this.contact, this.limits);
      if (refusal) {
        // A refusal with a key is translated with its limit in euros, so 2000 cents fill in 20;
        // the others carry their finished text.
        this.errorMessage = 'key' in refusal ? this.translate.instant(refusal.key, { amount: refusal.amount }) : refusal.text;
        return;
      }
      if (await this.presentAlertConfirm(value)) await this.onTransfer(value);
    });
  }

  /**
   * The message is markup, so the typed amount and the contact's names are escaped: a first name
   * of `<b>Paul</b>` shows its brackets instead of turning bold.
   */
  async presentAlertConfirm(value: TransferFormValue): Promise<boolean> {
    const alert = await this.alerts.create({
      header: 'Confirmation',
      message:
        `<p><strong>Montant: </strong>${escapeHtml(value.amount)} €</p>` +
        `<p><strong>Au profit de: </strong>${escapeHtml(this.contact?.firstName)} ${escapeHtml(this.contact?.lastName)}</p>`,
      cssClass: 'alertCustomCss',
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        { text: 'Confirmer', role: CONFIRM_ROLE },
      ],
    });
    return confirmedBy(alert);
  }

  async onTransfer(value: TransferFormValue): Promise<void> {
    // Clears the text of an earlier refusal, which would otherwise stay beside the result.
    this.errorMessage = null;
    const user = this.currentUser;
    // Kept in a local, so the outcome names the contact who was paid even if a new entry reloads
    // `contact` during the request.
    const contact = this.contact;
    const cents = parseAmount(value.amount);
    // `transferRefusal` has already turned these cases away; the test narrows the types for the
    // lines below.
    if (!user || !contact || cents === null) return;
    // The amount goes out as typed, "25,50" and not 2550; the cents only serve the outcome's text.
    const request: TransferRequest = { amount: value.amount ?? '', reason: value.reason as TransferReason, txtReason: value.txtReason };
    try {
      const reply = await this.globalService.whileLoading(() => this.whileHere(this.send(user._id, contact._id, request)));
      // Undefined means the page has left, whereas null is an empty reply and goes on.
      if (reply === undefined) return;
      // A null reply becomes an empty object, because `reply` must be truthy to block another
      // submission. `transferOutcome` still gets the null and reports no credit.
      this.reply = reply ?? {};
      this.outcome = transferOutcome(this.side, reply, contact, cents);
    } catch (failure) {
      console.log('transfer', failure);
      // The customer reads the same text whatever the failure was. `reply` stays null, so he can
      // submit again.
      this.errorMessage = this.boldRefusal ? `<strong>${REFUSED_TEXT}</strong>` : REFUSED_TEXT;
    }
  }

  back(): void {
    void this.stack.pop();
  }

  /**
   * Makes the request of one page; only the first value it emits is used.
   */
  protected abstract send(senderId: string, receiverId: string, request: TransferRequest): Observable<ContactTransferResult>;

  /**
   * The reason is a field of the page, not a form control, so it is joined to the form's values
   * here.
   */
  private formValue(): TransferFormValue {
    const { amount, txtReason } = this.transferForm.getRawValue();
    return { amount, reason: this.reason, txtReason };
  }

  private async presentOnloadAlert(): Promise<void> {
    const alert = await this.alerts.create(unpaidAlert(this.boldUnpaidText, () => void (this.isFirstScreenClosed = true)));
    await alert.present();
  }

  /** The request's one reply; undefined once the page has left (its loader goes with it). */
  private whileHere<T>(request: Observable<T>): Promise<T | undefined> {
    // Without the default, a request cut off before its reply would reject with an EmptyError.
    // Real failures still reject and reach the caller's `catch`.
    return firstValueFrom(request.pipe(takeUntil(this.leaving)), { defaultValue: undefined });
  }
}
