/*
 * Builds a card loading page whose customer, payment and loader services are fakes, and returns
 * the page bed together with those fakes for assertions. The customer and the payment check are
 * fixed at creation, whereas the reply to a load can be changed at any time through answer. Both
 * payment requests share that one reply.
 */
import { Type } from '@angular/core';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';
import { createFakeLoader, setUpPage } from '../../../../app/testing/page-test-bed';
import { ApiService } from '../../../../services/api.service';
import { GlobalService } from '../../../../services/global.service';
import { Card, PrimaryCardPaymentCheck, User } from '../../../../services/models';
import { ParamsJsonService } from '../../../../services/params-json.service';
import { PaymentService } from '../../../../services/payment.service';
import { PAID_AND_OPEN } from '../../../../services/testing/primary-card-checks';
import { UserService } from '../../../../services/user.service';

export interface CardLoadSetUp {
  readonly user: User | null;
  /**
   * When omitted, the check answers at once with the paid and open record.
   */
  readonly check?: Observable<PrimaryCardPaymentCheck>;
  /** Navigation parameters, set before the first load. */
  readonly params?: Record<string, unknown>;
}

/** A card loading page on the shared page bed, with fake customer, payment and loader services. */
export function setUpCardLoadPage<T>(page: Type<T>, { user, check = of(PAID_AND_OPEN), params = {} }: CardLoadSetUp) {
  const users = {
    getCurrent: vi.fn((_force?: boolean): Observable<User | null> => of(user)),
    checkPaymentPrimaryCard: vi.fn((_id: string) => check),
  };
  // The fakes read this variable when they are called, so answer affects only requests made after
  // it. The default reply has no balance.
  let reply: Observable<Card | null> = of({ cardNumber: '5355 **** **** 0001' });
  const payments = {
    fundUserCard: vi.fn((_id: string, _amount: unknown) => reply),
    fundBeneficiaryCard: vi.fn((_id: string, _amount: unknown) => reply),
  };
  // The loading limits come from the real parameter service, not from numbers repeated in the
  // tests.
  const global = { ...createFakeLoader(), getAppParams: () => of(new ParamsJsonService().get()) };
  const bed = setUpPage(page, {
    params,
    providers: [
      { provide: UserService, useValue: users },
      { provide: PaymentService, useValue: payments },
      { provide: GlobalService, useValue: global },
      // The beneficiary lookup reads the cached record only.
      { provide: ApiService, useValue: {} },
    ],
  });
  return {
    ...bed,
    users,
    payments,
    global,
    /** The next replies of both load requests. */
    answer: (next: Observable<Card | null>) => void (reply = next),
  };
}

/**
 * Derived from the function, so a fake added to its result is typed without further edits.
 */
export type CardLoadBed<T> = ReturnType<typeof setUpCardLoadPage<T>>;
