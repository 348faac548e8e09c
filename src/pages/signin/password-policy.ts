import { Validators } from '@angular/forms';

/**
 * 8 to 64 characters with at least one lower-case and one upper-case ASCII letter, one digit and
 * one ASCII space or punctuation character. The backend applies the same rule.
 */
export const PASSWORD_POLICY = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.*[ -/:-@[-`{-~]).{8,64}$/;

export const passwordPolicyValidator = Validators.pattern(PASSWORD_POLICY);

/** The symbols listed under the security rules, as the screens show them (white space kept). */
export const PASSWORD_SYMBOL_LINE = '  ^ $ * . [ ] { } ( ) ? - " ! @ # % & /  , > <\' : ; | _ ~ `';
