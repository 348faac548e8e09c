import { InjectionToken } from '@angular/core';

/** The phone's address book, read only. */
export interface PhoneContacts {
  /**
   * The phone numbers of the contacts that have any, contact after contact and each contact's
   * numbers in the book's order, as written there. Rejects with the book's own failure (access
   * refused, for instance).
   */
  phoneNumbers(): Promise<string[]>;
}

export const PHONE_CONTACTS = new InjectionToken<PhoneContacts>('PhoneContacts');
