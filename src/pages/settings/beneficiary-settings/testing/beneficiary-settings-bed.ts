import { Observable, defer, filter, of, tap, throwError } from 'rxjs';
import { vi } from 'vitest';
import { Beneficiary, User } from '../../../../services/models';

export const LEA: Beneficiary = {
  _id: 'b1',
  status: 'cardOrdered',
  createdAt: '2026-11-28T10:00:00.000Z',
  firstName: 'Léa',
  lastName: 'Durand',
  dateOfBirth: '21/06/2008',
  placeOfBirth: 'Lyon',
  countryOfBirth: 'France',
  nationality: 'France',
  email: 'lea.durand@kelvora.test',
  phoneNumber: { diallingCode: '+33', number: '698765432' },
  card: { cardStatus: '1', cardNumber: '5355000011112222', availableBalance: 6110, createdAt: '2026-11-30T10:00:00.000Z' },
};

export const customerWith = (...beneficiaries: Beneficiary[]): User => ({ _id: 'u1', beneficiaries }) as User;

/**
 * The customer's record as the store holds it and as the bank holds it: a reload (getCurrent with
 * true) emits the stored one, then the bank's, which the store keeps from then on.
 */
export function createFakeUsers(stored: User | null) {
  const users = {
    stored,
    bank: structuredClone(stored),
    getCurrent: vi.fn((reload = false): Observable<User | null> => {
      if (!reload) return defer(() => of(users.stored));
      return defer(() => of(users.stored, users.bank)).pipe(tap((user) => (users.stored = user)));
    }),
  };
  return users;
}

export type FakeUsers = ReturnType<typeof createFakeUsers>;

/**
 * The beneficiaries' service over those records: a lookup in the stored one, and changes that the
 * bank takes (or refuses with `refusal`) without touching the store.
 */
export function createFakeBeneficiaries(users: FakeUsers) {
  const beneficiaries = {
    refusal: null as unknown,
    get: vi.fn((id: string) =>
      defer(() => of(users.stored?.beneficiaries?.find((beneficiary) => beneficiary._id === id))).pipe(filter((found): found is Beneficiary => !!found)),
    ),
    update: vi.fn((id: string, changes: Partial<Beneficiary>) =>
      defer(() => {
        if (beneficiaries.refusal) return throwError(() => beneficiaries.refusal);
        const held = users.bank?.beneficiaries?.find((beneficiary) => beneficiary._id === id);
        return of(Object.assign(held ?? ({} as Beneficiary), changes));
      }),
    ),
  };
  return beneficiaries;
}
