import { BANK_TRANSFER_COUNTRIES, BENEFICIARY_COUNTRIES, COUNTRIES, SUBSCRIPTION_COUNTRIES, type CountryEntry } from './countries';
import { DEPARTEMENTS, type Departement } from './departements';
import { PROFILE_LISTS } from './profile-lists';

/** A country as the reference replies carry it; only France has départements. */
export interface Country extends CountryEntry {
  departments: Departement[];
}

export const ALLOWED_COUNTRY_LISTS = {
  allowedCountriesForSubscriptions: SUBSCRIPTION_COUNTRIES,
  allowedCountriesForBeneficiaries: BENEFICIARY_COUNTRIES,
  allowedCountriesForBankTransfer: BANK_TRANSFER_COUNTRIES,
} as const;

export type AllowedCountryList = keyof typeof ALLOWED_COUNTRY_LISTS;

/** The lists `data?types=` answers: the profile lists and every country. */
export const REFERENCE_TYPES = [...Object.keys(PROFILE_LISTS), 'countries'] as const;

function country(entry: CountryEntry): Country {
  return { ...entry, departments: entry.code === 'FR' ? structuredClone([...DEPARTEMENTS]) : [] };
}

function byCode(code: string): CountryEntry {
  const found = COUNTRIES.find((entry) => entry.code === code);
  if (!found) throw new Error(`unknown country code ${code}`);
  return found;
}

export function allCountries(): Country[] {
  return COUNTRIES.map(country);
}

/** One of the three allowed-country lists, France first. */
export function allowedCountries(list: AllowedCountryList): Country[] {
  return ALLOWED_COUNTRY_LISTS[list].map((code) => country(byCode(code)));
}

/** The allowed bank-transfer country of an IBAN, by its two first letters. */
export function bankTransferCountry(iban: string): CountryEntry | undefined {
  const code = iban.slice(0, 2);
  return (BANK_TRANSFER_COUNTRIES as readonly string[]).includes(code) ? byCode(code) : undefined;
}

/** One member per asked type, in the order asked; repeated types answer once. */
export function referenceLists(types: readonly string[]): Record<string, unknown[]> {
  const reply: Record<string, unknown[]> = {};
  for (const type of types) {
    reply[type] = type === 'countries' ? allCountries() : structuredClone([...PROFILE_LISTS[type as keyof typeof PROFILE_LISTS]]);
  }
  return reply;
}
