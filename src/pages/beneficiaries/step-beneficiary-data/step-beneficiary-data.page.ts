import { NgTemplateOutlet, formatDate } from '@angular/common';
import { Component, DestroyRef, ErrorHandler, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { MaskitoDirective } from '@maskito/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, giftOutline, informationCircleOutline, keyOutline, locationOutline, personOutline, warningOutline } from 'ionicons/icons';
import { EMPTY, Subject, catchError, filter, finalize, from, lastValueFrom, map, of, switchMap, tap } from 'rxjs';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { countryName } from '../../../components/searchable-picker/country-items';
import { DiallingCodePickerComponent } from '../../../components/searchable-picker/dialling-code-picker.component';
import { SearchablePickerComponent } from '../../../components/searchable-picker/searchable-picker.component';
import { ActionGuard } from '../../../services/action-guard';
import { BeneficiaryService } from '../../../services/beneficiary.service';
import { DataService } from '../../../services/data.service';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { LocalStorageService } from '../../../services/local-storage.service';
import { Beneficiary, Country, ExtractedData, User, couponSuitsBeneficiary } from '../../../services/models';
import { SponsorShipService } from '../../../services/sponsor-ship.service';
import { StorageKeys } from '../../../services/storage-keys';
import { UserService } from '../../../services/user.service';
import { ionInputElement } from '../../../components/code-mask/code-mask';
import { NAME_PATTERN, PLACE_PATTERN } from '../../../services/identity-patterns';
import { PHONE_PATTERN, sentEmailValidator } from './beneficiary-patterns';
import { BeneficiaryFormValue, beneficiaryUpdate } from './beneficiary-update';
import { reformatDate, reformatDateBeforeSend } from '../../../services/birth-date';
import { PHONE_MASK, phoneFieldText } from '../../../components/phone-mask';

/** The two parts of the form that the customer validates one after the other. */
export type FormSection = 'PI' | 'COORDONNEES';

/** The controls that each section checks. */
const SECTION_CONTROLS: Record<FormSection, readonly (keyof BeneficiaryFormValue)[]> = {
  PI: ['firstName', 'lastName', 'dateOfBirth', 'placeOfBirth', 'countryOfBirth', 'nationality'],
  COORDONNEES: ['city', 'country', 'phoneCode', 'phoneNumber', 'confirmPhoneNumber', 'email'],
};

/** May stay empty; when given, it must still match its pattern. */
const OPTIONAL_CONTROLS: ReadonlySet<keyof BeneficiaryFormValue> = new Set(['email']);

/** The relationships offered, each sent as its text. */
const RELATIONSHIP_LABELS = ['Mère', 'Belle-mère', 'Père', 'Beau-père', 'Fille', 'Fils', 'Soeur', 'Frère', 'Epoux', 'Epouse', 'Ami'] as const;

/** A beneficiary may be added from his twelfth birthday on. */
const BENEFICIARY_MINIMUM_AGE = 12;

/** Promotion codes are checked as typed from this length on, shorter ones when the field is left. */
const PROMOTION_CODE_CHECK_LENGTH = 6;

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === false;
}

/**
 * The step of adding a beneficiary in which the customer confirms the identity read from his
 * document, enters his contact data, the relationship and a promotion code, and sends them.
 * Each section is validated with its own button before the next one shows.
 */
@Component({
  selector: 'page-step-beneficiary-data',
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    TranslatePipe,
    MaskitoDirective,
    MainHeaderComponent,
    SearchablePickerComponent,
    DiallingCodePickerComponent,
    DateFieldComponent,
    IonContent,
    IonItem,
    IonInput,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    IonButton,
    Icon,
  ],
  templateUrl: './step-beneficiary-data.page.html',
  styleUrls: ['../../../components/form-sections/form-sections.scss', './step-beneficiary-data.page.scss'],
})
export class StepBeneficiaryDataPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly beneficiaryService = inject(BeneficiaryService);
  private readonly dataService = inject(DataService);
  private readonly sponsorShipService = inject(SponsorShipService);
  private readonly globalService = inject(GlobalService);
  private readonly localStorage = inject(LocalStorageService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly nav = injectNavStack();

  /** Navigation parameter: the `_id` of the beneficiary being added. */
  @Input() currentId = '';

  currentBeneficiaryId = '';
  /** The record as last loaded. */
  currentBeneficiary: Beneficiary | null = null;
  currentPoiData: ExtractedData | null = null;
  rawData: { allowedCountries: readonly Country[] } = { allowedCountries: [] };
  /** null: not validated yet; false: to be corrected; true: validated. */
  validateFormPI: boolean | null = null;
  validateFormCOORDONNEES: boolean | null = null;
  promotionCodeValidation = { status: false, sent: false, promoLabel: '' };
  readonly beneficiaryForm = this.createBeneficiaryForm();

  /** The latest birthday the date picker offers. */
  protected readonly today = formatDate(new Date(), 'yyyy-MM-dd', 'en-US');
  protected readonly relationshipLabels = RELATIONSHIP_LABELS;
  protected readonly phoneMask = PHONE_MASK;
  protected readonly maskElement = ionInputElement;
  protected readonly countryName = countryName;

  /** Each text checked replaces the check of the text before, so no older reply decides. */
  private readonly promotionCodes = new Subject<string>();
  /** "Je confirme" sends once until its reply. */
  private readonly sending = new ActionGuard();

  constructor() {
    addIcons({
      'custom-homme-outline': personOutline,
      'custom-mapmarker-outline': locationOutline,
      'custom-other-info-outline': informationCircleOutline,
      'gift-outline': giftOutline,
      'key-outline': keyOutline,
      'warning-outline': warningOutline,
      'checkmark-circle': checkmarkCircle,
    });
    this.promotionCodes
      .pipe(
        switchMap((couponCode) =>
          this.sponsorShipService.checkPromotionCode({ couponCode }).pipe(
            map((result) => ({ status: couponSuitsBeneficiary(result), promoLabel: result.couponTitle ?? '' })),
            catchError(() => of(null)),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((outcome) => {
        if (outcome) this.promotionCodeValidation = { ...this.promotionCodeValidation, ...outcome };
        else this.promotionCodeValidation = { ...this.promotionCodeValidation, status: false };
      });
  }

  get controls() {
    return this.beneficiaryForm.controls;
  }

  /** The chosen birth date as the customer reads it. */
  get birthDateText(): string {
    return reformatDateBeforeSend(this.controls.dateOfBirth.value) ?? '';
  }

  ngOnInit(): void {
    void this.ionViewDidLoad();
  }

  /** First load only: the reloaded customer record, the beneficiary in it, the country list. */
  async ionViewDidLoad(): Promise<void> {
    this.currentBeneficiaryId = this.currentId;
    this.dataService
      .allowedCountriesForBeneficiaries()
      .pipe(
        // A stored list still serves; without any, no section can be validated: the customer is told.
        catchError(() => {
          if (!this.rawData.allowedCountries.length) void this.globalService.presentToast(GENERAL_ERROR_TEXT);
          return EMPTY;
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((reply) => (this.rawData = { allowedCountries: reply?.value ?? [] }));
    // Its own overlay: the reload may answer while the sending's overlay is up.
    const loading = await this.globalService.showLoader();
    this.userService
      .getCurrent(true)
      .pipe(
        tap(() => this.globalService.dismissLoader(loading)),
        filter((user): user is User => !!user),
        switchMap((user) => from(this.userService.setCurrent(user))),
        switchMap(() =>
          this.beneficiaryService.get(this.currentBeneficiaryId).pipe(
            catchError((failure: unknown) => {
              this.globalService.dismissLoader(loading);
              this.errorHandler.handleError(failure);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
        // Also when the page is dropped before the record came.
        finalize(() => this.globalService.dismissLoader(loading)),
      )
      .subscribe({
        next: (beneficiary) => this.onBeneficiaryLoaded(beneficiary),
        // The page keeps what the stored record gave; the overlay goes as the stream ends.
        error: () => undefined,
      });
  }

  /**
   * Shows the record's values, completed from the document's analysis: the record's own value
   * first, the extracted one otherwise. The country of birth, the contact data, the relationship
   * and the promotion code never come from the document.
   */
  fillCurrentBeneficiary(): void {
    const record: Partial<Beneficiary> = this.currentBeneficiary ?? {};
    const extracted: ExtractedData = this.currentPoiData ?? {};
    this.beneficiaryForm.reset({
      firstName: record.firstName || extracted.firstName || null,
      lastName: record.lastName || extracted.lastName || null,
      dateOfBirth: reformatDate(record.dateOfBirth || extracted.dateOfBirth),
      placeOfBirth: record.placeOfBirth || extracted.placeOfBirth || null,
      countryOfBirth: record.countryOfBirth || null,
      nationality: record.nationality || extracted.nationality || null,
      city: record.city || null,
      country: record.country || null,
      // A record without a phone number keeps the dialling code already chosen.
      phoneCode: record.phoneNumber ? record.phoneNumber.diallingCode || null : this.controls.phoneCode.value,
      phoneNumber: phoneFieldText(record.phoneNumber?.number) || null,
      confirmPhoneNumber: false,
      email: record.email || null,
      relationship: record.relationship || null,
      promotionCode: record.promotionCode || null,
    });
  }

  createBeneficiaryForm() {
    const text = (...validators: ValidatorFn[]) => new FormControl<string | null>(null, validators);
    return new FormGroup({
      firstName: text(Validators.required, Validators.pattern(NAME_PATTERN)),
      lastName: text(Validators.required, Validators.pattern(NAME_PATTERN)),
      dateOfBirth: text(Validators.required, inject(GlobalService).isAdultValidator(BENEFICIARY_MINIMUM_AGE)),
      placeOfBirth: text(Validators.required, Validators.pattern(PLACE_PATTERN)),
      countryOfBirth: text(Validators.required),
      nationality: text(Validators.required),
      city: text(Validators.required, Validators.pattern(NAME_PATTERN)),
      country: text(Validators.required),
      phoneCode: text(Validators.required),
      phoneNumber: text(Validators.required, Validators.pattern(PHONE_PATTERN)),
      confirmPhoneNumber: new FormControl(false, { nonNullable: true }),
      email: text(sentEmailValidator),
      relationship: text(),
      promotionCode: text(),
    });
  }

  /** "Je Valide" of a section: validates that section and nothing else; never sends. */
  onValidate(section: string): void {
    if (section !== 'PI' && section !== 'COORDONNEES') return;
    this.validateBeneficiaryInputs(section);
    const valid = SECTION_CONTROLS[section].every((name) => {
      const control = this.controls[name];
      return control.valid || control.disabled;
    });
    if (section === 'PI') {
      this.validateFormPI = valid;
    } else {
      this.validateFormCOORDONNEES = valid;
      this.lockConfirmPhoneNumber();
    }
  }

  /** Marks every empty required control of the section with an error of its own name, until it changes. */
  validateBeneficiaryInputs(section: FormSection): void {
    for (const name of SECTION_CONTROLS[section]) {
      const control = this.controls[name];
      control.markAsTouched();
      if (isEmpty(control.value) && !OPTIONAL_CONTROLS.has(name)) control.setErrors({ ...control.errors, [name]: true });
    }
  }

  /** A text changed and left: both sections are checked again, whichever is on screen. */
  onTextCommitted(): void {
    this.onValidate('COORDONNEES');
    this.onValidate('PI');
  }

  /** Key release in the phone field, once the mask has done its work: no leading zero stays. */
  onKeyNumber(values: BeneficiaryFormValue): void {
    if (values.phoneNumber?.startsWith('0')) this.controls.phoneNumber.setValue(phoneFieldText(values.phoneNumber));
  }

  checkPromotionCode(code: string | null | undefined, force = false): void {
    if (!code || (code.length < PROMOTION_CODE_CHECK_LENGTH && !force)) return;
    this.promotionCodeValidation = { ...this.promotionCodeValidation, sent: true };
    this.promotionCodes.next(code);
  }

  /**
   * "Je confirme", once until the reply. Both sections are checked again first: a value changed
   * after its section was validated (a date chosen in the picker, an e-mail) must not reach the
   * backend unchecked. A failure keeps the form as it is, for another try.
   */
  updateBeneficiaryData(values: BeneficiaryFormValue): Promise<void> {
    return this.sending.run(async () => {
      this.onValidate('PI');
      this.onValidate('COORDONNEES');
      if (!this.validateFormPI || !this.validateFormCOORDONNEES) return;
      const update = this.beneficiaryService.update(this.currentBeneficiaryId, beneficiaryUpdate(values));
      let reply: Beneficiary | undefined;
      try {
        reply = await this.globalService.whileLoading(() =>
          lastValueFrom(update.pipe(takeUntilDestroyed(this.destroyRef)), { defaultValue: undefined }),
        );
      } catch {
        void this.globalService.presentToast(GENERAL_ERROR_TEXT);
        return;
      }
      // A page left meanwhile leads nowhere.
      if (this.destroyRef.destroyed) return;
      this.localStorage
        .set(StorageKeys.currentBeneficiaryPrefix + this.currentBeneficiaryId, reply)
        .catch((failure: unknown) => console.error('Storing the beneficiary failed', failure));
      await this.nextStep();
    });
  }

  nextStep(): Promise<unknown> {
    return this.nav.push(Pages.StepBeforeBeneficiaryProcessingPage, { beneficiaryKey: this.currentBeneficiaryId });
  }

  protected onDatePicked(value: string | string[] | null | undefined): void {
    const day = reformatDate(typeof value === 'string' ? value : null);
    if (day) {
      this.controls.dateOfBirth.setValue(day);
      this.controls.dateOfBirth.markAsDirty();
    }
  }

  /**
   * The record as loaded (the stored one, then the reloaded one). Once the customer has typed
   * something, a later copy of the record no longer replaces his input.
   */
  private onBeneficiaryLoaded(beneficiary: Beneficiary): void {
    if (this.beneficiaryForm.dirty) return;
    this.currentBeneficiary = beneficiary;
    this.currentPoiData = beneficiary.poi?.extractedData ?? null;
    this.fillCurrentBeneficiary();
  }

  /** A validated phone number stays confirmed: its box cannot be unticked. */
  private lockConfirmPhoneNumber(): void {
    const box = this.controls.confirmPhoneNumber;
    const locked = this.validateFormCOORDONNEES === true;
    if (locked === box.disabled) return;
    if (locked) box.disable({ emitEvent: false });
    else box.enable({ emitEvent: false });
  }
}
