/*
 * Lets the customer set a new password with the reset code received. The form value goes to
 * resetPassword, which strips the code, compares the two passwords and only then calls the
 * backend. The outcome lands in plain fields: passwordChanged after a success, or an error title
 * and text that setError writes together. A loader covers the whole attempt and has to be closed
 * on each way out. Leaving the page, by its own action or by the back button, leads to the sign-in
 * page.
 */
import { Component, Input, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { MaskitoDirective } from '@maskito/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { exposePreviousPage } from '../../../app/navigation/nav-stack';
import { RootNavService } from '../../../app/navigation/root-nav.service';
import { Pages } from '../../../app/pages';
import { failureText } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { BackendErrorCode, CurrentPageMarker, RequestError } from '../../../services/models';
import { UserLoginService } from '../../../services/user-login.service';
import { CODE_MASK, CODE_PLACEHOLDER, ionInputElement, stripCodeSeparators } from '../../../components/code-mask/code-mask';
import { CurrentPageMarked } from '../current-page-marked';
import { ErrorBlockComponent } from '../../../components/error-block/error-block.component';
import { PasswordRulesComponent } from '../password-rules/password-rules.component';

/**
 * The names match the controls of forgotForm, so its raw value can be passed to resetPassword as
 * it is.
 */
export interface ForgotStepTwoValue {
  verficationCode: string;
  newPassword: string;
  passwordConfirm: string;
}

/** Forgotten password, second page: the reset code and the new password, twice. */
@Component({
  selector: 'page-forgot-step-two',
  imports: [
    ReactiveFormsModule,
    MaskitoDirective,
    TranslatePipe,
    ErrorBlockComponent,
    PasswordRulesComponent,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
  ],
  templateUrl: './forgot-step-two.page.html',
  styleUrl: './forgot-step-two.page.scss',
})
export class ForgotStepTwoPage extends CurrentPageMarked {
  protected readonly pageMarker: CurrentPageMarker = { name: 'ForgotStepTwoPage', skipCheckLogin: true };
  private readonly rootNav = inject(RootNavService);
  private readonly globalService = inject(GlobalService);
  private readonly loginService = inject(UserLoginService);

  /** Navigation parameter: the address of the account, in lower case. */
  @Input() email = '';

  /**
   * The validators ask only for a value in each field. Neither the length of the code nor the
   * displayed password rules are checked here, so a password such as 'weak' is sent and the
   * backend decides.
   */
  readonly forgotForm = new FormGroup({
    // The control keeps the name the form has always had.
    verficationCode: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    newPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    passwordConfirm: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /**
   * The code without the mask's separators, as last submitted; the form control keeps what was
   * typed.
   */
  verificationCode = '';
  /**
   * Turns true only when the backend accepts the new password; a refusal leaves it as it was, and
   * the form keeps its values for another try.
   */
  passwordChanged = false;
  errorTitleMessage: string | null = null;
  errorMessage: string | null = null;

  /**
   * Display text only: editing these lines changes no check.
   */
  protected readonly passwordRules = [
    'Régles de sécurité :',
    '- 8 caractère minimun',
    '- Une mjuscule et une miniscule',
    '- Un chiffre',
    '- Un symbole parmi les suivants :',
  ];
  // Bound rather than written in the template, which would fold its double space.
  protected readonly changedText = 'Le mot de passe  a été réinitialisé avec succès.';
  protected readonly codeMask = CODE_MASK;
  protected readonly codePlaceholder = CODE_PLACEHOLDER;
  protected readonly maskElement = ionInputElement;

  constructor() {
    super();
    // Registered as an arrow function so that previousPage runs with this page as its receiver.
    exposePreviousPage(() => this.previousPage());
  }

  /**
   * The promise ends once the request is under way, not when the answer arrives: the outcome is
   * set later by the two callbacks below.
   */
  async resetPassword(value: ForgotStepTwoValue): Promise<void> {
    // Clears the last error first, so that it does not stay on screen during the new attempt.
    this.setError(null, null);
    const loader = await this.globalService.showLoader();
    this.verificationCode = stripCodeSeparators(value.verficationCode);
    // On a refusal the check has already set the error text; what remains is to close the loader
    // opened above.
    if (!this.validatePasswordInputs(value)) {
      this.globalService.dismissLoader(loader);
      return;
    }
    // The stripped code is sent, not the masked one: '123 - 456' in the field goes out as
    // '123456'.
    this.loginService.confirmNewPassword(this.email, this.verificationCode, value.newPassword).subscribe({
      next: () => {
        this.globalService.dismissLoader(loader);
        this.passwordChanged = true;
      },
      error: (failure: unknown) => {
        this.globalService.dismissLoader(loader);
        // The optional chaining covers a failure that is null or undefined, which then takes the
        // general branch. A wrong code gets its own French text in place of the backend's message.
        if ((failure as RequestError | null)?.code === BackendErrorCode.CodeMismatchException) {
          this.setError('Code invalide', 'Ressaisissez votre code.');
        } else {
          this.setError('Erreur', failureText(failure));
        }
      },
    });
  }

  /** True when both passwords are typed and equal; otherwise says why. */
  validatePasswordInputs(value: ForgotStepTwoValue): boolean {
    // Tested before the comparison, because two empty passwords are equal and would otherwise
    // pass.
    if (!value.newPassword || !value.passwordConfirm) {
      this.setError('Erreur', 'Tous les champs sont obligatoires');
      return false;
    }
    if (value.newPassword !== value.passwordConfirm) {
      this.setError('Erreur', 'Le mot de passe est différent de la confirmation');
      // Keeps the button disabled until the confirmation itself is edited.
      this.forgotForm.controls.passwordConfirm.setErrors({ passwordConfirm: true });
      return false;
    }
    return true;
  }

  loginPage(): void {
    void this.rootNav.setRoot(Pages.LoginPage);
  }

  previousPage(): void {
    void this.rootNav.setRoot(Pages.LoginPage);
  }

  /**
   * Title and text change together, so a new message never stands under an old title; two nulls
   * mean that there is no error.
   */
  private setError(title: string | null, text: string | null): void {
    this.errorTitleMessage = title;
    this.errorMessage = text;
  }
}
