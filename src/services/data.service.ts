import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { ApiService } from './api.service';
import { LocalStorageService } from './local-storage.service';
import { CountryList, ReferenceData } from './models';
import { withIds } from './required-id';
import { StorageKeys } from './storage-keys';
import { storedThenFresh } from './stored-then-fresh';

/** The three allowed-country lists, each kept under the key of its own name for every customer. */
type AllowedCountriesKind =
  | typeof StorageKeys.allowedCountriesForSubscriptions
  | typeof StorageKeys.allowedCountriesForBeneficiaries
  | typeof StorageKeys.allowedCountriesForBankTransfer;

/** Reference lists of the forms, and the allowed-country lists answered from the store first. */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(LocalStorageService);

  /** One member per type asked ("jobs", "pepJobs", "countries"…); anything but a list asks for none. */
  get(types: readonly string[]): Observable<ReferenceData> {
    return defer(() => {
      const names = Array.isArray(types) ? types.map((type) => encodeURIComponent(type)).join(',') : '';
      return this.api.get<ReferenceData>(`data?types=${names}`);
    });
  }

  /** A whole list by its kind, called with "countries". */
  getCountries(kind: string): Observable<CountryList> {
    return withIds([kind], (name) => this.api.get<CountryList>(`data/${name}`));
  }

  allowedCountriesForSubscriptions(): Observable<CountryList> {
    return this.allowedCountries(StorageKeys.allowedCountriesForSubscriptions);
  }

  allowedCountriesForBeneficiaries(): Observable<CountryList> {
    return this.allowedCountries(StorageKeys.allowedCountriesForBeneficiaries);
  }

  allowedCountriesForBankTransfer(): Observable<CountryList> {
    return this.allowedCountries(StorageKeys.allowedCountriesForBankTransfer);
  }

  private allowedCountries(kind: AllowedCountriesKind): Observable<CountryList> {
    return storedThenFresh(this.storage, kind, this.api.get<CountryList>(`data/${kind}`));
  }
}
