import { Component, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline, helpCircleOutline, keyOutline, mailOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { RootNavService } from '../../../app/navigation/root-nav.service';
import { PasswordFieldComponent } from '../../../components/password-field/password-field.component';
import { Pages } from '../../../app/pages';
import { APP_LIFECYCLE } from '../../../platform/app-lifecycle';
import { CAPTCHA, sendWithCaptcha } from '../../../platform/captcha';
import { GENERAL_ERROR_TEXT, failureText } from '../../../services/error-text';
import { escapeHtml } from '../../../services/markup';
import { UserLoginService } from '../../../services/user-login.service';
import { UserService } from '../../../services/user.service';

/** The body of the change request, in this order and exactly as typed. */
type TemporaryPasswordChange = {
  email: string;
  currentPassword: string;
  newPassword: string;
};

/**
 * Replaces the temporary password that the sign-in refused, signs the customer in with the new
 * one and opens the document steps.
 */
@Component({
  selector: 'page-new-password',
  imports: [ReactiveFormsModule, TranslatePipe, PasswordFieldComponent, IonContent, IonItem, IonInput, Icon, IonButton],
  templateUrl: './new-password.page.html',
  styleUrl: './new-password.page.scss',
})
export class NewPasswordPage implements OnInit {
  private readonly rootNav = inject(RootNavService);
  private readonly userLoginService = inject(UserLoginService);
  private readonly userService = inject(UserService);
  private readonly translate = inject(TranslateService);
  private readonly captcha = inject(CAPTCHA);

  /** Navigation parameter: the e-mail typed on the sign-in page. */
  @Input() email = '';

  userEmail = '';
  errorMessage: string | null = null;
  readonly isIOS = inject(APP_LIFECYCLE).platform() === 'ios';

  readonly resetPasswordForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    currentPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    newPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  constructor() {
    addIcons({ 'mail-outline': mailOutline, 'key-outline': keyOutline, 'create-outline': createOutline, 'help-circle-outline': helpCircleOutline });
  }

  /** A message of the translation file shows in its French markup, any other as plain text. */
  get errorMarkup(): string {
    if (!this.errorMessage) return '';
    const translated = this.translate.instant(this.errorMessage) as string;
    return translated !== this.errorMessage ? translated : escapeHtml(this.errorMessage);
  }

  ngOnInit(): void {
    this.userEmail = this.email;
    this.resetPasswordForm.controls.email.setValue(this.userEmail);
  }

  /** The form's submit: the captcha first, except on iOS where the sign-in goes without one. */
  async onSubmit(): Promise<void> {
    if (this.resetPasswordForm.invalid) return;
    const change = this.resetPasswordForm.getRawValue();
    try {
      await sendWithCaptcha(this.captcha, !this.isIOS, (answer) => this.resetPassword(change, answer));
    } catch {
      // The captcha could not run: its own error means nothing to the customer.
      this.errorMessage = GENERAL_ERROR_TEXT;
    }
  }

  /** Changes the password (the captcha answer goes with the sign-in only), then signs in with it. */
  async resetPassword(change: TemporaryPasswordChange, captcha: string | null): Promise<void> {
    this.errorMessage = null;
    try {
      await firstValueFrom(this.userLoginService.changePassword(change));
    } catch (failure) {
      this.errorMessage = failureText(failure);
      return;
    }
    try {
      const user = await firstValueFrom(this.userLoginService.authenticate(change.email, change.newPassword, captcha));
      // The document steps build their upload paths from the stored id.
      await firstValueFrom(this.userService.setCurrentAllData(user));
    } catch {
      // The password is changed already: the customer signs in with the new one.
      await this.rootNav.setRoot(Pages.LoginPage);
      return;
    }
    await this.rootNav.setRoot(Pages.StepAboutPage);
  }

  loginPage(): void {
    void this.rootNav.setRoot(Pages.LoginPage);
  }
}
