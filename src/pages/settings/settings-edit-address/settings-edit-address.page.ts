import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import { EMPTY, catchError, take } from 'rxjs';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { IdentityCardsComponent } from '../../../components/identity-cards/identity-cards.component';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { countryName } from '../../../components/searchable-picker/country-items';
import { SearchablePickerComponent } from '../../../components/searchable-picker/searchable-picker.component';
import { ActionGuard } from '../../../services/action-guard';
import { DataService } from '../../../services/data.service';
import { GENERAL_ERROR_TEXT, failureText } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { ADDRESS_LINE_MAX_CHARS } from '../../../services/identity-patterns';
import { Country, ExtractedData, User } from '../../../services/models';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { UserService } from '../../../services/user.service';
import { addressPassesCheck, correctedData, createAddressForm, prefill } from './address-change-form';

/** The wait before every field shows its validity, once the prefill has reached the inputs. */
export const MARK_TOUCHED_DELAY_MS = 100;

/**
 * Second step of an address change: the customer's identity and the new address prefilled from
 * the analysis of his proof, corrected by him and sent as the data of his request.
 */
@Component({
  selector: 'settings-edit-address',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    MainHeaderComponent,
    IdentityCardsComponent,
    SearchablePickerComponent,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    Icon,
  ],
  templateUrl: './settings-edit-address.page.html',
  styleUrls: ['../../../components/form-sections/form-sections.scss', './settings-edit-address.page.scss'],
})
export class SettingsEditAddressPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly dataService = inject(DataService);
  private readonly globalService = inject(GlobalService);
  private readonly nav = injectNavStack();
  private readonly destroyRef = inject(DestroyRef);

  /** Navigation parameter: the `_id` of the analysed request. */
  @Input() requestId?: string;

  connectedUser = {} as User;
  isCharged = false;
  /** The analysis of the customer's last request; null when it has none, undefined until it has come. */
  currentPoaData?: ExtractedData | null;
  rawData: { allowedCountries: Country[] } = { allowedCountries: [] };
  readonly userForm = createAddressForm();
  nbCharsAddress = 0;
  /** The backend has taken the address last sent. */
  isAddressDataValidated = false;
  /** The last check found a field to correct. */
  isRequireCorrectionAddress = false;
  /** Why the last sending failed, in French; null when it did not. */
  saveError: string | null = null;

  protected readonly maxChars = ADDRESS_LINE_MAX_CHARS;
  protected readonly countryName = countryName;
  /** One sending at a time: a double tap sends once. */
  private readonly sending = new ActionGuard();
  private markTouchedTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ 'address-location': locationOutline });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.markTouchedTimer));
  }

  get isSending(): boolean {
    return this.sending.busy;
  }

  get isTooLong(): boolean {
    return this.nbCharsAddress > this.maxChars;
  }

  /** Once, on first load: the customer, his last request, then the countries. */
  ngOnInit(): void {
    this.userService
      .getCurrent(false)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (user) => {
          if (!user) return;
          this.isCharged = true;
          this.connectedUser = user;
          this.loadLastRequest(user._id);
        },
        error: (failure: unknown) => this.loadFailed('getCurrent', failure),
      });
  }

  countChars(): void {
    this.nbCharsAddress = this.userForm.controls.addressLine1.value.length;
  }

  /**
   * "Je valide": an address that passes the check is sent; the success shows only once the
   * backend has taken it, a failure says why and keeps what was typed.
   */
  updateUserData(): Promise<void> {
    if (this.isTooLong) return Promise.resolve();
    return this.sending.run(async () => {
      this.saveError = null;
      if (!this.onValidateAddress()) return;
      this.isAddressDataValidated = false;
      const data = correctedData(this.currentPoaData, this.userForm);
      try {
        await replyWhileShown(this.userService.editAddressEditRequest(this.requestId ?? '', data), this.destroyRef);
      } catch (failure) {
        console.log('editAddressEditRequest', failure);
        this.saveError = failureText(failure);
        return;
      }
      if (this.destroyRef.destroyed) return;
      this.isAddressDataValidated = true;
      this.userService
        .getCurrent(true)
        .pipe(catchError(() => EMPTY))
        .subscribe();
    });
  }

  /** The check of line 1, postal code, city and country; line 2 plays no part. */
  onValidateAddress(): boolean {
    const passes = addressPassesCheck(this.userForm);
    this.isRequireCorrectionAddress = !passes;
    if (!passes) this.markFormGroupTouched();
    return passes;
  }

  /** "Je continue": a new settings menu above this form. */
  onFinished(): void {
    void this.nav.push(Pages.SettingsHomePage);
  }

  /** Every field shows whether it is valid. */
  markFormGroupTouched(): void {
    for (const control of Object.values(this.userForm.controls)) {
      control.markAsTouched();
      control.updateValueAndValidity();
    }
  }

  private loadLastRequest(userId: string): void {
    this.userService
      .getLastAddressEditRequest(userId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (request) => {
          if (!request || Object.keys(request).length === 0) return;
          this.currentPoaData = request.extractedData ?? null;
          this.loadCountries();
        },
        error: (failure: unknown) => this.loadFailed('getLastAddressEditRequest', failure),
      });
  }

  private loadCountries(): void {
    this.dataService
      .get(['countries'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          prefill(this.userForm, this.currentPoaData);
          this.countChars();
          this.markTouchedTimer = setTimeout(() => this.markFormGroupTouched(), MARK_TOUCHED_DELAY_MS);
        },
        error: (failure: unknown) => this.loadFailed('countries', failure),
      });
    this.dataService
      .allowedCountriesForSubscriptions()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => (this.rawData.allowedCountries = list?.value ?? []),
        error: (failure: unknown) => console.log('allowedCountriesForSubscriptions', failure),
      });
  }

  /** A load that fails leaves the form as it is, with the general error. */
  private loadFailed(what: string, failure: unknown): void {
    console.log(what, failure);
    void this.globalService.presentToast(GENERAL_ERROR_TEXT);
  }
}
