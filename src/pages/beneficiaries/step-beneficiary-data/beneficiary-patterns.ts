import { AbstractControl, ValidationErrors, Validators } from '@angular/forms';

/*
 * The backend's own checks of a beneficiary's identity. In the character classes, " -/" is the
 * range from the space to the slash (punctuation such as "#", "&", "(" and ","), not three
 * characters.
 */

/** First name, last name and city. */
export const NAME_PATTERN = "^[a-zA-ZáàâäãåçéèêëíìîïñóòôöõúùûüýÿæœÁÀÂÄÃÅæÇÉÈÊËÍÌÎÏÑÓÒÔÖÕÚÙÛÜÝŸÆŒ -/']{1,}$";

/** Place of birth: a name, with digits and "°" besides. */
export const PLACE_PATTERN = "^[0-9a-zA-ZáàâäãåçéèêëíìîïñóòôöõúùûüýÿæœÁÀÂÄÃÅæÇÉÈÊËÍÌÎÏÑÓÒÔÖÕÚÙÛÜÝŸÆŒ° -/']{1,}$";

/** The "." before the extension stands for any character, as the backend has it. */
export const EMAIL_PATTERN = '^[a-zA-Z0-9._%+-]+@[a-z0-9.-]+.[a-z]{2,4}$';

const emailPattern = Validators.pattern(EMAIL_PATTERN);

/** The e-mail is sent in lower case: that is the text its pattern must hold for. An empty one passes. */
export function sentEmailValidator(control: AbstractControl<string | null>): ValidationErrors | null {
  const value: unknown = control.value;
  return emailPattern({ value: typeof value === 'string' ? value.toLowerCase() : value } as AbstractControl);
}

/** The masked phone text: nine digits and their blanks at least. */
export const PHONE_PATTERN = '.{13,}';
