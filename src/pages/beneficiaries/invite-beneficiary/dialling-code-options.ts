import { Country } from '../../../services/models';

/** One entry of the dialling-code picker: the code is what the form keeps. */
export interface DiallingCodeOption {
  readonly value: string;
  readonly text: string;
}

/** Offered after the reference list, whatever it holds, and alone while it is missing. */
const MOROCCO: Pick<Country, 'name' | 'diallingCode'> = { name: 'Maroc', diallingCode: '+212' };

const optionOf = ({ name, diallingCode = '' }: Pick<Country, 'name' | 'diallingCode'>): DiallingCodeOption => ({
  value: diallingCode,
  text: `${diallingCode} ( ${name} )`,
});

/** The countries in the order of the reply, then Morocco, even when the list has its code too. */
export function diallingCodeOptions(countries: readonly Country[] | null | undefined): DiallingCodeOption[] {
  return [...(Array.isArray(countries) ? countries : []), MOROCCO].map(optionOf);
}
