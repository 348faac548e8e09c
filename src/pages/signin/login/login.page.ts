import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eye, eyeOff, fingerPrint, lockClosedOutline, mailOutline } from 'ionicons/icons';
import { firstValueFrom, skip, take } from 'rxjs';
import { exposePreviousPage } from '../../../app/navigation/nav-stack';
import { RootNavService } from '../../../app/navigation/root-nav.service';
import { Pages } from '../../../app/pages';
import { APP_LIFECYCLE } from '../../../platform/app-lifecycle';
import { CAPTCHA, sendWithCaptcha } from '../../../platform/captcha';
import { ApiService } from '../../../services/api.service';
import { GENERAL_ERROR_TEXT, errorText } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { InactivitySignOutService } from '../../../services/inactivity-sign-out.service';
import { LocalStorageService } from '../../../services/local-storage.service';
import { BackendErrorCode, CurrentPageMarker, NO_CONNECTION_MESSAGE, PendingCredentials, RequestError, User } from '../../../services/models';
import { UserLoginService } from '../../../services/user-login.service';
import { UserSessionService } from '../../../services/user-session.service';
import { UserService } from '../../../services/user.service';
import { CurrentPageMarked } from '../current-page-marked';
import { OnboardingRouterService } from './onboarding-router.service';

/** Sign-in with e-mail and password, or by fingerprint while the device holds the customer's record. */
@Component({
  selector: 'page-login',
  imports: [ReactiveFormsModule, TranslatePipe, IonContent, IonItem, IonInput, Icon, IonButton],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage extends CurrentPageMarked {
  protected readonly pageMarker: CurrentPageMarker = { name: 'LoginPage', skipCheckLogin: false };
  private readonly rootNav = inject(RootNavService);
  private readonly globalService = inject(GlobalService);
  private readonly userLoginService = inject(UserLoginService);
  private readonly userService = inject(UserService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly api = inject(ApiService);
  private readonly onboardingRouter = inject(OnboardingRouterService);
  private readonly inactivitySignOut = inject(InactivitySignOutService);
  private readonly session = inject(UserSessionService);
  private readonly captcha = inject(CAPTCHA);

  /** Values exactly as typed: no trimming, no change of case. */
  readonly loginForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /** Message of the last failure; decides which error block shows. */
  errorMessage: string | null = null;
  /** The credentials of a sign-in refused because the e-mail is not confirmed yet. */
  toConfirmUser: PendingCredentials | null = null;
  isAvailableFingerprint = false;
  passwordType: 'password' | 'text' = 'password';
  passwordIcon: 'eye-off' | 'eye' = 'eye-off';
  readonly isIOS = inject(APP_LIFECYCLE).platform() === 'ios';
  loading?: HTMLIonLoadingElement;

  constructor() {
    super();
    addIcons({ 'mail-outline': mailOutline, 'lock-closed-outline': lockClosedOutline, eye, 'eye-off': eyeOff, 'finger-print': fingerPrint });
    exposePreviousPage(() => this.previousPage());
  }

  /** The no-connection text and the page's own failures (the captcha) share the general block. */
  get showsConnectionError(): boolean {
    return this.errorMessage === NO_CONNECTION_MESSAGE || this.errorMessage === GENERAL_ERROR_TEXT;
  }

  get showsCredentialsError(): boolean {
    return !!this.errorMessage && !this.showsConnectionError;
  }

  async ionViewWillEnter(): Promise<void> {
    const email = await this.globalService.getLastConnectedUserEmail().catch(() => null);
    if (email) this.loginForm.controls.email.setValue(email);
    this.isAvailableFingerprint = await this.offersFingerprint();
  }

  hideShowPassword(): void {
    this.passwordType = this.passwordType === 'password' ? 'text' : 'password';
    this.passwordIcon = this.passwordIcon === 'eye-off' ? 'eye' : 'eye-off';
  }

  /** The form's submit: the captcha first, except on iOS where the sign-in goes without one. */
  async onSubmit(): Promise<void> {
    if (this.loginForm.invalid) return;
    const credentials = this.loginForm.getRawValue();
    try {
      await sendWithCaptcha(this.captcha, !this.isIOS, (answer) => this.login(credentials, answer));
    } catch {
      // The captcha could not run: its own error means nothing to the customer.
      this.errorMessage = GENERAL_ERROR_TEXT;
    }
  }

  async login({ email, password }: PendingCredentials, captcha: string | null): Promise<void> {
    this.errorMessage = null;
    this.toConfirmUser = null;
    this.loading = await this.globalService.showLoader();
    let user: User;
    try {
      user = await firstValueFrom(this.userLoginService.authenticate(email, password, captcha));
    } catch (failure) {
      this.globalService.dismissLoader(this.loading);
      this.onSignInRefused(failure, { email, password });
      return;
    }
    const stored = await this.store(user);
    this.globalService.dismissLoader(this.loading);
    if (!stored) return;
    this.globalService.setLastConnectedUserEmail(email);
    await this.onboardingRouter.route(user);
  }

  async loginWithFingerprint(): Promise<void> {
    if (!(await firstValueFrom(this.globalService.checkFingerprint()))) return;
    this.loading = await this.globalService.showLoader();
    try {
      await this.api.refreshTokens();
    } catch {
      // A refused refresh has already removed the tokens and the cached record.
      this.globalService.dismissLoader(this.loading);
      this.isAvailableFingerprint = false;
      return;
    }
    this.globalService.dismissLoader(this.loading);
    this.session.resume();
    // The reload emits the cached record first; only the backend's one is routed.
    this.userService
      .getCurrent(true)
      .pipe(skip(1), take(1))
      .subscribe({
        next: (user) => void (user && this.storeAndRoute(user)),
        error: () => undefined,
      });
    this.inactivitySignOut.settingTimeOut();
  }

  registerPage(): void {
    void this.rootNav.setRoot(Pages.StepsRegisterPage);
  }

  forgotPage(): void {
    void this.rootNav.setRoot(Pages.ForgotPage);
  }

  /** Hands the typed credentials over in memory to the confirmation page's own sign-in. */
  confirmPage(): void {
    if (!this.toConfirmUser) return;
    this.localStorageService.setData(this.toConfirmUser);
    void this.rootNav.setRoot(Pages.ConfirmPage, { email: this.toConfirmUser.email });
  }

  previousPage(): void {
    void this.rootNav.setRoot(Pages.WelcomePage);
  }

  /** A refusal without a text of its own is still a refusal: the credentials block says so. */
  _handelError(failure: unknown): void {
    this.errorMessage = errorText(failure) ?? BackendErrorCode.NotAuthorized;
  }

  private onSignInRefused(failure: unknown, credentials: PendingCredentials): void {
    const refusal = (failure !== null && typeof failure === 'object' ? failure : {}) as RequestError;
    if (refusal.message === BackendErrorCode.UserNotConfirmedException) {
      this.toConfirmUser = credentials;
      this.confirmPage();
    } else if (refusal.code === BackendErrorCode.NewPasswordRequired) {
      void this.rootNav.setRoot(Pages.NewPasswordPage, { email: credentials.email });
    } else {
      this._handelError(failure);
    }
  }

  /** The record, its id and documents, which the onboarding pages build their upload paths from. */
  private async store(user: User): Promise<boolean> {
    try {
      await firstValueFrom(this.userService.setCurrentAllData(user));
      return true;
    } catch (failure) {
      this._handelError(failure);
      return false;
    }
  }

  private async storeAndRoute(user: User): Promise<void> {
    if (await this.store(user)) await this.onboardingRouter.route(user);
  }

  /** Only on a device with a biometric prompt, while it holds a record reloaded with its account. */
  private async offersFingerprint(): Promise<boolean> {
    if (!this.globalService.isOnDevice()) return false;
    if (!(await firstValueFrom(this.globalService.isAvailableFingerprint()))) return false;
    const user = await firstValueFrom(this.userService.getCurrent(false)).catch(() => null);
    return !!user?.account;
  }
}
