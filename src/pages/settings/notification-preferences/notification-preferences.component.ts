import { Component, DestroyRef, OnInit, computed, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet, TitleCasePipe } from '@angular/common';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { finalize, take } from 'rxjs';
import { BeneficiaryService } from '../../../services/beneficiary.service';
import { GlobalService } from '../../../services/global.service';
import { Beneficiary, User } from '../../../services/models';
import { UserService } from '../../../services/user.service';
import { PREFERENCE_TEXTS, PreferenceKind } from './notification-preferences-texts';

type Choice = 'isInfoChoice' | 'isOperationChoice';

/**
 * The notification preferences of the account, the own card or a beneficiary's card as a form:
 * the channel of each notice and an alert amount. Nothing here is validated, kept or sent, and
 * every button stays disabled; the alerts that work are set on the balance-alerts page.
 */
@Component({
  selector: 'notification-preferences',
  imports: [ReactiveFormsModule, NgTemplateOutlet, TranslatePipe, TitleCasePipe, IonRadioGroup, IonRadio, IonInput, IonButton],
  templateUrl: './notification-preferences.component.html',
  styleUrl: './notification-preferences.component.scss',
})
export class NotificationPreferencesComponent implements OnInit {
  private readonly userService = inject(UserService);
  private readonly beneficiaryService = inject(BeneficiaryService);
  private readonly globalService = inject(GlobalService);
  private readonly destroyRef = inject(DestroyRef);

  readonly kind = input.required<PreferenceKind>();
  /** The beneficiary whose card the form is about (beneficiary's form only). */
  readonly beneficiaryId = input('');

  readonly notifForm = new FormGroup({
    isInfoChoice: new FormControl('', { nonNullable: true, validators: Validators.required }),
    isOperationChoice: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  /** Read on entry; no block shows it. */
  currentUser?: User | null;
  beneficiary: Partial<Beneficiary> = {};

  protected readonly texts = computed(() => PREFERENCE_TEXTS[this.kind()]);
  protected readonly forBeneficiary = computed(() => this.kind() === 'beneficiary');
  /** The beneficiary's form has one radio pair, and it is the operation notice's. */
  protected readonly infoChoice = computed<Choice>(() => (this.forBeneficiary() ? 'isOperationChoice' : 'isInfoChoice'));

  async ngOnInit(): Promise<void> {
    const loader = await this.globalService.showLoader();
    const dismiss = () => this.globalService.dismissLoader(loader);
    this.userService
      .getCurrent(false)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (user) => {
          this.currentUser = user;
          if (this.forBeneficiary()) this.lookUpBeneficiary(dismiss);
          else dismiss();
        },
        error: (failure: unknown) => {
          console.error('Preferences: stored user unreadable', failure);
          dismiss();
        },
      });
  }

  preferenceInfoChoice(value: string): void {
    console.log('Information ' + value);
  }

  preferenceOperationChoice(value: string): void {
    console.log('Operation ' + value);
  }

  protected control(choice: Choice): FormControl<string> {
    return this.notifForm.controls[choice];
  }

  protected onChoice(choice: Choice, value: string): void {
    if (choice === 'isInfoChoice') this.preferenceInfoChoice(value);
    else this.preferenceOperationChoice(value);
  }

  /** The loader goes with the entry, without one, or with a failed lookup: the names then stay empty. */
  private lookUpBeneficiary(dismiss: () => void): void {
    this.beneficiaryService
      .get(this.beneficiaryId())
      .pipe(
        take(1),
        finalize(dismiss),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (beneficiary) => (this.beneficiary = beneficiary),
        error: (failure: unknown) => console.error('Preferences: beneficiary lookup failed', failure),
      });
  }
}
