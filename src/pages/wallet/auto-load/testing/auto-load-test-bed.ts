/*
 * Mounts one automatic-load page in Angular's test bed, with fakes in place of the application's
 * services, and reads its output back as plain text. `setUpAutoLoadPage` makes a set of fakes,
 * lets the test script them, registers them as providers and only then creates and renders the
 * page. The result holds the very fakes that the page was given, so a test can change an answer or
 * inspect a call after the page is up. Page and alert text both come out with blanks folded, which
 * lets tests compare them without regard to markup layout.
 */
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NEVER, Observable, of } from 'rxjs';
import { vi } from 'vitest';
import { registerIcons } from '../../../../app/icons';
import { MaintenanceCheckService } from '../../../../app/maintenance/maintenance-check.service';
import { StackNavComponent } from '../../../../app/navigation/stack-nav.component';
import { FakeAlertController, provideFakeAlerts } from '../../../../app/testing/fake-alerts';
import { createFakeLoader } from '../../../../app/testing/page-test-bed';
import translations from '../../../../assets/i18n/fr.json';
import { AutoCardLoadService } from '../../../../services/auto-card-load.service';
import { BeneficiaryService } from '../../../../services/beneficiary.service';
import { GlobalService } from '../../../../services/global.service';
import { AutoCardLoading, AutoCardLoadingChange, Beneficiary, User } from '../../../../services/models';
import { provideFakeInactivityWatch } from '../../../../services/testing/fake-inactivity-watch';
import { UserLoginService } from '../../../../services/user-login.service';
import { UserService } from '../../../../services/user.service';

/** The customer of these tests: an active card, two beneficiaries with active cards. */
export function demoUser(fields: Partial<User> = {}): User {
  // The overrides are spread last and replace whole top-level fields: passing `card` with only a
  // balance drops the default status and number.
  return {
    _id: 'user-1',
    firstName: 'Jean',
    lastName: 'Martin',
    isClient: 1,
    account: { availableBalance: 125000 },
    card: { cardStatus: '1', cardNumber: '5355000011112222', availableBalance: 4550 },
    beneficiaries: [
      beneficiary('ben-1', 'Léa', 'Martin'),
      beneficiary('ben-2', 'Tom', 'Martin'),
    ],
    ...fields,
  };
}

export function beneficiary(id: string, firstName?: string, lastName?: string, fields: Partial<Beneficiary> = {}): Beneficiary {
  // The id is padded on the right with zeros to eight characters, or cut to its last eight, so
  // 'ben-1' gives the card number '53550000ben-1000'.
  return {
    _id: id,
    firstName,
    lastName,
    status: 'certified',
    card: { cardStatus: '1', cardNumber: `53550000${id.padEnd(8, '0').slice(-8)}`, availableBalance: 2000, createdAt: '2024-03-05T10:00:00.000Z' },
    ...fields,
  };
}

/** The services of the automatic-load pages, each answering nothing until a test says. */
export function createFakeServices() {
  // `getCurrent` is the exception to the silence: it emits a fresh `demoUser()` synchronously on
  // each call. The `NEVER` streams neither emit nor complete, so whatever waits for them stays
  // pending until a test gives the spy another answer.
  return {
    global: createFakeLoader(),
    users: { getCurrent: vi.fn<(force?: boolean) => Observable<User | null>>(() => of(demoUser())) },
    beneficiaries: { get: vi.fn<(id: string) => Observable<Beneficiary>>(() => NEVER) },
    autoLoads: {
      AutoCardLoadingByUserId: vi.fn<(userId: string) => Observable<AutoCardLoading[] | null>>(() => NEVER),
      AutoPrimaryCardLoadingByUserId: vi.fn<(userId: string) => Observable<AutoCardLoading | null>>(() => NEVER),
      AutoSecondaryCardLoadingByBeneficiaryId: vi.fn<(id: string) => Observable<AutoCardLoading | null>>(() => NEVER),
      createAutoCardLoading: vi.fn<(load: AutoCardLoading) => Observable<AutoCardLoadingChange>>(() => NEVER),
      createAutoSecondaryCardLoading: vi.fn<(load: AutoCardLoading) => Observable<AutoCardLoadingChange>>(() => NEVER),
      updateAutoLoadCard: vi.fn<(id: string, change: AutoCardLoading) => Observable<AutoCardLoadingChange>>(() => NEVER),
    },
    nav: { push: vi.fn((_page: unknown, _params?: unknown) => Promise.resolve(true)) },
  };
}

/**
 * Derived from the factory, so the spies keep their mock methods and signatures in `prepare` and
 * in the tests.
 */
export type FakeServices = ReturnType<typeof createFakeServices>;

export interface AutoLoadTestBed<T> {
  readonly fixture: ComponentFixture<T>;
  readonly page: T;
  readonly services: FakeServices;
  readonly alerts: FakeAlertController;
  /** Renders and returns the page's text, blanks folded. */
  readonly text: () => string;
  readonly query: (selector: string) => HTMLElement[];
}

/**
 * An automatic-load page on a fake tab stack, with fake services and alerts and the
 * application's French texts. `prepare` sets the services' answers before the page is built.
 */
export function setUpAutoLoadPage<T>(
  page: Type<T>,
  prepare: (services: FakeServices) => void = () => undefined,
  inputs: Record<string, unknown> = {},
): AutoLoadTestBed<T> {
  const services = createFakeServices();
  // Has to run before the page exists, because the constructor and the first render may already
  // subscribe to these services.
  prepare(services);
  registerIcons();
  const providers: Provider[] = [
    provideFakeAlerts(),
    provideFakeInactivityWatch(),
    provideTranslateService({ lang: 'fr' }),
    { provide: StackNavComponent, useValue: services.nav },
    { provide: MaintenanceCheckService, useValue: { check: vi.fn() } },
    { provide: UserLoginService, useValue: { logout: vi.fn() } },
    { provide: GlobalService, useValue: services.global },
    { provide: UserService, useValue: services.users },
    { provide: BeneficiaryService, useValue: services.beneficiaries },
    { provide: AutoCardLoadService, useValue: services.autoLoads },
  ];
  // Providers must be configured before the first `TestBed.inject`, which creates the injector and
  // closes the configuration.
  TestBed.configureTestingModule({ imports: [page], providers });
  TestBed.inject(TranslateService).setTranslation('fr', translations);
  const fixture = TestBed.createComponent(page);
  // Inputs are set before the first `detectChanges`, since that call runs `ngOnInit` and the page
  // must find them there.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page: fixture.componentInstance,
    services,
    alerts: TestBed.inject(FakeAlertController),
    text: () => {
      fixture.detectChanges();
      return readText(element);
    },
    // Renders first, so the array matches the current state; it is a snapshot and does not follow
    // later renders.
    query: (selector) => {
      fixture.detectChanges();
      return Array.from(element.querySelectorAll<HTMLElement>(selector));
    },
  };
}

/** The element's text as the customer reads it: each text apart, blanks folded. */
export function readText(element: Element): string {
  // Walking the text nodes keeps neighbours apart: `<b>12</b><i>€</i>` reads "12 €", where
  // `textContent` would give "12€".
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node.textContent ?? '');
  // `\s` also matches non-breaking spaces, so an amount grouped with them reads with ordinary
  // ones.
  return texts.join(' ').replace(/\s+/g, ' ').trim();
}

/** Lets pending promises and their alerts settle. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The alert's markup as the customer reads it: tags removed, blanks folded. */
export function alertText(alerts: FakeAlertController): string {
  // With no alert opened, or one without a message, the result is an empty string.
  const message = String(alerts.last?.options.message ?? '');
  // The detached element serves to decode entities: `<strong>A &amp; B</strong><br>C` loses its
  // tags, then reads "A & B C".
  const box = document.createElement('div');
  // Each tag counts as a blank, as the lines and blocks of the alert read.
  box.innerHTML = message.replace(/<[^>]*>/g, ' ');
  return (box.textContent ?? '').replace(/\s+/g, ' ').trim();
}
