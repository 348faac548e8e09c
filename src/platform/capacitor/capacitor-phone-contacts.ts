import { PhoneContacts } from '../phone-contacts';

/** The address book through @capacitor-community/contacts, which asks for its permission itself. */
export class CapacitorPhoneContacts implements PhoneContacts {
  async phoneNumbers(): Promise<string[]> {
    const { Contacts } = await import('@capacitor-community/contacts');
    const { contacts } = await Contacts.getContacts({ projection: { name: true, phones: true } });
    return contacts.flatMap((contact) => (contact.phones ?? []).map((phone) => phone.number ?? ''));
  }
}
