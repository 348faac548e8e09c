/*
 * Pins the password rule on both of its forms, the bare expression and the Angular validator built
 * from it, so the two cannot drift apart. A second test ties the symbol line that the screens show
 * to what the expression accepts.
 */
import { FormControl } from '@angular/forms';
import { PASSWORD_POLICY, PASSWORD_SYMBOL_LINE, passwordPolicyValidator } from './password-policy';

describe('password policy', () => {
  it.each([
    ['Abcdefg1!', true, 'nine characters with every kind'],
    ['abcdefg1!', false, 'no capital'],
    ['Abcdefgh!', false, 'no digit'],
    ['Abcdefgh1', false, 'no symbol'],
    ['Abcde1!', false, 'seven characters'],
    ['Abcdef1!', true, 'eight characters'],
    ['Abc1!' + 'x'.repeat(59), true, 'sixty-four characters'],
    ['Abc1!' + 'x'.repeat(60), false, 'sixty-five characters'],
    ['Abcdef 1', true, 'a space as the symbol'],
    ['Abcdéf1!', true, 'an accented letter counts towards the length'],
    ['ÀBCDÉF1!', false, 'accented capitals are no lower-case letter'],
    ['Abcdef1é', false, 'an accented letter is no symbol'],
  ])('%j passes: %s (%s)', (password, valid) => {
    expect(PASSWORD_POLICY.test(password)).toBe(valid);
    expect(passwordPolicyValidator(new FormControl(password)) === null).toBe(valid);
  });

  it('accepts as the symbol every character that the rules list', () => {
    // Splitting on white space drops the layout spaces, and spreading each group separates the
    // joined "<'" into two symbols. The prefix Abcdefg1 meets every other rule, so the symbol
    // alone decides.
    const symbols = PASSWORD_SYMBOL_LINE.split(/\s+/).filter(Boolean).flatMap((group) => [...group]);
    expect(symbols).toHaveLength(29);
    for (const symbol of symbols) expect(PASSWORD_POLICY.test(`Abcdefg1${symbol}`), symbol).toBe(true);
  });
});
