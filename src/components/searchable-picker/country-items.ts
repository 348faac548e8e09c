import { Country } from '../../services/models';
import { PickerSearch, searchForm } from './picker-search';

/** The country pickers show and keep the country's name. */
export function countryName(country: Country): string {
  return country.name;
}

/** The dialling-code picker keeps, and shows once chosen, the code alone. */
export function diallingCodeOf(country: Country): string {
  return country.diallingCode ?? '';
}

/** A row of the dialling-code list: "(+33) France". */
export function diallingCodeRow(country: Country): string {
  return `(${diallingCodeOf(country)}) ${country.name}`;
}

/**
 * The search of the dialling-code pickers: in list order, the countries whose name contains the
 * text or, failing that, whose dialling code does; every country for an empty text.
 */
export function countriesByNameOrCode({ text, items }: PickerSearch<Country>): readonly Country[] {
  const wanted = searchForm(text);
  if (!wanted) return items;
  return items.filter(
    (country) => searchForm(country.name).includes(wanted) || searchForm(country.diallingCode).includes(wanted),
  );
}
