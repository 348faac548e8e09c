import { DestroyRef, Directive, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { DataService } from '../../../services/data.service';
import { isRefusal } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { Country, IbanCheckResult } from '../../../services/models';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { ThirdPartyAccountsService } from '../../../services/third-party-accounts.service';
import { bicCountryRule, bicMatchesIban, ibanCharacters, ibanRules } from './iban-rules';

/** "true" for a private person, "false" for a company. */
export type HolderKind = 'true' | 'false';

/** The bank details as both forms send them, in this order. */
export interface BankDetails {
  firstName: string;
  lastName: string;
  country: string;
  IBAN: string;
  BIC: string;
  bankName: string;
  number: string;
  isPerson: HolderKind;
}

/** The form of the bank details; the holder's kind is unset until chosen. */
export type BankDetailsForm = FormGroup<
  { [Name in Exclude<keyof BankDetails, 'isPerson'>]: FormControl<BankDetails[Name]> } & { isPerson: FormControl<HolderKind | null> }
>;

/** Markers of the last failure that choose the correction notice's text. */
export const ERROR_IBAN = 'ERROR IBAN';
export const SERVER_ERROR = 'SERVER ERROR';

/** How long after a refused submit every field shows its state. */
const MARK_TOUCHED_DELAY_MS = 100;

/**
 * What the registration and the change of a third-party account share: the bank-details form and
 * its rules, the bank lookup while the IBAN is typed, the country read from the IBAN, and the
 * submit test that ends with the backend's IBAN check.
 */
@Directive()
export abstract class BankDetailsPage {
  protected readonly globalService = inject(GlobalService);
  protected readonly thirdPartyAccounts = inject(ThirdPartyAccountsService);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly dataService = inject(DataService);

  rawData: { allowedCountries: readonly Country[] } = { allowedCountries: [] };
  /** The last applied bank lookup found a BIC: BIC and bank name are then read-only. */
  IBAN_VALID = false;
  /** The backend refused the IBAN. */
  isIbanInvalid = false;
  /** The form is marked for correction: the correction notice shows. */
  isRequireCorrectionData = false;
  /** The change page's success state. */
  isDataValidated = false;
  /** `ERROR_IBAN`, `SERVER_ERROR` or another marker of the last failure. */
  errorMessage: string | null = null;

  private markTouchedTimer?: ReturnType<typeof setTimeout>;

  protected abstract get form(): BankDetailsForm;

  constructor() {
    this.destroyRef.onDestroy(() => clearTimeout(this.markTouchedTimer));
  }

  protected buildBankDetailsForm(): BankDetailsForm {
    const text = (validators: ValidatorFn[] = []) => new FormControl('', { nonNullable: true, validators });
    return new FormGroup({
      firstName: text([Validators.required]),
      lastName: text([Validators.required]),
      country: text([Validators.required]),
      IBAN: text([Validators.required, ibanRules, this.ibanValidator()]),
      BIC: text([Validators.required, this.bicCountryValidator()]),
      bankName: text([Validators.required]),
      number: text(),
      // Chosen before anything is sent: the registration asks for it first, a change reads it.
      isPerson: new FormControl<HolderKind | null>(null, Validators.required),
    });
  }

  /** Each emission of the allowed countries (the stored list, then the fresh one) replaces the list. */
  protected loadCountries(): void {
    this.dataService
      .allowedCountriesForBankTransfer()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => (this.rawData = { allowedCountries: reply?.value ?? [] }),
        error: (failure: unknown) => console.log('allowedCountriesForBankTransfer', failure),
      });
  }

  /** A person's first name is required, a company has none. */
  isPersonChoice(person: boolean): void {
    const firstName = this.form.controls.firstName;
    firstName.setValidators(person ? [Validators.required] : []);
    firstName.updateValueAndValidity();
  }

  /** The bank lookup, run by every validation of a non-empty IBAN; it never makes the IBAN invalid. */
  ibanValidator(): ValidatorFn {
    return (control) => {
      const text = control.value as string;
      if (text) this.lookUpBank(text);
      return null;
    };
  }

  bicCountryValidator(): ValidatorFn {
    return bicCountryRule(() => this.form?.controls.IBAN.value);
  }

  /** A key released in the IBAN field. */
  onKey(): void {
    this.isIbanInvalid = false;
  }

  /** Marks the form for correction: every field shows its state 100 ms later. */
  onValidateData(): void {
    this.isRequireCorrectionData = true;
    this.markFormGroupTouched(this.form);
  }

  markFormGroupTouched(form: BankDetailsForm): void {
    clearTimeout(this.markTouchedTimer);
    this.markTouchedTimer = setTimeout(() => {
      for (const control of Object.values(form.controls)) {
        control.markAsTouched();
        control.updateValueAndValidity();
      }
    }, MARK_TOUCHED_DELAY_MS);
  }

  /**
   * The local part of the submit test: a valid form whose BIC names the IBAN's country. Gives the
   * value to send, its IBAN without spaces, or null when the form is marked for correction.
   */
  protected checkedBankDetails(): BankDetails | null {
    this.errorMessage = null;
    const form = this.form;
    if (form.invalid) {
      this.onValidateData();
      return null;
    }
    const { IBAN, BIC } = form.controls;
    if (!bicMatchesIban(BIC.value, IBAN.value)) {
      BIC.setValue('');
      this.onValidateData();
      return null;
    }
    return { ...form.getRawValue(), IBAN: ibanCharacters(IBAN.value) } as BankDetails;
  }

  /**
   * The backend's IBAN check, under the caller's loader. True when it accepts; a refusal marks
   * the IBAN invalid with its correction notice, any other failure shows the server-error notice.
   * Undefined once the page has gone.
   */
  protected async ibanAccepted(details: BankDetails): Promise<boolean | undefined> {
    try {
      const reply = await replyWhileShown(this.thirdPartyAccounts.checkIBAN({ IBAN: details.IBAN }), this.destroyRef);
      if (this.destroyRef.destroyed) return undefined;
      if (!reply) return false;
      this.isIbanInvalid = false;
      return true;
    } catch (failure) {
      if (this.destroyRef.destroyed) return undefined;
      // Only the backend's refusal says that the IBAN is wrong; a check that did not happen says so.
      const refused = isRefusal(failure);
      this.isIbanInvalid = refused;
      this.errorMessage = refused ? ERROR_IBAN : SERVER_ERROR;
      this.isRequireCorrectionData = true;
      this.isDataValidated = false;
      return false;
    }
  }

  /**
   * The country at once, from the IBAN's first two letters; BIC and bank name when the service
   * answers, provided the field still shows that IBAN: a late reply for an earlier IBAN is dropped.
   */
  private lookUpBank(text: string): void {
    const iban = ibanCharacters(text);
    const country = this.rawData.allowedCountries.find((entry) => entry.code === text.slice(0, 2));
    if (country) this.form.controls.country.setValue(country.name);
    this.globalService
      .ibanValidator(iban)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.applyLookup(iban, reply),
        error: () => this.applyLookup(iban, undefined),
      });
  }

  private applyLookup(iban: string, reply: IbanCheckResult | undefined): void {
    if (ibanCharacters(this.form.controls.IBAN.value) !== iban) return;
    const bic = reply?.bankData?.bic;
    this.IBAN_VALID = typeof bic === 'string' && bic !== '';
    this.form.patchValue(this.IBAN_VALID ? { BIC: bic, bankName: reply?.bankData?.name ?? '' } : { BIC: '', bankName: '' });
  }
}
