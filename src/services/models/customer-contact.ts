import { PhoneNumber } from './phone-number';

/** Another customer, as the contact calls return him. */
export interface CustomerContact {
  _id: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  phoneNumber?: PhoneNumber;
  card?: { cardStatus?: string; [field: string]: unknown };
  account?: { accountStatus?: string; [field: string]: unknown };
}
