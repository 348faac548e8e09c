import { PhoneContacts } from '../phone-contacts';

/** An address book holding `numbers`, or refusing with `failure` while it is set. */
export class FakePhoneContacts implements PhoneContacts {
  numbers: string[] = [];
  failure: string | null = null;
  reads = 0;

  phoneNumbers(): Promise<string[]> {
    this.reads++;
    if (this.failure !== null) return Promise.reject(new Error(this.failure));
    return Promise.resolve([...this.numbers]);
  }
}
