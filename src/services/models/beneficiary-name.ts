import { Beneficiary } from './beneficiary';

/** The beneficiary's name as every list shows it: a first and a last part. */
export interface BeneficiaryNameParts {
  first: string;
  last: string;
}

const firstNonEmpty = (...texts: (string | undefined)[]): string | undefined => texts.find((text) => !!text);

const initialOf = (text: string | undefined): string => (text ? text.charAt(0) : '');

export function beneficiaryNameParts(beneficiary: Beneficiary): BeneficiaryNameParts {
  const read = beneficiary.poi?.extractedData;
  return {
    first: firstNonEmpty(beneficiary.firstName, read?.firstName, beneficiary.nickName) ?? 'Beneficaire',
    last: firstNonEmpty(beneficiary.lastName, read?.lastName) ?? '',
  };
}

/** First and last part joined by a blank; nothing follows a missing last part. */
export function beneficiaryShownName(beneficiary: Beneficiary): string {
  const { first, last } = beneficiaryNameParts(beneficiary);
  return last ? `${first} ${last}` : first;
}

/**
 * Two initials. With a first name the second comes from the last name only; otherwise from the
 * document's last name, else the nickname's second word.
 */
export function beneficiaryInitials(beneficiary: Beneficiary): string {
  const read = beneficiary.poi?.extractedData;
  const nickWords = (beneficiary.nickName ?? '').split(' ');
  const firstSource = firstNonEmpty(beneficiary.firstName, read?.firstName, nickWords[0]);
  const first = firstSource ? initialOf(firstSource) : 'NA';
  const second = beneficiary.firstName
    ? initialOf(beneficiary.lastName)
    : initialOf(firstNonEmpty(read?.lastName, nickWords[1]));
  return first + second;
}
