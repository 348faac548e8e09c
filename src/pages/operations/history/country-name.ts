import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Country, CountryList } from '../../../services/models';
import { DataService } from '../../../services/data.service';

/**
 * The name of the country whose code is `code` in upper case; with several, the last one in list
 * order. Undefined when none matches, so that a name found before is kept.
 */
export function countryName(countries: readonly Country[], code: string): string | undefined {
  const wanted = code.toUpperCase();
  return countries.filter((country) => country.code === wanted).at(-1)?.name;
}

/** What a detail page learns of its operation's country while it is shown. */
export interface CountryLookup {
  /** Each name found; a list without a match says nothing. */
  onName(name: string): void;
  /** The operation has a country, and the list could not be read and none was stored. */
  onFailure(): void;
}

/**
 * Follows the list of countries allowed for beneficiaries (stored first, then fresh) while the
 * page lives. Without a code nothing is looked up, but the list is still read.
 */
export function followCountryName(data: DataService, destroyRef: DestroyRef, code: string | undefined, lookup: CountryLookup): void {
  let received = false;
  data
    .allowedCountriesForBeneficiaries()
    .pipe(takeUntilDestroyed(destroyRef))
    .subscribe({
      next: (reply: CountryList | null) => {
        received = true;
        const name = code ? countryName(reply?.value ?? [], code) : undefined;
        if (name !== undefined) lookup.onName(name);
      },
      error: (failure: unknown) => {
        console.error('Countries not read', failure);
        if (!received && code) lookup.onFailure();
      },
    });
}
