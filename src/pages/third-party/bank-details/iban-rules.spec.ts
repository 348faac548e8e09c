/*
 * Pins down the text rules of the IBAN and BIC fields as pure functions, without rendering a form.
 * The validators are called directly on a bare control, where null means the value passes, and the
 * mask is run through Maskito's own transform.
 */
import { FormControl } from '@angular/forms';
import { maskitoTransform } from '@maskito/core';
import { IBAN_MASK, bicCountryRule, ibanCharacters, ibanRules, maskedIban } from './iban-rules';

describe('IBAN rules', () => {
  // The first sample has 18 characters, so 18 more reach the maximum of 36 and 19 exceed it.
  // Without its final space it has 17, enough for the minimum, but the pattern requires that
  // space.
  it.each([
    ['FR76 3000 4000011 ', true],
    ['FR76 3000 4000011', false],
    ['FR76 3000 4000011 2345 6789 0173', true],
    ['FR7630004000011234567890173', false],
    ['xx FR76 3000 4000011 2 yy', true],
    ['FR76 3000 400001 ', false],
    ['FR76 3000 4000011 ' + '1'.repeat(18), true],
    ['FR76 3000 4000011 ' + '1'.repeat(19), false],
    ['', true],
  ])('%j passes: %s', (text, valid) => {
    expect(ibanRules(new FormControl(text)) === null).toBe(valid);
  });

  // In "FRAB3000" the letters A and B cannot fill the check-digit places and are dropped, so 30
  // takes those places and 00 starts the next group.
  it.each([
    ['FR7630004000011234567890173', 'FR76 3000 4000011 2345 6789 0173'],
    ['fr76 3000 4000011', 'FR76 3000 4000011'],
    ['NL91ABNA0417164300', 'NL91 ABNA 0417164 300'],
    ['FRAB3000', 'FR30 00'],
  ])('the mask shows %j as %j', (typed, shown) => {
    expect(maskitoTransform(typed, IBAN_MASK)).toBe(shown);
  });

  it('shows a stored IBAN through the mask, whatever its spaces', () => {
    expect(maskedIban('FR76 3000 4000 0112 3456 7890 173')).toBe('FR76 3000 4000011 2345 6789 0173');
    expect(maskedIban(undefined)).toBe('');
  });

  it('keeps only letters and digits for the lookup', () => {
    expect(ibanCharacters('FR76 3000/../admin?x=1')).toBe('FR763000adminx1');
  });

  // "12345678" and the empty text read as numbers and pass, whereas BICs of 9 or 10 characters
  // fail even with the right country.
  it.each([
    ['BNPAFRPP', 'FR76 3000', true],
    ['BNPAFRPPXXX', 'FR76 3000', true],
    ['BNPAFRPPX', 'FR76 3000', false],
    ['BNPAFRPPXX', 'FR76 3000', false],
    ['BNPADEFF', 'FR76 3000', false],
    ['BNPAFRPP', '', false],
    ['12345678', 'FR76', true],
    ['', 'FR76', true],
    [null, 'FR76', true],
  ])('the BIC %j against %j passes: %s', (bic, iban, valid) => {
    expect(bicCountryRule(() => iban)(new FormControl(bic)) === null).toBe(valid);
  });
});
