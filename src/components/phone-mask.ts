import { MaskitoOptions, maskitoTransform } from '@maskito/core';

const digitPair = [/\d/, /\d/];

/** "XX XX XX XX XX XX": digits in pairs separated by single blanks. */
export const PHONE_MASK: MaskitoOptions = {
  mask: [...digitPair, ' ', ...digitPair, ' ', ...digitPair, ' ', ...digitPair, ' ', ...digitPair, ' ', ...digitPair],
};

/** A text grouped by the mask, as the field shows what is typed. */
export function maskedPhone(text: string | null | undefined): string {
  return maskitoTransform(text ?? '', PHONE_MASK);
}

/** The field's text for a number: masked, without a leading zero (the dialling code replaces it). */
export function phoneFieldText(text: string | null | undefined): string {
  return maskedPhone(nationalNumber(text));
}

/** The number as the backend keeps it: no blanks, no leading zero. */
export function nationalNumber(text: string | null | undefined): string {
  return (text ?? '').replace(/\s/g, '').replace(/^0/, '');
}
