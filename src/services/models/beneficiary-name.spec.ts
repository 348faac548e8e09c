/*
 * Runs each partial record through all three name functions, so a row fixes the parts, the shown
 * name and the initials together. The rows walk down the sources: own names, document, nickname,
 * fixed fallback text. Names and initials choose their sources separately and can differ.
 */
import { Beneficiary } from './beneficiary';
import { beneficiaryInitials, beneficiaryNameParts, beneficiaryShownName } from './beneficiary-name';

/**
 * An omitted argument leaves that document name undefined, so the lookup falls through to the next
 * source.
 */
const withDocument = (firstName?: string, lastName?: string): Partial<Beneficiary> => ({
  poi: { _id: 'poi-1', extractedData: { firstName, lastName } },
});

describe('beneficiary name and initials', () => {
  // With own first name Amina and document last name Yacoub, the shown name is "Amina Yacoub" but
  // the initials stay "A": an own first name keeps the document out of the second initial.
  it.each<[string, Partial<Beneficiary>, string, string, string]>([
    ['own names', { firstName: 'Amina', lastName: 'Benali' }, 'Amina', 'Benali', 'AB'],
    ['own names win over the document', { firstName: 'Amina', lastName: 'Benali', ...withDocument('X', 'Y') }, 'Amina', 'Benali', 'AB'],
    ['a first name without last name ignores the document for the second initial', { firstName: 'Amina', ...withDocument('X', 'Yacoub') }, 'Amina', 'Yacoub', 'A'],
    ['names read from the document', withDocument('Karim', 'Haddad'), 'Karim', 'Haddad', 'KH'],
    ['a two-word nickname', { nickName: 'Petit Loup' }, 'Petit Loup', '', 'PL'],
    ['a one-word nickname', { nickName: 'Loulou' }, 'Loulou', '', 'L'],
    ['the document first name with the nickname second word', { nickName: 'Petit Loup', ...withDocument('Karim') }, 'Karim', '', 'KL'],
    ['empty texts count as missing', { firstName: '', lastName: '', nickName: '' }, 'Beneficaire', '', 'NA'],
    ['nothing but an identifier', {}, 'Beneficaire', '', 'NA'],
  ])('%s', (_case, fields, first, last, initials) => {
    const beneficiary: Beneficiary = { _id: 'b1', ...fields };
    expect(beneficiaryNameParts(beneficiary)).toEqual({ first, last });
    expect(beneficiaryShownName(beneficiary)).toBe(last ? `${first} ${last}` : first);
    expect(beneficiaryInitials(beneficiary)).toBe(initials);
  });
});
