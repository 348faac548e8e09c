import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { registerIcons } from '../../../app/icons';
import { MaintenanceCheckService } from '../../../app/maintenance/maintenance-check.service';
import { StackNavComponent } from '../../../app/navigation/stack-nav.component';
import { provideFakeAlerts } from '../../../app/testing/fake-alerts';
import translations from '../../../assets/i18n/fr.json';
import { provideFakePlatform } from '../../../platform/testing/fake-platform';
import { GlobalService } from '../../../services/global.service';
import { provideFakeInactivityWatch } from '../../../services/testing/fake-inactivity-watch';
import { UserLoginService } from '../../../services/user-login.service';

const LOADER = { loader: true } as unknown as HTMLIonLoadingElement;

export interface BeneficiaryScreenSetUp {
  /** The services that the screen calls. */
  readonly providers?: Provider[];
  /** Inputs (navigation parameters), set before the first load. */
  readonly params?: Record<string, unknown>;
}

/**
 * A beneficiary page or component with a fake loader, tab stack, header services and native
 * seams, and the application's French texts.
 */
export function setUpBeneficiaryScreen<T>(screen: Type<T>, { providers = [], params = {} }: BeneficiaryScreenSetUp = {}) {
  registerIcons();
  const global = {
    showLoader: vi.fn(() => Promise.resolve(LOADER)),
    dismissLoader: vi.fn(),
  };
  const nav = { push: vi.fn(() => Promise.resolve(true)), setRoot: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    imports: [screen],
    providers: [
      provideFakePlatform(),
      provideFakeAlerts(),
      provideTranslateService({ lang: 'fr' }),
      provideFakeInactivityWatch(),
      { provide: MaintenanceCheckService, useValue: { check: vi.fn() } },
      { provide: UserLoginService, useValue: { logout: vi.fn() } },
      { provide: StackNavComponent, useValue: nav },
      { provide: GlobalService, useValue: global },
      ...providers,
    ],
  });
  TestBed.inject(TranslateService).setTranslation('fr', translations);
  const fixture: ComponentFixture<T> = TestBed.createComponent(screen);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  // Called outside any task, the first render lets zone.js run the first load's pending
  // continuations in its midst (the Ionic elements dispatch events while attached), so the
  // no-change check would compare two moments of the load. `settle` renders it checked.
  fixture.detectChanges(false);
  const element = fixture.nativeElement as HTMLElement;

  return {
    fixture,
    screen: fixture.componentInstance,
    global,
    nav,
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
  };
}
