import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { registerIcons } from '../../../app/icons';
import { MaintenanceCheckService } from '../../../app/maintenance/maintenance-check.service';
import { StackNavComponent } from '../../../app/navigation/stack-nav.component';
import { FakeAlertController, provideFakeAlerts } from '../../../app/testing/fake-alerts';
import translations from '../../../assets/i18n/fr.json';
import { FakePlatform, createFakePlatform, provideFakePlatform } from '../../../platform/testing/fake-platform';
import { provideFakeInactivityWatch } from '../../../services/testing/fake-inactivity-watch';
import { UserLoginService } from '../../../services/user-login.service';

/** How long a pop takes: the page stays the active one until its transition is over. */
const TRANSITION_MS = 300;

/** The tab's stack: the page under test is on top until something is popped. */
export function createFakeNav() {
  const nav = {
    top: null as HTMLElement | null,
    push: vi.fn(() => Promise.resolve(true)),
    setRoot: vi.fn(() => Promise.resolve(true)),
    pop: vi.fn(
      () =>
        new Promise<boolean>((resolve) =>
          setTimeout(() => {
            nav.top = null;
            resolve(true);
          }, TRANSITION_MS),
        ),
    ),
    getActive: vi.fn(() => Promise.resolve(nav.top ? { element: nav.top } : undefined)),
  };
  return nav;
}

/**
 * A wallet page with fake native seams, stack and alerts, its header's services and the
 * application's French texts. `providers` give the services that the page calls.
 */
export function setUpWalletPage<T>(page: Type<T>, providers: Provider[], platform: FakePlatform = createFakePlatform()) {
  registerIcons();
  const nav = createFakeNav();
  TestBed.configureTestingModule({
    imports: [page],
    providers: [
      provideFakePlatform(platform),
      provideFakeAlerts(),
      provideTranslateService({ lang: 'fr' }),
      provideFakeInactivityWatch(),
      { provide: MaintenanceCheckService, useValue: { check: vi.fn() } },
      { provide: UserLoginService, useValue: { logout: vi.fn() } },
      { provide: StackNavComponent, useValue: nav },
      ...providers,
    ],
  });
  TestBed.inject(TranslateService).setTranslation('fr', translations);
  const fixture: ComponentFixture<T> = TestBed.createComponent(page);
  const element = fixture.nativeElement as HTMLElement;
  nav.top = element;
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    nav,
    platform,
    alerts: TestBed.inject(FakeAlertController),
    /** Lets pending promises and timers of 0 ms settle, then renders. */
    settle: async () => {
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    },
    /** The rendered text, blanks collapsed. */
    text: (selector?: string) => {
      fixture.detectChanges();
      const scope = selector ? element.querySelector(selector) : element;
      return scope?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    },
    query: <E extends HTMLElement = HTMLElement>(selector: string) => {
      fixture.detectChanges();
      return element.querySelector<E>(selector);
    },
    queryAll: (selector: string) => {
      fixture.detectChanges();
      return [...element.querySelectorAll<HTMLElement>(selector)];
    },
  };
}
