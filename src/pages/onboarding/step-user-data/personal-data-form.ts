import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { reformatDateBeforeSend } from '../../../services/birth-date';
import { ADDRESS_LINE_MAX_CHARS, NAME_PATTERN, PLACE_PATTERN, ZIP_PATTERN } from '../../../services/identity-patterns';
import { Country, Department, OnboardStep, User } from '../../../services/models';

/** The longest texts the card issuer takes. */
export const MAX_CHARS = { fullName: 26, address: ADDRESS_LINE_MAX_CHARS, complementAddress: 35 } as const;

/** A customer may sign up from his eighteenth birthday on. */
export const CUSTOMER_MINIMUM_AGE = 18;

/** The country whose births carry a department and a town. */
export const FRANCE = 'France';

/** A country or department picked in the form, or the text (name, code) the record gave. */
type Picked<T> = T | string | null;

/** The values of the form, as the controls hold them. */
export interface PersonalDataValue {
  gender: string | null;
  firstName: string | null;
  lastName: string | null;
  /** YYYY-MM-DD, as the date picker holds it. */
  dateOfBirth: string | null;
  placeOfBirth: string | null;
  countryOfBirth: Picked<Country>;
  departmentOfBirth: Picked<Department>;
  nationality: Picked<Country>;
  addressLine1: string | null;
  addressLine2: string | null;
  zipCode: string | null;
  city: string | null;
  country: Picked<Country>;
  cardUsage: string | null;
  monthlyChargeAmount: string | null;
  estate: string | null;
  occupation_Profession: string | null;
  occupation: string | null;
}

export type PersonalDataControl = keyof PersonalDataValue;

/** The controls that the identity and the address checks look at. */
export const IDENTITY_CONTROLS = ['gender', 'firstName', 'lastName', 'dateOfBirth', 'countryOfBirth', 'nationality'] as const;
export const BIRTH_PLACE_CONTROLS = ['placeOfBirth', 'departmentOfBirth'] as const;
export const ADDRESS_CONTROLS = ['addressLine1', 'addressLine2', 'zipCode', 'city', 'country'] as const;
export const PURPOSE_CONTROLS = ['cardUsage', 'monthlyChargeAmount', 'occupation_Profession', 'occupation', 'estate'] as const;

export function createUserForm(isAdult: ValidatorFn) {
  const control = <T>(...validators: ValidatorFn[]) => new FormControl<T | string | null>('', validators);
  return new FormGroup({
    gender: control<string>(Validators.required),
    firstName: control<string>(Validators.required, Validators.pattern(NAME_PATTERN)),
    lastName: control<string>(Validators.required, Validators.pattern(NAME_PATTERN)),
    dateOfBirth: control<string>(Validators.required, isAdult),
    placeOfBirth: control<string>(Validators.required, Validators.pattern(PLACE_PATTERN)),
    countryOfBirth: control<Country>(Validators.required),
    departmentOfBirth: control<Department>(),
    nationality: control<Country>(Validators.required),
    addressLine1: control<string>(Validators.required, Validators.pattern(PLACE_PATTERN)),
    addressLine2: control<string>(Validators.pattern(PLACE_PATTERN)),
    zipCode: control<string>(Validators.required, Validators.pattern(ZIP_PATTERN)),
    city: control<string>(Validators.required, Validators.pattern(NAME_PATTERN)),
    country: control<Country>(Validators.required),
    cardUsage: control<string>(Validators.required),
    monthlyChargeAmount: control<string>(Validators.required),
    estate: control<string>(Validators.required),
    occupation_Profession: control<string>(Validators.required),
    occupation: control<string>(Validators.required),
  });
}

export type UserForm = ReturnType<typeof createUserForm>;

/** A country as the backend stores it: its name. */
export function countryNameOf(country: Picked<Country> | undefined): string | null {
  return country !== null && typeof country === 'object' ? country.name : (country ?? null);
}

/** A department as the backend stores it: its code; a code or an empty text stays as it is. */
export function departmentCodeOf(department: Picked<Department> | undefined): string | null {
  return department !== null && typeof department === 'object' ? department.num_dep : (department ?? null);
}

/** The department chosen in the picker, when the value is one (not a code still unresolved). */
export function departmentRecord(value: unknown): Department | null {
  return value !== null && typeof value === 'object' && 'num_dep' in value ? (value as Department) : null;
}

/** The department of `departments` that a stored code names; a number and a text of the same digits match. */
export function departmentByCode(departments: readonly Department[], code: unknown): Department | null {
  return departments.find((department) => String(department.num_dep) === String(code)) ?? null;
}

/** An empty value of a control: nothing chosen or typed. */
export function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** The identity as saved when its section is confirmed. */
export function identityBody(value: PersonalDataValue): Partial<Record<keyof User, unknown>> {
  return {
    gender: value.gender,
    firstName: value.firstName,
    lastName: value.lastName,
    dateOfBirth: reformatDateBeforeSend(value.dateOfBirth),
    placeOfBirth: value.placeOfBirth,
    countryOfBirth: countryNameOf(value.countryOfBirth),
    departmentOfBirth: departmentCodeOf(value.departmentOfBirth),
    nationality: countryNameOf(value.nationality),
  };
}

/** The address as saved when its section is confirmed; an empty complement is not sent. */
export function addressBody(value: PersonalDataValue): Partial<Record<keyof User, unknown>> {
  return {
    addressLine1: value.addressLine1,
    zipCode: value.zipCode,
    city: value.city,
    country: countryNameOf(value.country),
    ...(isBlank(value.addressLine2) ? {} : { addressLine2: value.addressLine2 }),
  };
}

/** The whole form with the next onboarding step, saved by the final "Valider". */
export function finalSaveBody(value: PersonalDataValue): Partial<Record<keyof User, unknown>> {
  return {
    ...identityBody(value),
    addressLine1: value.addressLine1,
    addressLine2: value.addressLine2,
    zipCode: value.zipCode,
    city: value.city,
    country: countryNameOf(value.country),
    cardUsage: value.cardUsage,
    monthlyChargeAmount: value.monthlyChargeAmount,
    estate: value.estate,
    occupation_Profession: value.occupation_Profession,
    occupation: value.occupation,
    pepOccupation: {},
    onboardStep: OnboardStep.SubscriptionChoice,
  };
}
