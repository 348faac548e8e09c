/** A mobile number: dialling code ("+33") and the national number without spaces or leading 0. */
export interface PhoneNumber {
  diallingCode: string;
  number: string;
}
