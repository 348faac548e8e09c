import { AbstractControl, ValidationErrors, Validators } from '@angular/forms';

// The backend's own checks of a beneficiary's contact data; his names are checked as a customer's.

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
