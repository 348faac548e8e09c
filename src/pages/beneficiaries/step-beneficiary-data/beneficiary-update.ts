import { Beneficiary } from '../../../services/models';
import { reformatDateBeforeSend } from '../../../services/birth-date';
import { nationalNumber } from '../../../components/phone-mask';

/** The values of the beneficiary form; null where neither the record nor the customer gave one. */
export interface BeneficiaryFormValue {
  firstName: string | null;
  lastName: string | null;
  /** YYYY-MM-DD, as the date picker holds it. */
  dateOfBirth: string | null;
  placeOfBirth: string | null;
  countryOfBirth: string | null;
  nationality: string | null;
  city: string | null;
  country: string | null;
  phoneCode: string | null;
  /** As masked in the field: "61 23 45 67 8". */
  phoneNumber: string | null;
  confirmPhoneNumber: boolean;
  email: string | null;
  relationship: string | null;
  promotionCode: string | null;
}

/**
 * The change sent for the beneficiary: the date in the backend's "DD/MM/YYYY", the phone as a
 * dialling code and a bare number, the e-mail in lower case. A field that has no value is left
 * out; one that the customer emptied goes as the empty text.
 */
export function beneficiaryUpdate(values: BeneficiaryFormValue): Partial<Beneficiary> {
  const body: { [K in keyof Beneficiary]?: Beneficiary[K] | null } = {
    firstName: values.firstName,
    lastName: values.lastName,
    dateOfBirth: reformatDateBeforeSend(values.dateOfBirth),
    placeOfBirth: values.placeOfBirth,
    countryOfBirth: values.countryOfBirth,
    nationality: values.nationality,
    city: values.city,
    country: values.country,
    phoneNumber: { diallingCode: values.phoneCode ?? '', number: nationalNumber(values.phoneNumber) },
    email: values.email ? values.email.toLowerCase() : values.email,
    relationship: values.relationship,
    relationshiptype: '',
    promotionCode: values.promotionCode,
  };
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== null && value !== undefined)) as Partial<Beneficiary>;
}
