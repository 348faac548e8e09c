/*
 * Changes the signed-in customer's password and then takes him to the sign-in page. The
 * constructor starts reading the user without waiting for him, and onEditPassword uses whatever
 * that read has delivered by then. A submission passes the user check, the validators and the
 * comparison of the two new passwords before a request goes; isPassReseted records how it ended.
 * On success presentAlert takes over: closing the alert replaces the root page and starts the
 * timer for the sign-out.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { helpCircleOutline } from 'ionicons/icons';
import { firstValueFrom, take } from 'rxjs';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { PasswordFieldComponent } from '../../../components/password-field/password-field.component';
import { ActionGuard } from '../../../services/action-guard';
import { GlobalService } from '../../../services/global.service';
import { User } from '../../../services/models';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { isPresentId } from '../../../services/required-id';
import { UserLoginService } from '../../../services/user-login.service';
import { UserService } from '../../../services/user.service';
import { passwordPolicyValidator } from '../../signin/password-policy';

/** The form's value, as typed. */
export interface PasswordChangeForm {
  currentPassword: string;
  newPassword: string;
  /**
   * Compared with newPassword only; it is not part of the request.
   */
  confirmPassword: string;
}

/** Between the closing of the success alert and the sign-out. */
const SIGN_OUT_DELAY_MS = 500;

/**
 * Creates a separate control at each call, since one control cannot hold three fields. The current
 * password gets the policy check too.
 */
const passwordControl = () => new FormControl('', { nonNullable: true, validators: [Validators.required, passwordPolicyValidator] });

/** The signed-in customer's password change, followed by a sign-out: he signs in again with the new one. */
@Component({
  selector: 'settings-password',
  imports: [MainHeaderComponent, PasswordFieldComponent, ReactiveFormsModule, TranslatePipe, IonContent, Icon, IonButton],
  templateUrl: './settings-password.page.html',
  styleUrl: './settings-password.page.scss',
})
export class SettingsPasswordPage {
  private readonly userService = inject(UserService);
  private readonly userLoginService = inject(UserLoginService);
  private readonly globalService = inject(GlobalService);
  private readonly alerts = inject(AlertController);
  private readonly nav = injectNavStack();

  /**
   * Must stay above controls, which reads it: field initialisers run in the order they are
   * written.
   */
  readonly editPasswordForm = this.getEditPasswordForm();
  protected readonly controls = this.editPasswordForm.controls;
  currentUser: User | null = null;
  /** Null while typing; true once the backend took the change; false after a refused submission. */
  isPassReseted: boolean | null = null;
  /**
   * Set by the first submission that the guard lets through and not reset in this class.
   */
  resetClicked = false;

  private readonly guard = new ActionGuard();

  constructor() {
    addIcons({ 'help-circle-outline': helpCircleOutline });
    // The page is usable before this read ends. Until then currentUser is null and a submission is
    // refused; a failed read leaves it so.
    replyWhileShown(this.userService.getCurrent(false).pipe(take(1)), inject(DestroyRef)).then(
      (user) => (this.currentUser = user ?? null),
      (failure: unknown) => console.log('getCurrent', failure),
    );
  }

  /**
   * No validator compares the new password with its confirmation, so the form can be valid while
   * they differ; onEditPassword makes that comparison.
   */
  getEditPasswordForm() {
    return new FormGroup({
      currentPassword: passwordControl(),
      newPassword: passwordControl(),
      confirmPassword: passwordControl(),
    });
  }

  onEditPassword(value: PasswordChangeForm): Promise<void> {
    return this.guard.run(async () => {
      this.resetClicked = true;
      const user = this.currentUser;
      // The backend names the customer by his identity-provider user name: without it, nothing goes.
      if (!user?.email || !isPresentId(user.cognitoUserId)) {
        this.isPassReseted = false;
        return;
      }
      // Leaves isPassReseted as it was, unlike the other refusals, which set it to false.
      if (this.editPasswordForm.invalid) return;
      // An exact comparison: 'Nouveau-2026!' and 'nOUVEAU-2026!' differ although both meet the
      // policy.
      if (value.newPassword !== value.confirmPassword) {
        this.isPassReseted = false;
        return;
      }
      const body = { username: user.cognitoUserId, existingPassword: value.currentPassword, password: value.newPassword };
      try {
        await this.globalService.whileLoading(() => firstValueFrom(this.userLoginService.changePassword(body)));
      } catch (failure) {
        // Logs the failure and not the body, which holds both passwords in plain text.
        console.log('changePassword', failure);
        this.isPassReseted = false;
        return;
      }
      // Must come before the alert, because the callback on its closing does nothing unless this
      // is true.
      this.isPassReseted = true;
      // Waits until the alert is presented, not until it is closed, so the guard is released while
      // the alert is still open.
      await this.presentAlert(
        'Information ! ',
        'Votre mot de passe a été changé avec succès.<br> Veuillez vous reconnecter en utilisant votre nouveau mot de passe',
      );
    });
  }

  onContinue(): void {
    void this.nav.push(Pages.SettingsHomePage);
  }

  /** However it closes, the success alert leads to the sign-in page; the sign-out follows. */
  async presentAlert(title: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header: title, message, cssClass: 'alertCustomCss', buttons: ['Déconnexion'] });
    // Registered before present, so that even a very quick closing is caught. It is not awaited,
    // as that would hold back the presentation itself.
    void alert.onDidDismiss().then(() => {
      if (this.isPassReseted !== true) return;
      this.nav.setRoot(Pages.LoginPage).catch(() => undefined);
      // The timer starts without waiting for setRoot, so the sign-out follows even when the
      // navigation fails.
      setTimeout(() => this.userLoginService.logout(), SIGN_OUT_DELAY_MS);
    });
    await alert.present();
  }
}
