import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { MaskitoDirective } from '@maskito/angular';
import { addIcons } from 'ionicons';
import { callOutline, keypadOutline } from 'ionicons/icons';
import { exposePreviousPage } from '../../../app/navigation/nav-stack';
import { RootNavService } from '../../../app/navigation/root-nav.service';
import { Pages } from '../../../app/pages';
import { CODE_MASK, CODE_PLACEHOLDER, ionInputElement, stripCodeSeparators } from '../../../components/code-mask/code-mask';
import { ErrorBlockComponent } from '../../../components/error-block/error-block.component';
import { ProgressHeaderComponent } from '../../../components/progress-header/progress-header.component';
import { DiallingCodePickerComponent } from '../../../components/searchable-picker/dialling-code-picker.component';
import { ActionGuard } from '../../../services/action-guard';
import { DataService } from '../../../services/data.service';
import { GENERAL_ERROR_TEXT, errorText } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { Country, OnboardStep, PhoneNumber, User } from '../../../services/models';
import { UserCognitoService } from '../../../services/user-cognito.service';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { UserService } from '../../../services/user.service';
import { MOBILE_MASK, MOBILE_MIN_LENGTH, mobileDigits, mobileFieldText, withoutTrunkPrefix } from './phone-field';

/** The backend's refusal of a number that another customer holds. */
export const PHONE_TAKEN = 'Ce numéro de téléphone est déjà utilisé par un autre client';

/** The dialling code offered first. */
const DEFAULT_DIALLING_CODE = '+33';

/** The values of the number form, as the last submission left them. */
export interface NumberFormValue {
  diallingCode: string;
  phoneNumber: string;
}

/**
 * The onboarding step in which the customer gives his mobile number and types back the code
 * sent to it by SMS; an accepted code stores the next step and opens the personal data form.
 */
@Component({
  selector: 'page-step-sms',
  imports: [
    ReactiveFormsModule,
    MaskitoDirective,
    ProgressHeaderComponent,
    ErrorBlockComponent,
    DiallingCodePickerComponent,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    Icon,
  ],
  templateUrl: './step-sms.page.html',
  styleUrl: './step-sms.page.scss',
})
export class StepSmsPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly userCognitoService = inject(UserCognitoService);
  private readonly dataService = inject(DataService);
  private readonly globalService = inject(GlobalService);
  private readonly rootNav = inject(RootNavService);
  private readonly destroyRef = inject(DestroyRef);

  codeSent: boolean | null = null;
  currentUser: User | null = null;
  countries: readonly Country[] = [];
  currentDiallingCode = '';
  currentPhoneNumber: string | null = null;
  dataResendCode: NumberFormValue | null = null;
  phoneData: { phoneNumber: PhoneNumber } | null = null;
  confirmationToken: string | null = null;
  resend = 0;
  errorSendSms: string | null = null;
  errorMessage: true | null = null;

  readonly smsForm = new FormGroup({
    diallingCode: new FormControl('', { nonNullable: true }),
    phoneNumber: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(`.{${MOBILE_MIN_LENGTH},}`)] }),
  });
  readonly confirmForm = new FormGroup({
    verficationCode: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  protected readonly mobileMask = MOBILE_MASK;
  protected readonly codeMask = CODE_MASK;
  protected readonly codePlaceholder = CODE_PLACEHOLDER;
  protected readonly maskElement = ionInputElement;
  protected readonly phoneTaken = PHONE_TAKEN;

  /** Sending, resending and checking: one request at a time, so a double tap sends once. */
  private readonly sending = new ActionGuard();

  constructor() {
    addIcons({ 'custom-phone': callOutline, 'custom-resend-code': keypadOutline });
    exposePreviousPage(() => this.previousPage());
    this.smsForm.controls.diallingCode.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((code) => (this.currentDiallingCode = code));
  }

  ngOnInit(): void {
    this.ionViewDidLoad();
  }

  /** First load: the customer's record (stored, then reloaded) and the dialling codes. */
  ionViewDidLoad(): void {
    this.userService
      .getCurrent(true)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (user) => {
          if (!user) return;
          this.currentUser = user;
          this.currentPhoneNumber = user.phoneNumber?.number ?? null;
          // What the customer has typed meanwhile stays.
          if (!this.codeSent && this.smsForm.controls.phoneNumber.pristine) this.smsForm.controls.phoneNumber.setValue(mobileFieldText(this.currentPhoneNumber));
        },
        error: (failure: unknown) => console.error('Reloading the customer failed', failure),
      });
    this.dataService
      .allowedCountriesForSubscriptions()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.countries = reply?.value ?? [];
          // A later copy of the list keeps the code the customer chose meanwhile.
          if (!this.smsForm.controls.diallingCode.value) this.smsForm.controls.diallingCode.setValue(DEFAULT_DIALLING_CODE);
        },
        // Without any list the picker stays absent and the number goes without a dialling code.
        error: (failure: unknown) => console.error('Countries not read', failure),
      });
  }

  /** Key release in the number field: a leading "0" goes, the dialling code stands for it. */
  onKeyNumber(values: NumberFormValue): void {
    if (!values.phoneNumber.startsWith('0')) return;
    this.currentPhoneNumber = mobileFieldText(withoutTrunkPrefix(mobileDigits(values.phoneNumber)));
    this.smsForm.controls.phoneNumber.setValue(this.currentPhoneNumber);
  }

  /** "Valider" of the number: sends the code by SMS. */
  sendSmS(values: NumberFormValue): Promise<void> {
    return this.sending.run(async () => {
      this.dataResendCode = { ...values };
      this.errorMessage = null;
      this.errorSendSms = null;
      if (!values.phoneNumber || values.phoneNumber.length < MOBILE_MIN_LENGTH) {
        this.errorSendSms = 'Numéro de téléphone requise!';
        return;
      }
      this.dataResendCode.phoneNumber = withoutTrunkPrefix(values.phoneNumber);
      await this.sendCode(this.dataResendCode, "Erreur d'envoi de SMS");
    });
  }

  /** "Recevoir un autre code": a new code to the number last submitted. */
  resendCode(): Promise<void> {
    return this.sending.run(async () => {
      this.errorMessage = null;
      this.errorSendSms = null;
      const kept = this.dataResendCode;
      if (!kept?.phoneNumber || kept.phoneNumber.length < MOBILE_MIN_LENGTH) return;
      if (await this.sendCode(kept, "Erreur d'envoi d'sms")) this.resend++;
    });
  }

  /** "Valider" of the code: checks it, then stores the next step and opens the personal data. */
  confirm(values: { verficationCode: string }): Promise<void> {
    return this.sending.run(async () => {
      this.errorMessage = null;
      if (!values.verficationCode) return;
      const user = this.currentUser;
      const phone = this.phoneData;
      if (!user || !phone || !this.confirmationToken) {
        void this.globalService.presentToast(GENERAL_ERROR_TEXT);
        return;
      }
      const check = this.userCognitoService.verifyPhoneNumber({
        confirmationCode: stripCodeSeparators(values.verficationCode).trim(),
        confirmationToken: this.confirmationToken,
        userId: user._id,
        phoneNumber: phone.phoneNumber,
      });
      try {
        await this.globalService.whileLoading(() => replyWhileShown(check, this.destroyRef));
      } catch {
        if (!this.destroyRef.destroyed) this.errorMessage = true;
        return;
      }
      if (this.destroyRef.destroyed) return;
      try {
        await replyWhileShown(this.userService.update(user._id, { onboardStep: OnboardStep.PersonalInfos }), this.destroyRef);
      } catch {
        // The number is proven; the step can be stored by another tap on "Valider".
        void this.globalService.presentToast(GENERAL_ERROR_TEXT);
        return;
      }
      if (!this.destroyRef.destroyed) await this.stepProcessingPage();
    });
  }

  /** Back to the number form, with the last code chosen and the number last kept. */
  previousPage(): void {
    this.errorMessage = null;
    this.errorSendSms = null;
    this.codeSent = false;
    this.smsForm.setValue({ diallingCode: this.currentDiallingCode, phoneNumber: mobileFieldText(mobileDigits(this.currentPhoneNumber ?? '')) });
  }

  stepProcessingPage(): Promise<void> {
    return this.rootNav.setRoot(Pages.StepUserDataPage);
  }

  /**
   * Sends a code to the number under the loader; true when it went. A refusal shows its own
   * text, or `fallback` when it brings none.
   */
  private async sendCode(values: NumberFormValue, fallback: string): Promise<boolean> {
    const user = this.currentUser;
    if (!user) {
      this.errorSendSms = GENERAL_ERROR_TEXT;
      return false;
    }
    const phoneNumber: PhoneNumber = { diallingCode: values.diallingCode, number: mobileDigits(values.phoneNumber) };
    this.codeSent = false;
    try {
      const challenge = await this.globalService.whileLoading(() =>
        replyWhileShown(this.userCognitoService.sendPhoneVerficationCode({ phoneNumber, userId: user._id }), this.destroyRef),
      );
      if (this.destroyRef.destroyed) return false;
      this.phoneData = { phoneNumber };
      this.confirmationToken = challenge?.token ?? null;
      this.confirmForm.reset();
      this.codeSent = true;
      return true;
    } catch (failure) {
      if (!this.destroyRef.destroyed) this.errorSendSms = errorText(failure) ?? fallback;
      return false;
    }
  }

}
