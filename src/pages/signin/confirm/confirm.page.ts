import { Component, Input, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { MaskitoDirective } from '@maskito/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { exposePreviousPage } from '../../../app/navigation/nav-stack';
import { RootNavService } from '../../../app/navigation/root-nav.service';
import { Pages } from '../../../app/pages';
import { ProgressHeaderComponent } from '../../../components/progress-header/progress-header.component';
import { APP_LIFECYCLE } from '../../../platform/app-lifecycle';
import { CAPTCHA, sendWithCaptcha } from '../../../platform/captcha';
import { GENERAL_ERROR_TEXT, errorText, failureText } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { LocalStorageService } from '../../../services/local-storage.service';
import { BackendErrorCode, CurrentPageMarker, RequestError } from '../../../services/models';
import { UserLoginService } from '../../../services/user-login.service';
import { UserRegistrationService } from '../../../services/user-registration.service';
import { UserService } from '../../../services/user.service';
import { CODE_MASK, CODE_PLACEHOLDER, ionInputElement, stripCodeSeparators } from '../../../components/code-mask/code-mask';
import { CurrentPageMarked } from '../current-page-marked';
import { ErrorBlockComponent } from '../../../components/error-block/error-block.component';

/**
 * Confirms the new account with the e-mailed code, then signs the customer in with the
 * credentials that the sign-up (or the sign-in page) left in memory.
 */
@Component({
  selector: 'page-confirm',
  imports: [ReactiveFormsModule, MaskitoDirective, ProgressHeaderComponent, ErrorBlockComponent, IonContent, IonItem, IonInput, IonButton],
  templateUrl: './confirm.page.html',
  styleUrl: './confirm.page.scss',
})
export class ConfirmPage extends CurrentPageMarked {
  protected readonly pageMarker: CurrentPageMarker = { name: 'ConfirmPage', skipCheckLogin: true };
  private readonly rootNav = inject(RootNavService);
  private readonly globalService = inject(GlobalService);
  private readonly regService = inject(UserRegistrationService);
  private readonly userLoginService = inject(UserLoginService);
  private readonly userService = inject(UserService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly captcha = inject(CAPTCHA);

  /** Navigation parameter: the address being confirmed, the user name of both requests. */
  @Input() email = '';

  resend = 0;
  errorMessage: string | null = null;
  verificationCode = '';
  readonly isIOS = inject(APP_LIFECYCLE).platform() === 'ios';

  readonly confirmForm = new FormGroup({
    code: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  protected readonly codeMask = CODE_MASK;
  protected readonly codePlaceholder = CODE_PLACEHOLDER;
  protected readonly maskElement = ionInputElement;

  constructor() {
    super();
    // Nothing to go back to: the hardware back button stays without effect here.
    exposePreviousPage(() => this.previousPage());
  }

  /** "Valider": the captcha first, except on iOS where the sign-in goes without one. */
  async onValidate(): Promise<void> {
    try {
      await sendWithCaptcha(this.captcha, !this.isIOS, (answer) => this.confirm(answer));
    } catch {
      // The captcha could not run: the customer is told rather than left waiting.
      await this.globalService.presentToast(GENERAL_ERROR_TEXT);
    }
  }

  async confirm(captchaAnswer: string | null): Promise<void> {
    this.errorMessage = null;
    const loader = await this.globalService.showLoader();
    this.verificationCode = stripCodeSeparators(this.confirmForm.getRawValue().code);
    try {
      await firstValueFrom(this.regService.confirmUserRegistration(this.email, this.verificationCode.trim()));
    } catch (failure) {
      // Only an account confirmed already goes on to the sign-in; any other refusal lets the
      // customer type the code again or ask for a new one, with the credentials kept.
      if (errorText(failure) !== BackendErrorCode.AlreadyConfirmed) {
        this.errorMessage = this.translate.instant('register.confirmation_sms_code') as string;
        this.globalService.dismissLoader(loader);
        return;
      }
    }
    await this.signIn(loader, captchaAnswer);
  }

  resendCode(): void {
    this.errorMessage = null;
    this.regService.resendUserCode(this.email).subscribe({
      next: () => this.resend++,
      error: (failure: unknown) => void this.globalService.presentToast(this.resendFailureText(failure)),
    });
  }

  previousPage(): void {
    // The account is created: there is no step to go back to.
  }

  /** Signs in once with the pending credentials and stores the record for the steps ahead. */
  private async signIn(loader: HTMLIonLoadingElement, captchaAnswer: string | null): Promise<void> {
    const credentials = await firstValueFrom(this.localStorageService.getData());
    if (!credentials) {
      this.globalService.dismissLoader(loader);
      void this.rootNav.setRoot(Pages.LoginPage);
      return;
    }
    try {
      const user = await firstValueFrom(
        this.userLoginService.authenticate(credentials.email, credentials.password, captchaAnswer),
      );
      await firstValueFrom(this.userService.setCurrentAllData(user));
      this.globalService.dismissLoader(loader);
      void this.rootNav.setRoot(Pages.StepSmsPage);
    } catch {
      this.globalService.dismissLoader(loader);
      await this.presentExpiredAlert();
    }
  }

  private async presentExpiredAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Session expirée',
      message: 'Veuillez vous reconnecter',
      cssClass: 'alertCustomCss',
      // Closed by its button only, which leads to the sign-in page.
      backdropDismiss: false,
      buttons: [{ text: 'Fermer', handler: () => void this.rootNav.setRoot(Pages.LoginPage) }],
    });
    await alert.present();
  }

  private resendFailureText(failure: unknown): string {
    return (failure as RequestError | null)?.code === BackendErrorCode.LimitExceededException
      ? (this.translate.instant('auth.forgot_password_limit_exceeded_exception') as string)
      : failureText(failure);
  }
}
