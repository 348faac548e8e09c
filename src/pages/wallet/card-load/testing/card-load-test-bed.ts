import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';
import { registerIcons } from '../../../../app/icons';
import { MaintenanceCheckService } from '../../../../app/maintenance/maintenance-check.service';
import { StackNavComponent } from '../../../../app/navigation/stack-nav.component';
import { FakeAlertController, provideFakeAlerts } from '../../../../app/testing/fake-alerts';
import translations from '../../../../assets/i18n/fr.json';
import { ApiService } from '../../../../services/api.service';
import { GlobalService } from '../../../../services/global.service';
import { Card, PrimaryCardPaymentCheck, User } from '../../../../services/models';
import { ParamsJsonService } from '../../../../services/params-json.service';
import { PaymentService } from '../../../../services/payment.service';
import { provideFakeInactivityWatch } from '../../../../services/testing/fake-inactivity-watch';
import { UserLoginService } from '../../../../services/user-login.service';
import { UserService } from '../../../../services/user.service';

const LOADER = { loader: true } as unknown as HTMLIonLoadingElement;

export const PAID_AND_OPEN: PrimaryCardPaymentCheck = { creationLibelle: 'card created', isAllPaid: 1, isCardOpen: 1 };

export interface CardLoadSetUp {
  readonly user: User | null;
  readonly check?: Observable<PrimaryCardPaymentCheck>;
  /** Navigation parameters, set before the first load. */
  readonly params?: Record<string, unknown>;
}

/** A card loading page with fake services, alerts and stack, and the application's French texts. */
export function setUpCardLoadPage<T>(page: Type<T>, { user, check = of(PAID_AND_OPEN), params = {} }: CardLoadSetUp) {
  registerIcons();
  const users = {
    getCurrent: vi.fn((_force?: boolean): Observable<User | null> => of(user)),
    checkPaymentPrimaryCard: vi.fn((_id: string) => check),
  };
  let reply: Observable<Card | null> = of({ cardNumber: '5355 **** **** 0001' });
  const payments = {
    fundUserCard: vi.fn((_id: string, _amount: unknown) => reply),
    fundBeneficiaryCard: vi.fn((_id: string, _amount: unknown) => reply),
  };
  const global = {
    getAppParams: () => of(new ParamsJsonService().get()),
    showLoader: vi.fn(() => Promise.resolve(LOADER)),
    dismissLoader: vi.fn(),
  };
  const nav = { push: vi.fn(() => Promise.resolve(true)), setRoot: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    imports: [page],
    providers: [
      provideFakeAlerts(),
      provideTranslateService({ lang: 'fr' }),
      provideFakeInactivityWatch(),
      { provide: MaintenanceCheckService, useValue: { check: vi.fn() } },
      { provide: UserLoginService, useValue: { logout: vi.fn() } },
      { provide: StackNavComponent, useValue: nav },
      { provide: UserService, useValue: users },
      { provide: PaymentService, useValue: payments },
      { provide: GlobalService, useValue: global },
      // The beneficiary lookup reads the cached record only.
      { provide: ApiService, useValue: {} },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('fr', translations);
  const fixture: ComponentFixture<T> = TestBed.createComponent(page);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const alerts = TestBed.inject(FakeAlertController);
  const element = fixture.nativeElement as HTMLElement;

  return {
    fixture,
    page: fixture.componentInstance,
    users,
    payments,
    global,
    nav,
    alerts,
    /** The next replies of both load requests. */
    answer: (next: Observable<Card | null>) => void (reply = next),
    /** Lets the pending promises (alerts, loader) settle. */
    settle: async () => {
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    },
    text: () => {
      fixture.detectChanges();
      return element.textContent?.replace(/\s+/g, ' ') ?? '';
    },
    query: (selector: string) => {
      fixture.detectChanges();
      return element.querySelector<HTMLElement>(selector);
    },
  };
}

export type CardLoadBed<T> = ReturnType<typeof setUpCardLoadPage<T>>;
