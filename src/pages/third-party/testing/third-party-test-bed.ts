/*
 * Builds a third-party account page whose four services are replaced by spies that answer at once
 * with fixed data. The fakes are made first, handed to the page as providers and then returned
 * beside the page's test bed, so a test can change an answer or count calls on the very objects
 * the page uses. Each set-up makes new spies, so calls do not add up across tests, whereas the
 * sample records are shared.
 */
import { Type } from '@angular/core';
import { Observable, of } from 'rxjs';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { DataService } from '../../../services/data.service';
import { GlobalService } from '../../../services/global.service';
import { ConfirmationChallenge, CountryList, IbanCheckResult, ThirdPartyAccount, User } from '../../../services/models';
import { ThirdPartyAccountsService } from '../../../services/third-party-accounts.service';
import { UserService } from '../../../services/user.service';

/**
 * One shared object that each `getCurrent` hands out; a test that changes it changes it for the
 * tests after it.
 */
export const CUSTOMER = {
  _id: 'u1',
  email: 'camille@kelvora.test',
  phoneNumber: { diallingCode: '+33', number: '612345678' },
} as User;

export const COUNTRIES: CountryList = {
  value: [
    { code: 'FR', name: 'France' },
    { code: 'DE', name: 'Allemagne' },
  ],
} as CountryList;

/** A French IBAN as the mask shows it, and the bank the lookup finds for it. */
export const IBAN_SHOWN = 'FR76 3000 4000011 2345 6789 0173';
/**
 * The same 27 characters as `IBAN_SHOWN` without the blanks, so the two have to change together.
 */
export const IBAN = 'FR7630004000011234567890173';
export const BNP: IbanCheckResult = { bankData: { bic: 'BNPAFRPP', name: 'BNP Paribas' } };

/** The services of the third-party account pages, each call answered as the test chooses. */
export function createThirdPartyFakes() {
  // The unused parameters give the spies their argument types for the call checks. The declared
  // return types are wider than the default answers, so that a test may answer with a failure or a
  // pending stream instead.
  const accounts = {
    getUserAll: vi.fn((_user: string, _force?: boolean): Observable<ThirdPartyAccount[]> => of([])),
    get: vi.fn((_id: string): Observable<ThirdPartyAccount> => of({})),
    checkIBAN: vi.fn((_body: { IBAN: string }): Observable<unknown> => of({ valid: true })),
    validateCreation: vi.fn((_user: string, _body: { type: string }): Observable<ConfirmationChallenge> => of({ token: 't1' })),
    checkValidationCode: vi.fn((_user: string, _body: { code: string; token: string }): Observable<unknown> => of({ valid: true })),
    create: vi.fn((_user: string, _account: ThirdPartyAccount): Observable<ThirdPartyAccount> => of({ _id: 'a1' })),
    update: vi.fn((_id: string, _account: ThirdPartyAccount): Observable<ThirdPartyAccount> => of({ _id: 'a1' })),
    remove: vi.fn((_id: string): Observable<unknown> => of({})),
  };
  const global = {
    ...createFakeLoader(),
    presentToast: vi.fn((_text: string) => Promise.resolve()),
    ibanValidator: vi.fn((_iban: string): Observable<IbanCheckResult> => of(BNP)),
  };
  const data = { allowedCountriesForBankTransfer: vi.fn(() => of(COUNTRIES)) };
  const user = { getCurrent: vi.fn((_reload?: boolean) => of(CUSTOMER)) };
  return { accounts, global, data, user };
}

/** A third-party account page with those fakes. */
export function setUpThirdPartyPage<T>(page: Type<T>, params: Record<string, unknown> = {}) {
  // Has to come before the page is set up, because the providers below hand out these objects.
  const fakes = createThirdPartyFakes();
  const bed = setUpPage(page, {
    params,
    providers: [
      { provide: ThirdPartyAccountsService, useValue: fakes.accounts },
      { provide: GlobalService, useValue: fakes.global },
      { provide: DataService, useValue: fakes.data },
      { provide: UserService, useValue: fakes.user },
    ],
  });
  return { ...bed, ...fakes };
}
