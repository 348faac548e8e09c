import { PhoneContacts } from '../phone-contacts';

/** A browser has no address book: no numbers. */
export class BrowserPhoneContacts implements PhoneContacts {
  phoneNumbers(): Promise<string[]> {
    return Promise.resolve([]);
  }
}
