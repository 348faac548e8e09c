import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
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
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';
import { CODE_MASK, CODE_PLACEHOLDER, ionInputElement, stripCodeSeparators } from '../../../components/code-mask/code-mask';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { ActionGuard } from '../../../services/action-guard';
import { ConfirmationChallenge, ConfirmationChannel, User } from '../../../services/models';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { UserService } from '../../../services/user.service';
import { BankDetails, BankDetailsPage } from '../bank-details/bank-details-page';
import { BankFieldsComponent } from '../bank-details/bank-fields.component';
import { CorrectionNoticeComponent } from '../bank-details/correction-notice.component';
import { HolderFieldsComponent } from '../bank-details/holder-fields.component';
import { NoticeComponent } from '../bank-details/notice.component';
import { creationFailureDetail, operationFailureDetail } from './operation-failure';

/** The marker of a code that the backend did not accept. */
const WRONG_CODE = 'WRONG CODE';

/**
 * Registers a third-party account: the holder and his bank details, the backend's IBAN check, a
 * code sent by SMS or e-mail, and the creation once the backend accepts the code typed.
 */
@Component({
  selector: 'settings-third-party-add',
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    MaskitoDirective,
    TranslatePipe,
    MainHeaderComponent,
    BankFieldsComponent,
    HolderFieldsComponent,
    CorrectionNoticeComponent,
    NoticeComponent,
    IonContent,
    IonItem,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonButton,
    Icon,
  ],
  templateUrl: './settings-third-party-add.page.html',
  styleUrl: '../bank-details/third-party-form.scss',
})
export class SettingsThirdPartyAddPage extends BankDetailsPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly alerts = inject(AlertController);

  readonly addForm = this.buildBankDetailsForm();
  readonly codeForm = new FormGroup({
    verficationCode: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  currentUser: User | null = null;
  /** The creation body: the form's value that passed the last submit's tests, IBAN without spaces. */
  dataAccount: BankDetails | null = null;
  /** The channel chosen on the form, for the next code. */
  confirmationType: ConfirmationChannel = ConfirmationChannel.Sms;
  /** The channel of the code on screen: a new code goes the same way. */
  codeChannel: ConfirmationChannel = ConfirmationChannel.Sms;
  /** The token of the last code sent; dropped once the account exists. */
  token = '';
  codeSent = false;
  codeReSent = false;
  /** The account has been created. */
  phoneNumberVerfied = false;
  /** What the last failed request says, under the screen that shows. */
  operationFailure: string | null = null;

  protected readonly codeMask = CODE_MASK;
  protected readonly codePlaceholder = CODE_PLACEHOLDER;
  protected readonly maskElement = ionInputElement;
  protected readonly channels = ConfirmationChannel;

  /** Submit, code check and new code: one at a time, so that a double tap sends once. */
  private readonly guard = new ActionGuard();

  protected get form() {
    return this.addForm;
  }

  /** The person option is chosen: the first name shows. */
  get isPerson(): boolean {
    return this.addForm.controls.isPerson.value === 'true';
  }

  /** A person/company choice was made. */
  get isChecked(): boolean {
    return this.addForm.controls.isPerson.value !== null;
  }

  get wrongCode(): boolean {
    return this.errorMessage === WRONG_CODE && this.codeSent && !this.phoneNumberVerfied;
  }

  /** Where the code on screen went. */
  get recipient(): string {
    const user = this.currentUser;
    if (this.codeChannel === ConfirmationChannel.Email) return user?.email ?? '';
    return `${user?.phoneNumber?.diallingCode ?? ''} ${user?.phoneNumber?.number ?? ''}`;
  }

  ngOnInit(): void {
    void this.ionViewDidLoad();
  }

  async ionViewDidLoad(): Promise<void> {
    this.confirmationType = ConfirmationChannel.Sms;
    try {
      this.currentUser = (await replyWhileShown(this.userService.getCurrent(false).pipe(take(1)), this.destroyRef)) ?? null;
    } catch (failure) {
      console.log('getCurrent', failure);
    }
    if (!this.destroyRef.destroyed) this.loadCountries();
  }

  onChooseChannel(channel: ConfirmationChannel): void {
    this.confirmationType = channel;
  }

  /** "Je valide" of the form: the checks, then a code by the channel chosen. */
  onAddThirdPartyAccount(): Promise<void> {
    return this.guard.run(async () => {
      this.errorMessage = null;
      if (!this.isChecked) {
        await this.presentAlert('Champs requis!', 'Cochez Particulier ou Entreprise');
        return;
      }
      const details = this.checkedBankDetails();
      if (!details) return;
      this.operationFailure = null;
      this.dataAccount = details;
      const channel = this.confirmationType;
      await this.globalService.whileLoading(async () => {
        if (await this.ibanAccepted(details)) await this.requestCode(channel, false);
      });
    });
  }

  /** "Je valide" of the code: the check, then the creation. */
  onConfirmCode(value: { verficationCode: string }): Promise<void> {
    return this.guard.run(async () => {
      this.errorMessage = null;
      const code = stripCodeSeparators(value.verficationCode);
      const user = this.currentUser;
      const details = this.dataAccount;
      if (!code || this.phoneNumberVerfied || !user || !details) return;
      this.operationFailure = null;
      // The code typed goes with this request only.
      this.codeForm.reset();
      await this.globalService.whileLoading(async () => {
        let right: unknown;
        try {
          right = await replyWhileShown(this.thirdPartyAccounts.checkValidationCode(user._id, { code, token: this.token }), this.destroyRef);
        } catch (failure) {
          if (!this.destroyRef.destroyed) this.operationFailure = operationFailureDetail(failure);
          return;
        }
        if (this.destroyRef.destroyed) return;
        if (!right) {
          this.errorMessage = WRONG_CODE;
          return;
        }
        await this.create(user, details);
      });
    });
  }

  /** "Je n'ai pas reçu de code": a new code by the same channel, without the loader. */
  resendcode(): Promise<void> {
    return this.guard.run(async () => {
      if (this.phoneNumberVerfied) return;
      this.operationFailure = null;
      await this.requestCode(this.codeChannel, true);
    });
  }

  async presentAlert(title: string, subTitle: string): Promise<void> {
    const alert = await this.alerts.create({ header: title, subHeader: subTitle, buttons: ['Fermer'], cssClass: 'alertCustomCss' });
    await alert.present();
  }

  /** A code by the channel; its token replaces the one in force and the code screen shows. */
  private async requestCode(channel: ConfirmationChannel, again: boolean): Promise<void> {
    let challenge: ConfirmationChallenge | undefined;
    try {
      challenge = await replyWhileShown(this.thirdPartyAccounts.validateCreation(this.currentUser?._id ?? '', { type: channel }), this.destroyRef);
    } catch (failure) {
      if (!this.destroyRef.destroyed) this.operationFailure = operationFailureDetail(failure);
      return;
    }
    if (this.destroyRef.destroyed) return;
    if (!challenge?.token) {
      this.operationFailure = operationFailureDetail(challenge);
      return;
    }
    this.token = challenge.token;
    this.codeChannel = channel;
    this.codeSent = true;
    this.codeReSent = again;
  }

  /** The creation; the form shows again, with its values, when it fails. */
  private async create(user: User, details: BankDetails): Promise<void> {
    try {
      await replyWhileShown(this.thirdPartyAccounts.create(user._id, details), this.destroyRef);
    } catch (failure) {
      if (this.destroyRef.destroyed) return;
      this.codeSent = false;
      this.phoneNumberVerfied = false;
      this.operationFailure = creationFailureDetail(failure);
      return;
    }
    if (this.destroyRef.destroyed) return;
    this.phoneNumberVerfied = true;
    this.token = '';
    // Refreshes the stored list for the list pages; its outcome does not concern this page.
    this.thirdPartyAccounts.getUserAll(user._id, true).subscribe({ error: () => undefined });
  }
}
