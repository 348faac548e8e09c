import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { NAME_PATTERN, PLACE_PATTERN, ZIP_PATTERN } from '../../../services/identity-patterns';
import { ExtractedData } from '../../../services/models';

/** The new postal address; line 2 is checked but never sent. */
export function createAddressForm() {
  const text = (validators: ValidatorFn[]) => new FormControl('', { nonNullable: true, validators });
  return new FormGroup({
    addressLine1: text([Validators.required, Validators.pattern(PLACE_PATTERN)]),
    addressLine2: text([Validators.pattern(PLACE_PATTERN)]),
    zipCode: text([Validators.required, Validators.pattern(ZIP_PATTERN)]),
    city: text([Validators.required, Validators.pattern(NAME_PATTERN)]),
    country: text([Validators.required]),
  });
}

export type AddressForm = ReturnType<typeof createAddressForm>;

/** The fields that decide whether the address can be sent. */
const CHECKED_FIELDS = ['addressLine1', 'zipCode', 'city', 'country'] as const;

export function addressPassesCheck(form: AddressForm): boolean {
  return CHECKED_FIELDS.every((field) => form.controls[field].valid);
}

/** The form prefilled from the analysis, unless the customer has confirmed its data already. */
export function prefill(form: AddressForm, read: ExtractedData | null | undefined): void {
  if (!read || read.dataSaved) return;
  form.patchValue({ addressLine1: read.address ?? '', zipCode: read.zipCode ?? '', city: read.city ?? '', country: read.country ?? '' });
}

/**
 * The analysis as the customer corrected it, in the same object: his line 1 as `fullAddress`, his
 * postal code, city and country; `address` and every other member stay as read.
 */
export function correctedData(read: ExtractedData | null | undefined, form: AddressForm): ExtractedData | null {
  if (!read) return null;
  const { addressLine1, zipCode, city, country } = form.getRawValue();
  return Object.assign(read, { fullAddress: addressLine1, zipCode, city, country });
}
