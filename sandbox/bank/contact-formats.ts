import type { PhoneNumber } from './records';

const EMAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DIALLING_CODE = /^\+[0-9]{1,4}$/;
const SUBSCRIBER_NUMBER = /^[0-9]{6,14}$/;

/** Something, an "@", a domain with a dot: what the user pool takes for an address. */
export function isEmailAddress(text: string): boolean {
  return EMAIL_ADDRESS.test(text);
}

/** A "+" and up to four digits, then six to fourteen digits without blanks. */
export function isPhoneNumber(phone: PhoneNumber): boolean {
  return DIALLING_CODE.test(phone.diallingCode) && SUBSCRIBER_NUMBER.test(phone.number);
}
