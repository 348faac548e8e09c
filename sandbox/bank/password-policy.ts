import { invalidPassword } from './identity-refusals';

/** The user pool's password policy, the one the sign-up page checks as well. */
export const PASSWORD_POLICY = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.*[ -/:-@[-`{-~]).{8,64}$/;

// The first rule a refused password breaks names the refusal, in the identity provider's wording.
const RULES: [RegExp, string][] = [
  [/^.{8,}$/s, 'Password not long enough'],
  [/^.{0,64}$/s, 'Password too long'],
  [/[a-z]/, 'Password must have lowercase characters'],
  [/[A-Z]/, 'Password must have uppercase characters'],
  [/[0-9]/, 'Password must have numeric characters'],
  [/[ -/:-@[-`{-~]/, 'Password must have symbol characters'],
];

/** Throws InvalidPasswordException unless the password satisfies the policy. */
export function checkPasswordPolicy(password: string): void {
  if (PASSWORD_POLICY.test(password)) return;
  const broken = RULES.find(([rule]) => !rule.test(password));
  throw invalidPassword(broken?.[1] ?? 'Password contains characters that are not allowed');
}
