import { NgTemplateOutlet, formatDate } from '@angular/common';
import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { briefcaseOutline, locationOutline, personOutline } from 'ionicons/icons';
import { exposePreviousPage } from '../../../app/navigation/nav-stack';
import { RootNavService } from '../../../app/navigation/root-nav.service';
import { Pages } from '../../../app/pages';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { ProgressHeaderComponent } from '../../../components/progress-header/progress-header.component';
import { countryName } from '../../../components/searchable-picker/country-items';
import { SearchablePickerComponent } from '../../../components/searchable-picker/searchable-picker.component';
import { ActionGuard } from '../../../services/action-guard';
import { reformatDate, reformatDateBeforeSend } from '../../../services/birth-date';
import { DataService } from '../../../services/data.service';
import { GENERAL_ERROR_TEXT, connectionFailureText } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { BackendErrorCode, Country, Department, ReferenceItem, RequestError, Town, User } from '../../../services/models';
import { UserCognitoService } from '../../../services/user-cognito.service';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { UserService } from '../../../services/user.service';
import {
  ADDRESS_CONTROLS,
  BIRTH_PLACE_CONTROLS,
  CUSTOMER_MINIMUM_AGE,
  FRANCE,
  IDENTITY_CONTROLS,
  MAX_CHARS,
  PURPOSE_CONTROLS,
  PersonalDataControl,
  PersonalDataValue,
  addressBody,
  createUserForm,
  departmentByCode,
  departmentRecord,
  finalSaveBody,
  identityBody,
  isBlank,
} from './personal-data-form';

/** The reference lists of the purpose-of-use choices, asked in one request. */
export const REFERENCE_KINDS = ['jobs', 'pepJobs', 'cardUsages', 'estate', 'monthlyChargeAmounts', 'occupation_Profession'] as const;

/** The navigation parameter of a return from the data validation page. */
export const EDIT_STEPS = ['infos-personnel', 'adresse-personnel'] as const;

/** How long after the record's arrival every control shows whether it is valid. */
const MARK_TOUCHED_DELAY_MS = 100;

interface RawData {
  countries: readonly Country[];
  allowedCountries: readonly Country[];
  jobs: readonly ReferenceItem[];
  pepJobs: readonly ReferenceItem[];
  cardUsages: readonly ReferenceItem[];
  estate: readonly ReferenceItem[];
  monthlyChargeAmounts: readonly ReferenceItem[];
  occupation_Profession: readonly ReferenceItem[];
}

/** The customer's record as the page edits it: the form's values are written into it as typed. */
type WorkingCopy = Partial<Omit<User, 'departmentOfBirth'>> & { departmentOfBirth?: Department | string | null };

/** The purpose-of-use choices: control, label key, placeholder (text or key), list. */
const PURPOSE_CHOICES = [
  { control: 'cardUsage', label: 'forms.card_usages', placeholder: 'forms.card_usages', list: 'cardUsages' },
  { control: 'monthlyChargeAmount', label: 'forms.monthly_charge_amount', placeholder: 'forms.monthly_charge_amount', list: 'monthlyChargeAmounts' },
  { control: 'occupation_Profession', label: 'forms.occupation_Profession', placeholder: 'forms.select_your_occupation_Profession', list: 'occupation_Profession' },
  { control: 'occupation', label: 'forms.job', placeholder: 'forms.select_your_job', list: 'jobs' },
  { control: 'estate', label: 'forms.estate', placeholder: 'forms.estate', list: 'estate' },
] as const satisfies readonly { control: PersonalDataControl; label: string; placeholder: string; list: keyof RawData }[];

/**
 * The customer's personal data in three sections shown one at a time: identity and address are
 * each saved when confirmed, the purpose of use only with the final save of the whole form,
 * which stores the next onboarding step and opens the subscription choice.
 */
@Component({
  selector: 'page-step-user-data',
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    TranslatePipe,
    ProgressHeaderComponent,
    SearchablePickerComponent,
    DateFieldComponent,
    IonContent,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    Icon,
  ],
  templateUrl: './step-user-data.page.html',
  styleUrls: ['../../../components/form-sections/form-sections.scss', './step-user-data.page.scss'],
})
export class StepUserDataPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly userCognitoService = inject(UserCognitoService);
  private readonly dataService = inject(DataService);
  private readonly globalService = inject(GlobalService);
  private readonly alerts = inject(AlertController);
  private readonly rootNav = inject(RootNavService);
  private readonly destroyRef = inject(DestroyRef);

  /** Navigation parameter of the data validation page's "Modifier": the page returns there once saved. */
  @Input() stepEdit?: string;

  currentUser: WorkingCopy = { pepOccupation: {} };
  rawData: RawData = {
    countries: [],
    allowedCountries: [],
    jobs: [],
    pepJobs: [],
    cardUsages: [],
    estate: [],
    monthlyChargeAmounts: [],
    occupation_Profession: [],
  };

  isPersonalDataValidated = false;
  isAddressDataValidated = false;
  isRaisonUtilisationDataValidated = false;
  isRequireCorrectionPersonalData = false;
  isRequireCorrectionAddress = false;
  isRequireCorrectionRaisonUtilisation = false;
  stepOne = true;
  stepTwo = false;
  stepThree = false;
  enableBackButton = false;

  nbCharsFullName = 0;
  nbCharsAddress = 0;
  nbCharsComplementAddress = 0;

  readonly userForm = createUserForm(inject(GlobalService).isAdultValidator(CUSTOMER_MINIMUM_AGE));

  protected readonly maxChars = MAX_CHARS;
  protected readonly purposeChoices = PURPOSE_CHOICES;
  protected readonly countryName = countryName;
  protected readonly departmentName = (department: Department) => department.dep_name;
  protected readonly townLabel = (town: Town) => town.label;
  protected readonly townName = (town: Town) => town.name;
  protected readonly itself = <T>(item: T) => item;
  protected readonly validateIdentity = () => this.onValidatePersonalInfos(false);
  protected readonly validateAddress = () => this.onValidateAddress(false);
  protected readonly validatePurpose = () => this.onValidateRaisonUtilisation();
  /** The latest birthday the date picker offers. */
  protected readonly today = formatDate(new Date(), 'yyyy-MM-dd', 'en-US');

  /** One save at a time: a double tap on a "Valider" sends once. */
  private readonly saving = new ActionGuard();
  private markTouchedTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ 'custom-user': personOutline, 'custom-map-marker': locationOutline, 'custom-briefcase': briefcaseOutline });
    exposePreviousPage(() => this.previousPage());
    const controls = this.userForm.controls;
    // The customer's edits reach the working copy as he makes them; the page's own writes do not emit.
    this.userForm.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => Object.assign(this.currentUser, this.userForm.getRawValue()));
    controls.countryOfBirth.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.countryOfBirthChange());
    controls.departmentOfBirth.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.departmentOfBirthChange());
    inject(DestroyRef).onDestroy(() => clearTimeout(this.markTouchedTimer));
  }

  get controls() {
    return this.userForm.controls;
  }

  get isEditMode(): boolean {
    return (EDIT_STEPS as readonly (string | undefined)[]).includes(this.stepEdit);
  }

  /** Born in France: the department and the town of birth are asked. */
  get bornInFrance(): boolean {
    return this.currentUser.countryOfBirth === FRANCE;
  }

  /** The departments of birth: those of the first country open to sign-up. */
  get departments(): readonly Department[] {
    return this.rawData.allowedCountries[0]?.departments ?? [];
  }

  /** The towns of the chosen department; null while no department record is chosen. */
  get towns(): readonly Town[] | null {
    return departmentRecord(this.currentUser.departmentOfBirth)?.towns ?? null;
  }

  get birthDateText(): string {
    return reformatDateBeforeSend(this.controls.dateOfBirth.value as string | null) ?? '';
  }

  ngOnInit(): void {
    this.ionViewDidLoad();
  }

  /** First load: the customer's record (stored, then reloaded) and the reference lists. */
  ionViewDidLoad(): void {
    this.userService
      .getCurrent(true)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (user) => this.onUserLoaded(user),
        error: (failure: unknown) => console.error('Reloading the customer failed', failure),
      });
    this.loadReferenceData();
  }

  /** Back one section; on the identity section nothing is left to go back to. */
  previousPage(): void {
    if (this.stepOne) {
      this.enableBackButton = false;
      this.isPersonalDataValidated = false;
      this.isRequireCorrectionPersonalData = false;
    } else if (this.stepTwo) {
      this.isPersonalDataValidated = false;
      this.isRequireCorrectionPersonalData = false;
      this.showSection(1);
    } else if (this.stepThree) {
      this.isAddressDataValidated = false;
      this.isRequireCorrectionAddress = false;
      this.showSection(2);
    }
  }

  countChars(kind: 'fullname' | 'address' | 'address2'): void {
    const length = (text: unknown) => (typeof text === 'string' ? text.length : 0);
    const copy = this.currentUser;
    if (kind === 'fullname') this.nbCharsFullName = length(copy.firstName) + length(copy.lastName);
    else if (kind === 'address') this.nbCharsAddress = length(copy.addressLine1);
    else this.nbCharsComplementAddress = length(copy.addressLine2);
  }

  /** A new country of birth: its department and town must be chosen again. */
  countryOfBirthChange(): void {
    this.writeControls({ departmentOfBirth: '', placeOfBirth: '' });
  }

  /** A new department of birth: its town must be chosen again. */
  departmentOfBirthChange(): void {
    this.writeControls({ placeOfBirth: '' });
  }

  /** Identity "Valider" (save), or the final save's check of the identity (check only). */
  async onValidatePersonalInfos(checkOnly: boolean): Promise<void> {
    if (this.nbCharsFullName > MAX_CHARS.fullName) return;
    const birthPlaceValidators = this.bornInFrance ? [Validators.required] : [];
    for (const name of BIRTH_PLACE_CONTROLS) {
      this.controls[name].setValidators(birthPlaceValidators);
      this.controls[name].updateValueAndValidity({ emitEvent: false });
    }
    if (!this.isIdentityValid()) {
      this.failIdentity();
      return;
    }
    if (checkOnly) {
      this.passIdentity();
      return;
    }
    await this.saving.run(async () => {
      try {
        await replyWhileShown(this.userService.update(this.userId(), identityBody(this.formValue())), this.destroyRef);
      } catch (failure) {
        if (this.destroyRef.destroyed) return;
        if ((failure as RequestError | null)?.code === BackendErrorCode.AlreadyExistingUser) {
          await this.presentAlert('Attention!', 'Un utilisateur avec cette identité est déjà présent dans notre base de données.');
          return;
        }
        this.failIdentity();
        void this.globalService.presentToast(connectionFailureText(failure));
        return;
      }
      if (this.destroyRef.destroyed) return;
      if (this.isEditMode) await this.rootNav.setRoot(Pages.StepValidationInfosPage);
      else this.passIdentity();
    });
  }

  /** Address "Valider" (save), or the final save's check of the address (check only). */
  async onValidateAddress(checkOnly: boolean): Promise<void> {
    if (this.nbCharsAddress > MAX_CHARS.address || this.nbCharsComplementAddress > MAX_CHARS.complementAddress) return;
    // The complement may stay empty, but a given one must be valid: else the final save could never go.
    if (!ADDRESS_CONTROLS.every((name) => this.controls[name].valid)) {
      this.failAddress();
      return;
    }
    if (checkOnly) {
      this.passAddress();
      return;
    }
    await this.saving.run(async () => {
      try {
        await replyWhileShown(this.userService.update(this.userId(), addressBody(this.formValue())), this.destroyRef);
      } catch (failure) {
        if (this.destroyRef.destroyed) return;
        this.failAddress();
        void this.globalService.presentToast(connectionFailureText(failure));
        return;
      }
      if (this.destroyRef.destroyed) return;
      if (this.isEditMode) await this.rootNav.setRoot(Pages.StepValidationInfosPage);
      else this.passAddress();
    });
  }

  /** Purpose-of-use "Valider": a check only, its choices go with the final save. */
  onValidateRaisonUtilisation(): void {
    if (PURPOSE_CONTROLS.every((name) => this.controls[name].valid)) {
      this.isRaisonUtilisationDataValidated = true;
      this.isRequireCorrectionRaisonUtilisation = false;
    } else {
      this.isRequireCorrectionRaisonUtilisation = true;
    }
    this.showSection(3);
  }

  /** The final "Valider": the whole form with the next step, then the identity provider's copy. */
  async updateUserData(value: PersonalDataValue): Promise<void> {
    if (this.userForm.invalid) {
      await this.onValidatePersonalInfos(true);
      await this.onValidateAddress(true);
      return;
    }
    const tooLong =
      this.nbCharsFullName > MAX_CHARS.fullName ||
      this.nbCharsAddress > MAX_CHARS.address ||
      this.nbCharsComplementAddress > MAX_CHARS.complementAddress;
    if (tooLong) return;
    await this.saving.run(async () => {
      const saved = await this.globalService.whileLoading(async () => {
        try {
          await replyWhileShown(this.userService.update(this.userId(), finalSaveBody(value), '?documentsDataSaved=true'), this.destroyRef);
        } catch (failure) {
          if (!this.destroyRef.destroyed) void this.globalService.presentToast(connectionFailureText(failure));
          return false;
        }
        if (this.destroyRef.destroyed) return false;
        try {
          await replyWhileShown(this.userCognitoService.updateAttributes({ ...this.currentUser } as User), this.destroyRef);
        } catch {
          // The data and the step are stored: the next sign-in opens the subscription choice.
          if (!this.destroyRef.destroyed) void this.globalService.presentToast(GENERAL_ERROR_TEXT);
          return false;
        }
        return !this.destroyRef.destroyed;
      });
      if (saved) await this.rootNav.setRoot(Pages.StepConfirmPage);
    });
  }

  protected onDatePicked(value: string | string[] | null | undefined): void {
    const day = reformatDate(typeof value === 'string' ? value : null);
    if (!day) return;
    this.controls.dateOfBirth.setValue(day);
    this.controls.dateOfBirth.markAsDirty();
  }

  protected isShown(section: 1 | 2 | 3): boolean {
    if (section === 1) return !this.isPersonalDataValidated || this.stepOne;
    if (section === 2) return this.isPersonalDataValidated && (!this.isAddressDataValidated || this.stepTwo);
    return this.isPersonalDataValidated && this.isAddressDataValidated && this.stepThree;
  }

  protected purposeList(list: (typeof PURPOSE_CHOICES)[number]['list']): readonly ReferenceItem[] {
    return this.rawData[list];
  }

  /**
   * Each record emitted (the stored one, then the reloaded one) becomes the working copy, unless
   * the customer has begun typing: what he typed stays.
   */
  private onUserLoaded(user: User | null): void {
    if (!user || this.userForm.dirty) return;
    const copy: WorkingCopy = { ...user, pepOccupation: { ...(user.pepOccupation ?? {}) } };
    if (copy.pepOccupation?.isList === false) copy.pepOccupation.value = 'Autre';
    copy.dateOfBirth = reformatDate(user.dateOfBirth) ?? undefined;
    this.currentUser = copy;
    this.resolveDepartment();
    this.writeControls(this.controlValuesOf(copy));
    this.countChars('fullname');
    this.countChars('address');
    this.countChars('address2');
    this.markFormGroupTouched();
  }

  private loadReferenceData(): void {
    const failed = () => void this.globalService.presentToast(GENERAL_ERROR_TEXT);
    this.dataService
      .get(REFERENCE_KINDS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const list = (kind: (typeof REFERENCE_KINDS)[number]) => (reply?.[kind] as ReferenceItem[] | undefined) ?? [];
          this.rawData = {
            ...this.rawData,
            jobs: list('jobs'),
            pepJobs: list('pepJobs'),
            cardUsages: list('cardUsages'),
            estate: list('estate'),
            monthlyChargeAmounts: list('monthlyChargeAmounts'),
            occupation_Profession: list('occupation_Profession'),
          };
          if (this.stepEdit === 'adresse-personnel') {
            this.isPersonalDataValidated = true;
            this.isRequireCorrectionPersonalData = false;
            this.showSection(2);
            this.enableBackButton = false;
          }
        },
        error: failed,
      });
    this.dataService
      .allowedCountriesForSubscriptions()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.rawData = { ...this.rawData, allowedCountries: reply?.value ?? [] };
          this.resolveDepartment();
        },
        // A stored list serves; without one, no department nor address country can be chosen.
        error: () => {
          if (!this.rawData.allowedCountries.length) failed();
        },
      });
    this.dataService
      .getCountries('countries')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (reply) => (this.rawData = { ...this.rawData, countries: reply?.value ?? [] }), error: failed });
  }

  /** A stored department code becomes the department of the list; a code the list lacks, nothing. */
  private resolveDepartment(): void {
    const stored = this.currentUser.departmentOfBirth;
    if (isBlank(stored) || departmentRecord(stored) || !this.departments.length) return;
    this.writeControls({ departmentOfBirth: departmentByCode(this.departments, stored) });
  }

  /** Writes values into the controls and the working copy, as the customer's edits would. */
  private writeControls(values: Partial<PersonalDataValue>): void {
    this.userForm.patchValue(values, { emitEvent: false });
    Object.assign(this.currentUser, values);
  }

  private controlValuesOf(copy: WorkingCopy): PersonalDataValue {
    const names = Object.keys(this.controls) as PersonalDataControl[];
    return Object.fromEntries(names.map((name) => [name, (copy[name] as unknown) ?? ''])) as unknown as PersonalDataValue;
  }

  /** Every control shows at once whether it is valid. */
  private markFormGroupTouched(): void {
    clearTimeout(this.markTouchedTimer);
    this.markTouchedTimer = setTimeout(() => {
      for (const control of Object.values(this.controls)) {
        control.markAsTouched();
        control.updateValueAndValidity({ emitEvent: false });
      }
    }, MARK_TOUCHED_DELAY_MS);
  }

  private isIdentityValid(): boolean {
    if (!IDENTITY_CONTROLS.every((name) => this.controls[name].valid)) return false;
    const department = this.currentUser.departmentOfBirth;
    if (!this.bornInFrance) return isBlank(department);
    return BIRTH_PLACE_CONTROLS.every((name) => this.controls[name].valid) && !isBlank(department);
  }

  private passIdentity(): void {
    this.isPersonalDataValidated = true;
    this.isRequireCorrectionPersonalData = false;
    this.showSection(2);
  }

  private failIdentity(): void {
    this.isRequireCorrectionPersonalData = true;
    this.showSection(1);
    this.enableBackButton = false;
  }

  private passAddress(): void {
    this.isAddressDataValidated = true;
    this.isRequireCorrectionAddress = false;
    this.showSection(3);
  }

  private failAddress(): void {
    this.isRequireCorrectionAddress = true;
    this.showSection(2);
  }

  /** One section on screen; the back arrow everywhere but on the identity. */
  private showSection(section: 1 | 2 | 3): void {
    this.stepOne = section === 1;
    this.stepTwo = section === 2;
    this.stepThree = section === 3;
    this.enableBackButton = section !== 1;
  }

  private formValue(): PersonalDataValue {
    return this.userForm.getRawValue() as PersonalDataValue;
  }

  private userId(): string {
    return this.currentUser._id ?? '';
  }

  private async presentAlert(title: string, subTitle: string): Promise<void> {
    const alert = await this.alerts.create({ header: title, message: subTitle, buttons: ['OK'], cssClass: 'alertCustomCss' });
    await alert.present();
  }

}
