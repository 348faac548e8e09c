import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { exposePreviousPage } from '../../../app/navigation/nav-stack';
import { RootNavService } from '../../../app/navigation/root-nav.service';
import { Pages } from '../../../app/pages';
import { ProgressHeaderComponent } from '../../../components/progress-header/progress-header.component';
import { ActionGuard, CONFIRM_ROLE, confirmedBy } from '../../../services/action-guard';
import { GENERAL_ERROR_TEXT, errorText } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { Account, OnboardStep, User, isIncompleteAccount, isUnderReview, isUnwrittenStep } from '../../../services/models';
import { PaymentService } from '../../../services/payment.service';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { UserService } from '../../../services/user.service';
import { onEachRecord } from '../each-record';

export const REVIEW_TEXT = 'Une erreur est survenue [050:Account Review Status]';
export const CREATION_FAILED_TEXT = 'Une erreur est survenue lors de la validation de vos informations';
/** The failure `message` of a creation that the card issuer holds for review. */
const REVIEW_FAILURE = 'Error050';

export type EditKey = 'infos-personnel' | 'adresse-personnel' | 'validate_info' | 'validate_adresse';

/** How the creation ended, for the customer. */
type CreationOutcome = 'opened' | 'review' | 'refused' | 'unusable';

/**
 * The customer confirms his identity and his address as his record holds them, or corrects them
 * in the personal data form; then his payment account is opened and the identity verification
 * follows.
 */
@Component({
  selector: 'page-step-validation-infos',
  imports: [ProgressHeaderComponent, IonContent, IonButton, Icon],
  templateUrl: './step-validation-infos.page.html',
  styleUrl: './step-validation-infos.page.scss',
})
export class StepValidationInfosPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly paymentService = inject(PaymentService);
  private readonly globalService = inject(GlobalService);
  private readonly alerts = inject(AlertController);
  private readonly rootNav = inject(RootNavService);
  private readonly destroyRef = inject(DestroyRef);

  currentUser: Partial<User> = {};
  validate_info = false;
  validate_adresse = false;
  allowValidate = false;

  /** The confirmation and the creation: a double tap opens one alert and sends one request. */
  private readonly creating = new ActionGuard();
  /** The account this visit has opened: it is not asked for again. */
  private opened?: Account;

  constructor() {
    addIcons({ 'custom-check-circle': checkmarkCircle });
    exposePreviousPage(() => this.previousPage());
  }

  ngOnInit(): void {
    this.validate_info = false;
    this.validate_adresse = false;
    onEachRecord(this.userService, this.destroyRef, (user) => {
      this.currentUser = user;
      if (isUnwrittenStep(user.onboardStep)) {
        this.userService.update(user._id, { onboardStep: OnboardStep.PersonalInfosVerification }).subscribe({ error: () => undefined });
      }
    });
  }

  /** The value as shown: "--" when the record has none. */
  shown(value: unknown): string {
    return value === undefined || value === null || value === '' ? '--' : String(value);
  }

  editPage(key: EditKey): void {
    switch (key) {
      case 'infos-personnel':
      case 'adresse-personnel':
        void this.rootNav.setRoot(Pages.StepUserDataPage, { stepEdit: key });
        return;
      case 'validate_info':
        this.validate_info = true;
        break;
      case 'validate_adresse':
        this.validate_adresse = true;
        break;
    }
    this.allowValidate = this.validate_info && this.validate_adresse;
  }

  /** The final "Valider": the confirmation, then the creation on "Oui". */
  onReadyForCreateFolder(): Promise<void> {
    return this.creating.run(async () => {
      const alert = await this.alerts.create({
        header: 'Confirmation !',
        message: '<strong>Voulez-vous vraiment valider les informations saisies pour créer votre compte ?</strong>',
        cssClass: 'alertCustomCss',
        buttons: [
          { text: 'Non', role: 'cancel', cssClass: 'secondary' },
          { text: 'Oui', role: CONFIRM_ROLE },
        ],
      });
      if ((await confirmedBy(alert)) && !this.destroyRef.destroyed) await this.onCreateFolder();
    });
  }

  /** Opens the account, reads the record again and, unless the issuer holds it, goes on. */
  async onCreateFolder(): Promise<void> {
    let outcome: CreationOutcome;
    try {
      outcome = await this.globalService.whileLoading(() => this.createAndStoreStep());
    } catch (failure) {
      if (this.destroyRef.destroyed) return;
      const message = errorText(failure);
      if (message === REVIEW_FAILURE) await this.presentFailure(REVIEW_TEXT);
      else if (this.opened) void this.globalService.presentToast(GENERAL_ERROR_TEXT);
      else await this.presentFailure(CREATION_FAILED_TEXT);
      return;
    }
    if (this.destroyRef.destroyed) return;
    if (outcome === 'opened') await this.rootNav.setRoot(Pages.StepEkycPage);
    else if (outcome === 'review') await this.presentFailure(REVIEW_TEXT);
    else void this.globalService.presentToast(GENERAL_ERROR_TEXT);
  }

  /** The hardware back button: the personal data form, from its start. */
  previousPage(): void {
    void this.rootNav.setRoot(Pages.StepUserDataPage);
  }

  private async createAndStoreStep(): Promise<CreationOutcome> {
    const userId = this.currentUser._id;
    if (!userId) return 'unusable';
    this.opened ??= await replyWhileShown(this.paymentService.createAccount(userId), this.destroyRef);
    // The record as the backend now holds it decides, not the copy stored before the account.
    const user = await replyWhileShown(this.userService.getCurrent(true), this.destroyRef);
    if (this.destroyRef.destroyed || !user) return 'unusable';
    this.currentUser = user;
    const incomplete = [user.ownAccount, user.account].find(isIncompleteAccount);
    if (incomplete) {
      if (incomplete.responseWebhook) {
        this.userService.update(user._id, { 'ownAccount.responseWebhook': null, isPFSWebhookExecuted: false }).subscribe({ error: () => undefined });
      }
      return 'unusable';
    }
    if (isUnderReview(this.opened)) return 'review';
    await replyWhileShown(this.userService.update(user._id, { onboardStep: OnboardStep.IdentityVerification }), this.destroyRef);
    return 'opened';
  }

  private async presentFailure(subHeader: string): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Validation échouéee',
      subHeader,
      cssClass: 'alertCustomCss',
      buttons: [{ text: 'Fermer', role: 'cancel' }],
    });
    await alert.present();
  }
}
