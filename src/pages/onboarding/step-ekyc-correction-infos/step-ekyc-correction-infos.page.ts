import { formatDate } from '@angular/common';
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { RootNavService } from '../../../app/navigation/root-nav.service';
import { Pages } from '../../../app/pages';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { ProgressHeaderComponent } from '../../../components/progress-header/progress-header.component';
import { ActionGuard } from '../../../services/action-guard';
import { reformatDate, reformatDateBeforeSend } from '../../../services/birth-date';
import { GlobalService } from '../../../services/global.service';
import { NAME_PATTERN } from '../../../services/identity-patterns';
import { BackendErrorCode, OnboardStep, RequestError, User } from '../../../services/models';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { onEachRecord } from '../each-record';
import { UserService } from '../../../services/user.service';
import { CUSTOMER_MINIMUM_AGE } from '../step-user-data/personal-data-form';

export const NOTHING_CHANGED_TEXT = "Vous n'avez rien changé par rapport à vos anciens informations";
export const DUPLICATE_IDENTITY_TEXT = 'Un utilisateur avec cette identité est déjà présent dans notre base de données.';

/** The identity as the form holds it, the date as the picker's YYYY-MM-DD. */
interface Identity {
  firstName: string | null;
  lastName: string | null;
  dateOfBirth: string | null;
}

/** A step the backend left unset: 0, "0" or a blank text (a missing step is not one). */
function isUnsetStep(step: unknown): boolean {
  return step === 0 || (typeof step === 'string' && (step.trim() === '' || step.trim() === '0'));
}

/**
 * The identity check found that the names or the birth date typed differ from the identity
 * document: the customer types them again, and a changed identity sends him back to the check.
 */
@Component({
  selector: 'page-step-ekyc-correction-infos',
  imports: [ReactiveFormsModule, TranslatePipe, ProgressHeaderComponent, DateFieldComponent, IonContent, IonList, IonItem, IonInput, IonButton],
  templateUrl: './step-ekyc-correction-infos.page.html',
  styleUrl: './step-ekyc-correction-infos.page.scss',
})
export class StepEkycCorrectionInfosPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly globalService = inject(GlobalService);
  private readonly alerts = inject(AlertController);
  private readonly rootNav = inject(RootNavService);
  private readonly destroyRef = inject(DestroyRef);

  currentUser = {} as User;
  isRequireCorrectionRaisonUtilisation = false;

  readonly userForm = new FormGroup({
    firstName: new FormControl<string | null>('', [Validators.required, Validators.pattern(NAME_PATTERN)]),
    lastName: new FormControl<string | null>('', [Validators.required, Validators.pattern(NAME_PATTERN)]),
    dateOfBirth: new FormControl<string | null>('', [Validators.required, this.globalService.isAdultValidator(CUSTOMER_MINIMUM_AGE)]),
  });

  protected readonly today = formatDate(new Date(), 'yyyy-MM-dd', 'en-US');

  /** What the last record read held: a submission of the same identity sends nothing. */
  private loaded: Identity = { firstName: null, lastName: null, dateOfBirth: null };
  /** One save at a time: a double tap sends each request once. */
  private readonly saving = new ActionGuard();

  get birthDateText(): string {
    return reformatDateBeforeSend(this.userForm.controls.dateOfBirth.value) ?? '';
  }

  ngOnInit(): void {
    onEachRecord(this.userService, this.destroyRef, (user) => this.onUser(user));
  }

  /** "Valider": the checks, then the identity and the step, one after the other. */
  updateUserData(value: Identity): Promise<void> {
    return this.saving.run(async () => {
      if (this.userForm.invalid) {
        this.isRequireCorrectionRaisonUtilisation = true;
        return;
      }
      if (sameIdentity(value, this.loaded)) {
        await this.presentAlert(NOTHING_CHANGED_TEXT);
        return;
      }
      const identity = { firstName: value.firstName, lastName: value.lastName, dateOfBirth: reformatDateBeforeSend(value.dateOfBirth) };
      const saved = await this.globalService.whileLoading(() => this.save(identity));
      if (saved) await this.rootNav.setRoot(Pages.StepEkycPage);
    });
  }

  /** Hardware back button only: the header shows no arrow. */
  previousPage(): Promise<void> {
    return this.rootNav.setRoot(Pages.StepUserDataPage);
  }

  protected onDatePicked(value: string | string[] | null | undefined): void {
    const day = reformatDate(typeof value === 'string' ? value : null);
    if (!day) return;
    this.userForm.controls.dateOfBirth.setValue(day);
    this.userForm.controls.dateOfBirth.markAsDirty();
  }

  /** Each record (stored, then reloaded) replaces the form's values and the identity compared. */
  private onUser(user: User): void {
    this.currentUser = user;
    this.loaded = { firstName: user.firstName ?? null, lastName: user.lastName ?? null, dateOfBirth: reformatDate(user.dateOfBirth) ?? user.dateOfBirth ?? null };
    this.userForm.patchValue(this.loaded);
    if (isUnsetStep(user.onboardStep)) {
      this.userService.update(user._id, { onboardStep: OnboardStep.CheckEkycInvalidNameDob }).subscribe({ error: () => undefined });
    }
  }

  /**
   * The identity, then the step; whether the page may go on. Only an identity that belongs to
   * another customer stops the step; any other failure of the identity is left to the check.
   */
  private async save(identity: Record<string, string | null>): Promise<boolean> {
    const userId = this.currentUser._id;
    try {
      await replyWhileShown(this.userService.update(userId, identity), this.destroyRef);
    } catch (failure) {
      if ((failure as RequestError | null)?.code === BackendErrorCode.AlreadyExistingUser) {
        this.isRequireCorrectionRaisonUtilisation = true;
        await this.presentAlert(DUPLICATE_IDENTITY_TEXT);
        return false;
      }
    }
    if (this.destroyRef.destroyed) return false;
    this.isRequireCorrectionRaisonUtilisation = false;
    try {
      const step = { ...identity, onboardStep: OnboardStep.IdentityVerification };
      await replyWhileShown(this.userService.update(userId, step, '?documentsDataSaved=true'), this.destroyRef);
    } catch (failure) {
      console.log('Onboarding step not saved', failure);
      return false;
    }
    return !this.destroyRef.destroyed;
  }

  private async presentAlert(subTitle: string): Promise<void> {
    const alert = await this.alerts.create({ header: 'Attention!', subHeader: subTitle, buttons: ['OK'], cssClass: 'alertCustomCss' });
    await alert.present();
  }
}

function sameIdentity(a: Identity, b: Identity): boolean {
  return a.firstName === b.firstName && a.lastName === b.lastName && a.dateOfBirth === b.dateOfBirth;
}
