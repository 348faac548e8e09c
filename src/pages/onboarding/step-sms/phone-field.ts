import { MaskitoOptions, maskitoTransform } from '@maskito/core';

const digitPair = [/\d/, /\d/];

/** "X XX XX XX XX XX": one digit, then pairs, separated by single blanks. */
export const MOBILE_MASK: MaskitoOptions = {
  mask: [/\d/, ' ', ...digitPair, ' ', ...digitPair, ' ', ...digitPair, ' ', ...digitPair, ' ', ...digitPair],
};

/** Nine digits and their blanks: the shortest number the field accepts. */
export const MOBILE_MIN_LENGTH = 13;

/** The field's text for a stored number (digits only): masked as the customer would type it. */
export function mobileFieldText(number: string | null | undefined): string {
  return maskitoTransform(number ?? '', MOBILE_MASK);
}

/** The text without its leading "0": the dialling code stands for it. */
export function withoutTrunkPrefix(text: string): string {
  return text.startsWith('0') ? text.slice(1) : text;
}

/** The number as sent: the masked text without its blanks. */
export function mobileDigits(text: string): string {
  return text.replace(/\s/g, '');
}
