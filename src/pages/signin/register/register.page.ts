/*
 * Runs the sign-up as two steps on one page, with a form for each and a pair of flags choosing
 * which is visible. registerSteps is the entry for both: it clears the last error, then either
 * checks the address with the backend or validates the passwords and creates the account. The
 * password step reads the address back from the e-mail form, so that form must keep its value
 * between the steps. A created account is recorded locally and on the backend before the
 * confirmation page becomes the root; a failure leaves the customer on the current step with an
 * error title and text.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { exposePreviousPage } from '../../../app/navigation/nav-stack';
import { RootNavService } from '../../../app/navigation/root-nav.service';
import { Pages } from '../../../app/pages';
import { ProgressHeaderComponent } from '../../../components/progress-header/progress-header.component';
import { APP_LIFECYCLE } from '../../../platform/app-lifecycle';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { LocalStorageService } from '../../../services/local-storage.service';
import { CurrentPageMarker, OnboardStep, User, flagIs } from '../../../services/models';
import { UserRegistrationService } from '../../../services/user-registration.service';
import { UserService } from '../../../services/user.service';
import { CurrentPageMarked } from '../current-page-marked';
import { ErrorBlockComponent } from '../../../components/error-block/error-block.component';
import { passwordPolicyValidator } from '../password-policy';
import { PasswordRulesComponent } from '../password-rules/password-rules.component';

/** Whether the failure object carries the field, whatever its value. */
function hasField(failure: unknown, field: 'code' | 'message'): boolean {
  // The order matters: typeof null is 'object', and the in operator throws on null or a primitive.
  // A field holding null counts as present, so { message: null } gives true for 'message'.
  return failure !== null && typeof failure === 'object' && field in failure;
}

/** The address must match as a whole; capitals are allowed before the at sign only. */
export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-z0-9.-]+.[a-z]{2,4}$/;

export type RegisterStep = 'email' | 'password';

/**
 * The body of the account creation request; register sends it unchanged.
 */
export interface RegisterData {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
}

/**
 * Shared by the malformed and the already used address, which differ in their title only.
 */
const CHOOSE_ANOTHER_EMAIL = 'Choisissez un autre e-mail pour poursuivre l’inscription.';

/** Sign-up: a free e-mail address, then the password; creates the account and asks for its code. */
@Component({
  selector: 'page-register',
  imports: [ReactiveFormsModule, NgTemplateOutlet, ErrorBlockComponent, PasswordRulesComponent, ProgressHeaderComponent, IonContent, IonItem, IonInput, Icon, IonButton],
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
})
export class RegisterPage extends CurrentPageMarked implements OnInit {
  /**
   * Given to GlobalService while the page is shown, so that it counts as needing no sign-in.
   */
  protected readonly pageMarker: CurrentPageMarker = { name: 'RegisterPage', skipCheckLogin: true };
  private readonly rootNav = inject(RootNavService);
  private readonly globalService = inject(GlobalService);
  private readonly regService = inject(UserRegistrationService);
  private readonly userService = inject(UserService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly lifecycle = inject(APP_LIFECYCLE);

  /**
   * The code here changes the two flags together, so exactly one step is visible; previousPage
   * relies on that.
   */
  showStepEmail = true;
  showStepPassword = false;
  errorTitleMessage: string | null = null;
  errorMessage: string | null = null;
  /**
   * Empty until both passwords pass their checks, then the data of the latest creation attempt.
   */
  registerData: Partial<RegisterData> = {};
  passwordType: 'password' | 'text' = 'password';
  passwordIcon: 'eye-off' | 'eye' = 'eye-off';
  enableBackButton = true;
  /**
   * The last line ends with a colon because PasswordRulesComponent puts the accepted symbols right
   * after the lines it is given.
   */
  protected readonly passwordRules = [
    'Règles de sécurité :',
    '- 8 caractères minimum',
    '- Une majuscule et une minuscule',
    '- Un chiffre',
    '- Un symbole parmi les suivants :',
  ];

  /**
   * Validators.pattern lets an empty value through, so required is what refuses a blank address;
   * the same holds for the two passwords below.
   */
  readonly emailForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(EMAIL_PATTERN)] }),
  });

  readonly passwordForm = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, passwordPolicyValidator] }),
    passwordConfirm: new FormControl('', { nonNullable: true, validators: [Validators.required, passwordPolicyValidator] }),
  });

  constructor() {
    super();
    addIcons({ eye, eyeOff });
    // The arrow function keeps this bound to the page when the hardware back button calls it.
    exposePreviousPage(() => this.previousPage());
  }

  ngOnInit(): void {
    this.showStepEmail = true;
    this.showStepPassword = false;
    this.registerData = {};
  }

  /**
   * Resolves once the request has been subscribed to, not when its reply arrives; the reply
   * changes the page's fields later.
   */
  async registerSteps(step: RegisterStep): Promise<void> {
    this.setError(null, null);
    if (step === 'email') await this.checkEmail();
    else await this.checkPasswords();
  }

  /**
   * The loader's handle is kept so that both outcomes can close it. On success the sign-up is
   * recorded first, then the root page changes.
   */
  async register(data: RegisterData): Promise<void> {
    const loader = await this.globalService.showLoader();
    this.regService.stepMailPassRegisterUser(data).subscribe({
      next: (user) => {
        this.recordSignUp(user, data);
        // The address comes from the created user, not from the form, so the confirmation page
        // works with the one the backend holds.
        void this.rootNav.setRoot(Pages.ConfirmPage, { email: user.email });
        this.globalService.dismissLoader(loader);
      },
      error: (failure: unknown) => {
        this.globalService.dismissLoader(loader);
        // code is tested before message because a failure may carry both: { code, message } must
        // give the "already associated" text. With neither field, or with no failure object at
        // all, the general text shows.
        if (hasField(failure, 'code')) this.setError('Erreur', 'Cette adresse email est déjà associée à un compte');
        else if (hasField(failure, 'message'))
          this.setError('Erreur', 'Email non autorisé, veuillez choisir un autre e-mail pour poursuivre l’inscription.');
        else this.setError('Erreur', GENERAL_ERROR_TEXT);
      },
    });
  }

  /**
   * From the password step this goes back within the page and keeps both forms and the error; from
   * the e-mail step it leaves for the page of stages.
   */
  previousPage(): void {
    if (this.showStepPassword && !this.showStepEmail) {
      this.showStepPassword = false;
      this.showStepEmail = true;
      return;
    }
    void this.rootNav.setRoot(Pages.StepsRegisterPage);
  }

  hideShowPassword(): void {
    // Each value flips on its own. They stay matched, masked with eye-off and readable with eye,
    // because they start matched and change only here.
    this.passwordType = this.passwordType === 'password' ? 'text' : 'password';
    this.passwordIcon = this.passwordIcon === 'eye-off' ? 'eye' : 'eye-off';
  }

  private async checkEmail(): Promise<void> {
    if (this.emailForm.invalid) {
      this.setError('e-mail invalide', CHOOSE_ANOTHER_EMAIL);
      return;
    }
    const loader = await this.globalService.showLoader();
    this.regService.checkRegisterUser(this.emailForm.getRawValue()).subscribe({
      // The reply may be null, hence the optional access; the address then counts as free.
      next: (reply) => {
        // The backend answers 1 or true for an address it knows.
        if (flagIs(reply?.isAlreadyExists, 1)) {
          this.setError('e-mail déjà utilisé', CHOOSE_ANOTHER_EMAIL);
        } else {
          this.showStepEmail = false;
          this.showStepPassword = true;
        }
        this.globalService.dismissLoader(loader);
      },
      // The step flags are untouched, so the customer stays on the e-mail step and can submit
      // again.
      error: () => {
        this.setError('Erreur vérification', GENERAL_ERROR_TEXT);
        this.globalService.dismissLoader(loader);
      },
    });
  }

  /**
   * The policy is checked before equality, so two different passwords that also break the rules
   * get the policy message.
   */
  private async checkPasswords(): Promise<void> {
    if (this.passwordForm.invalid) {
      this.setError('Mot de passe invalide', 'Vérifiez que le mot de passe respecte les règles de sécurité.');
      return;
    }
    const { password, passwordConfirm } = this.passwordForm.getRawValue();
    if (password !== passwordConfirm) {
      this.setError('Mots de passe non identiques', 'les deux mots de passe saisis ne sont pas identiques');
      // Stays marked until the confirmation itself is edited.
      this.passwordForm.controls.passwordConfirm.setErrors({ passwordConfirm: true });
      return;
    }
    const data: RegisterData = {
      firstName: 'New',
      lastName: 'Subscription',
      email: this.emailForm.getRawValue().email.toLowerCase(),
      password,
    };
    this.registerData = data;
    await this.register(data);
  }

  /** What the confirmation page needs; none of it is awaited. */
  private recordSignUp(user: User, data: RegisterData): void {
    // Any platform other than iOS is recorded as android.
    const device = this.lifecycle.platform() === 'ios' ? 'ios' : 'android';
    // The empty error handler lets the sign-up go on when the update fails; without a handler RxJS
    // would report the error as unhandled.
    this.userService.update(user._id, { device, onboardStep: OnboardStep.Email }).subscribe({ error: () => undefined });
    this.localStorageService.setData({ email: data.email, password: data.password });
    // A rejection is dropped for the same reason: the account exists already.
    this.userService.setCurrent(user).catch(() => undefined);
  }

  /**
   * Title and text change together, so a new title never stands over an old text; two nulls clear
   * the error.
   */
  private setError(title: string | null, text: string | null): void {
    this.errorTitleMessage = title;
    this.errorMessage = text;
  }
}
