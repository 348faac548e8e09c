/*
 * Asks the backend to send a password reset code and shows where it went. nextStep lowers the case
 * of the typed address, keeps it in tmpmail and sends the request; the answer then sets either the
 * medium and codeSent, or an error text. The sentence about the medium is looked up on demand from
 * canal. When the customer goes on, the next page receives the kept address, so both steps name
 * the same account.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { exposePreviousPage } from '../../../app/navigation/nav-stack';
import { RootNavService } from '../../../app/navigation/root-nav.service';
import { Pages } from '../../../app/pages';
import { failureText } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { BackendErrorCode, CurrentPageMarker, RequestError } from '../../../services/models';
import { UserLoginService } from '../../../services/user-login.service';
import { CurrentPageMarked } from '../current-page-marked';

/** Where the reset code went, by the medium that the backend names. */
const SENT_TEXTS: ReadonlyMap<string, string> = new Map([
  [
    'EMAIL',
    "Un code de confirmation pour réinitialiser votre mot de passe vous a été envoyé à l'adresse email rattachée à votre compte.",
  ],
  [
    'SMS',
    'Un code de confirmation pour réinitialiser votre mot de passe vous a été envoyé au numéro de téléphone rattaché à votre compte.',
  ],
]);

/** Refusals with a text of their own, as translation keys. */
const REFUSAL_KEYS: ReadonlyMap<unknown, string> = new Map([
  [BackendErrorCode.UserNotFoundException, 'auth.forgot_password_user_not_found'],
  [BackendErrorCode.LimitExceededException, 'auth.forgot_password_limit_exceeded_exception'],
]);

/** Forgotten password, first page: the backend sends a reset code by e-mail or by SMS. */
@Component({
  selector: 'page-forgot',
  imports: [ReactiveFormsModule, TranslatePipe, IonContent, IonItem, IonInput, IonButton, Icon],
  templateUrl: './forgot.page.html',
  styleUrl: './forgot.page.scss',
})
export class ForgotPage extends CurrentPageMarked {
  protected readonly pageMarker: CurrentPageMarker = { name: 'ForgotPage', skipCheckLogin: true };
  private readonly rootNav = inject(RootNavService);
  private readonly globalService = inject(GlobalService);
  private readonly loginService = inject(UserLoginService);

  readonly forgotForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /**
   * The address of the last submission in lower case, whatever has been typed in the field since.
   */
  tmpmail = '';
  /**
   * Null until the first answer, then true after a success and false after a refusal.
   */
  codeSent: boolean | null = null;
  canal = '';
  /** A translation key or a text shown as it is. */
  errorMessage: string | null = null;
  /** The form has been submitted at least once. */
  submitted = false;

  constructor() {
    super();
    exposePreviousPage(() => this.previousPage());
  }

  /**
   * A medium without an entry, or none at all, gives an empty text rather than an error, so a new
   * medium does not block the way to the next page.
   */
  get sentText(): string {
    return SENT_TEXTS.get(this.canal) ?? '';
  }

  /**
   * Resolves once the request is under way; the callbacks set the outcome. codeSent is not reset
   * here, so the result of an earlier request stands until the new answer comes.
   */
  async nextStep(): Promise<void> {
    this.submitted = true;
    this.errorMessage = null;
    const loader = await this.globalService.showLoader();
    this.tmpmail = this.forgotForm.getRawValue().email.toLowerCase();
    this.loginService.forgotPassword(this.tmpmail).subscribe({
      next: (reply) => {
        // A reply without delivery details still counts as sent: the medium becomes empty and only
        // the sentence is lost.
        this.canal = reply?.CodeDeliveryDetails?.DeliveryMedium ?? '';
        this.globalService.dismissLoader(loader);
        this.codeSent = true;
      },
      error: (failure: unknown) => {
        this.globalService.dismissLoader(loader);
        // A failure without a code looks up undefined, finds no entry and falls back to its own
        // message or the general text. A known code yields a translation key instead, so the field
        // can hold either.
        this.errorMessage = REFUSAL_KEYS.get((failure as RequestError | null)?.code) ?? failureText(failure);
        this.codeSent = false;
      },
    });
  }

  forgotStepTwoPage(): void {
    // Passes the submitted address and not the field's present value: the code was requested for
    // that one.
    void this.rootNav.setRoot(Pages.ForgotStepTwoPage, { email: this.tmpmail });
  }

  clickBack(): void {
    void this.rootNav.setRoot(Pages.LoginPage);
  }

  previousPage(): void {
    void this.rootNav.setRoot(Pages.LoginPage);
  }
}
