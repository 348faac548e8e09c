import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { MaskitoOptions, maskitoTransform } from '@maskito/core';

const LETTER = /[A-Za-z]/;
const DIGIT = /\d/;
const LETTER_OR_DIGIT = /[A-Za-z0-9]/;

/**
 * "SS00 0000 0000000 0000 0000 0000 0000 0000": two letters, two check digits, then groups of
 * 4, 7 and 4 characters. After the check digits letters are taken too, as Dutch, British and
 * Italian IBANs carry them; letters are shown in capitals.
 */
export const IBAN_MASK: MaskitoOptions = {
  mask: [
    LETTER, LETTER, DIGIT, DIGIT, ' ',
    ...group(4), ' ',
    ...group(7),
    ...[0, 1, 2, 3, 4].flatMap(() => [' ', ...group(4)]),
  ],
  postprocessors: [({ value, selection }) => ({ value: value.toUpperCase(), selection })],
};

function group(length: number): RegExp[] {
  return Array.from({ length }, () => LETTER_OR_DIGIT);
}

export const IBAN_PLACEHOLDER = 'FR00 0000 0000 0000 0000 0000 0000 000';

const MIN_LENGTH = 16;
const MAX_LENGTH = 36;

/** Searched for anywhere in the text: the mask's layout up to the space after the seven-digit group. */
const IBAN_PATTERN = /[a-zA-Z]{2}[0-9]{2} [a-zA-Z0-9]{4} [0-9]{7} ([a-zA-Z0-9]?){0,16}/;

/** The pattern and the length (spaces counted) of the IBAN as the field shows it. */
export const ibanRules: ValidatorFn = (control: AbstractControl<string | null>): ValidationErrors | null => {
  const text = control.value;
  if (!text) return null;
  if (text.length < MIN_LENGTH) return { minlength: { requiredLength: MIN_LENGTH, actualLength: text.length } };
  if (text.length > MAX_LENGTH) return { maxlength: { requiredLength: MAX_LENGTH, actualLength: text.length } };
  return IBAN_PATTERN.test(text) ? null : { pattern: { requiredPattern: String(IBAN_PATTERN) } };
};

/** What goes to the bank lookup and to the backend: the letters and digits of the IBAN. */
export function ibanCharacters(text: string | null | undefined): string {
  return (text ?? '').replace(/[^A-Za-z0-9]/g, '');
}

/** A stored IBAN as the field shows it, so that an unchanged record meets the IBAN rules. */
export function maskedIban(stored: string | null | undefined): string {
  return maskitoTransform(ibanCharacters(stored), IBAN_MASK);
}

/** The 5th and 6th characters of a BIC name its bank's country, the first two of an IBAN. */
export function bicMatchesIban(bic: string | null | undefined, iban: string | null | undefined): boolean {
  return (bic ?? '').slice(4, 6) === (iban ?? '').slice(0, 2);
}

/**
 * The BIC rule, against the IBAN as the field shows it: 8 or 11 characters of the IBAN's country.
 * A missing value, and one that reads as a number (blank, digits), passes: the submit test
 * empties a BIC of the wrong country.
 */
export function bicCountryRule(ibanText: () => string | null | undefined): ValidatorFn {
  return (control: AbstractControl<string | null>): ValidationErrors | null => {
    const bic = control.value;
    if (bic === null || bic === undefined || !Number.isNaN(Number(bic))) return null;
    const rightLength = bic.length === 8 || bic.length === 11;
    return rightLength && bicMatchesIban(bic, ibanText() ?? '') ? null : { bicCountry: true };
  };
}
