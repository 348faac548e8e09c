import { Component, DestroyRef, Input, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { MaskitoDirective } from '@maskito/angular';
import { addIcons } from 'ionicons';
import { callOutline } from 'ionicons/icons';
import { ionInputElement } from '../../../components/code-mask/code-mask';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { PHONE_MASK, maskedPhone, nationalNumber } from '../../../components/phone-mask';
import { countriesByNameOrCode, diallingCodeOf, diallingCodeRow } from '../../../components/searchable-picker/country-items';
import { PickerSearch } from '../../../components/searchable-picker/picker-search';
import { SearchablePickerComponent } from '../../../components/searchable-picker/searchable-picker.component';
import { SelfClosingChange } from '../../../components/self-closing-change';
import { ActionGuard } from '../../../services/action-guard';
import { BeneficiaryService } from '../../../services/beneficiary.service';
import { DataService } from '../../../services/data.service';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { Beneficiary, Country } from '../../../services/models';
import { isPresentId } from '../../../services/required-id';
import { BeneficiaryCardLinesComponent } from '../beneficiary-settings/beneficiary-card-lines.component';
import { BeneficiaryIdentityComponent } from '../beneficiary-settings/beneficiary-identity.component';
import { injectBeneficiaryLookup } from '../beneficiary-settings/beneficiary-lookup';

/** Nine digits through the mask, blanks included: the shortest number sent. */
const MIN_LENGTH = 13;

const SAME_NUMBER_TEXT =
  'Votre demande de modification du numéro de portable de votre bénéficiaire n’a pas pu aboutir. Ce numéro est actuellement utilisé par ce bénéficiaire';
const CHANGED_TEXT = 'Votre demande de modification du numéro de portable de votre bénéficiaire s’est déroulée avec succès';
const REFUSED_TEXT =
  'Votre demande de modification du numéro de portable de votre bénéficiaire n’a pas pu aboutir. Veuillez contacter le service client Kelvora';

export interface PhoneFormValue {
  diallingCode: string | null;
  phoneNumber: string;
  verified: boolean;
}

/**
 * A new mobile number for one beneficiary: a dialling code of the beneficiaries' countries, the
 * number, and the customer's word that it is his beneficiary's. The page closes once it is taken.
 */
@Component({
  selector: 'settings-beneficiaries-edit-phone',
  imports: [
    MainHeaderComponent,
    BeneficiaryIdentityComponent,
    BeneficiaryCardLinesComponent,
    SearchablePickerComponent,
    ReactiveFormsModule,
    MaskitoDirective,
    IonContent,
    Icon,
    IonItem,
    IonInput,
    IonCheckbox,
    IonButton,
  ],
  templateUrl: './settings-beneficiaries-edit-phone.page.html',
  styleUrl: './settings-beneficiaries-edit-phone.page.scss',
})
export class SettingsBeneficiariesEditPhonePage {
  private readonly beneficiaryService = inject(BeneficiaryService);
  private readonly dataService = inject(DataService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly lookUp = injectBeneficiaryLookup();
  private readonly change = new SelfClosingChange();

  /** Navigation parameter: the `_id` of the beneficiary to change. */
  @Input() beneficiaryId = '';

  currentBeneficiary: Beneficiary = {} as Beneficiary;
  /** The stored number and dialling code; null when the record has none. */
  currentPhoneNumber: string | null = null;
  lastDiallingCodeused: string | null = null;
  /** The code chosen in the picker. */
  currentDiallingCode: string | null = null;
  countries: Country[] = [];
  /** Whether the backend took the change: closing the alert then closes the page. */
  isUpdated = false;

  readonly phoneForm = new FormGroup({
    diallingCode: new FormControl<string | null>(null, { validators: [Validators.required] }),
    phoneNumber: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(`.{${MIN_LENGTH},}`)] }),
    verified: new FormControl(false, { nonNullable: true }),
  });

  protected readonly phoneMask = PHONE_MASK;
  protected readonly maskElement = ionInputElement;
  protected readonly diallingCodeOf = diallingCodeOf;
  protected readonly diallingCodeRow = diallingCodeRow;

  /** From the tap to the closing of its alert: a double tap sends one change. */
  private readonly sending = new ActionGuard();

  constructor() {
    addIcons({ 'custom-phone': callOutline });
    this.phoneForm.controls.diallingCode.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((code) => (this.currentDiallingCode = code));
  }

  async ionViewWillEnter(): Promise<void> {
    this.dataService
      .allowedCountriesForBeneficiaries()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => (this.countries = reply?.value ?? []),
        // Without any list the picker stays absent.
        error: (failure: unknown) => console.error('Countries not read', failure),
      });
    const beneficiary = await this.lookUp(this.beneficiaryId);
    if (beneficiary) this.onBeneficiary(beneficiary);
  }

  /** The dialling-code search: by country name, else by dialling code. */
  searchIndicatif(search: PickerSearch<Country>): readonly Country[] {
    return countriesByNameOrCode(search);
  }

  sendSmS({ diallingCode, phoneNumber }: PhoneFormValue): Promise<void> {
    return this.sending.run(async () => {
      if (!phoneNumber || phoneNumber.length < MIN_LENGTH) return;
      const number = nationalNumber(phoneNumber);
      if (diallingCode === this.lastDiallingCodeused && number === this.currentPhoneNumber) {
        await this.change.tell('Attention ! ', SAME_NUMBER_TEXT, false);
        return;
      }
      // A number goes with its dialling code: the picker shows what is missing.
      if (!diallingCode) {
        this.phoneForm.controls.diallingCode.markAsTouched();
        return;
      }
      const beneficiaryId = this.currentBeneficiary._id;
      if (!isPresentId(beneficiaryId)) {
        await this.change.tell('Attention ! ', GENERAL_ERROR_TEXT, false);
        return;
      }
      const accepted = await this.change.send(this.beneficiaryService.update(beneficiaryId, { phoneNumber: { diallingCode, number } }));
      if (accepted === undefined) return;
      this.isUpdated = accepted;
      await this.change.tell(accepted ? 'Information ! ' : 'Attention ! ', accepted ? CHANGED_TEXT : REFUSED_TEXT, accepted);
    });
  }

  private onBeneficiary(beneficiary: Beneficiary): void {
    this.currentPhoneNumber = beneficiary.phoneNumber?.number || null;
    this.lastDiallingCodeused = beneficiary.phoneNumber?.diallingCode || null;
    this.currentBeneficiary = beneficiary;
    const { diallingCode, phoneNumber } = this.phoneForm.controls;
    // What the customer has chosen or typed meanwhile stays.
    if (diallingCode.pristine) diallingCode.setValue(this.lastDiallingCodeused);
    if (phoneNumber.pristine) phoneNumber.setValue(maskedPhone(this.currentPhoneNumber));
  }
}
